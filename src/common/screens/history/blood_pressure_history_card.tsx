import { ButtonBase, styled } from '@mui/material';
import { memo } from 'react';
import { scaledPx } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import type { DayMeasurements } from '../../state/vital/vital_state';
import { historyCard, type HistoryCardCell } from './history_card';
import { historyDots, type CellValue } from './history_cells';
import type { HistoryVital } from './history_vitals';

// Styled once rather than by `sx` on every element: a fast scroll draws many cards a frame.
const DotRow = styled('div')({
  height: 16,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
const Dot = styled('span')(({ theme }) => ({
  width: 5.5,
  height: 5.5,
  margin: '0 1.4px',
  borderRadius: '50%',
  backgroundColor: theme.palette.primary.main,
}));
// The "+" keeps the standard text size: a larger one would push the dots out of their row.
const Plus = styled('span')(({ theme }) => ({
  '--text-scale': '1',
  margin: '0 1px',
  fontWeight: 700,
  fontSize: scaledPx(14),
  color: theme.palette.primary.main,
}));
const EmptyValue = styled('div')({ height: scaledPx(40), display: 'flex', alignItems: 'center' });
const EmptyBar = styled('div')(({ theme }) => ({
  width: 30,
  height: 1.6,
  backgroundColor: theme.palette.primary.main,
}));
const ValueText = styled('span')(({ theme }) => ({
  fontSize: scaledPx(28),
  lineHeight: 1.4,
  color: theme.palette.primary.main,
}));
const StonesRow = styled('span')({
  display: 'flex',
  alignItems: 'baseline',
  gap: 2,
  lineHeight: 2,
});
const StonesNumber = styled('span')(({ theme }) => ({
  fontSize: scaledPx(20),
  color: theme.palette.primary.main,
}));
const StonesUnit = styled('span')(({ theme }) => ({
  fontSize: scaledPx(16),
  color: theme.palette.text.secondary,
  marginRight: 4,
}));
const cellFrame = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: '4px 0',
} as const;
const EmptyCellFrame = styled('div')(cellFrame);
const CellButton = styled(ButtonBase)(cellFrame);
const Card = styled('div')(({ theme }) => ({
  backgroundColor: theme.palette.background.paper,
  borderBottom: `1px solid ${theme.palette.divider}`,
}));
const DateHeading = styled('h2')(({ theme }) => ({
  margin: 0,
  padding: '6px 8px 0',
  fontSize: scaledPx(15),
  fontWeight: 400,
  color: theme.palette.primary.main,
}));
const Cells = styled('div')({ display: 'flex' });

/** A dot per reading, four at most, then a "+"; one reading leaves the row empty. */
function HistoryDots({ count }: { count: number }) {
  const { dots, plus } = historyDots(count);
  return (
    <DotRow aria-hidden>
      {Array.from({ length: dots }, (_, i) => (
        <Dot key={i} />
      ))}
      {plus && <Plus>+</Plus>}
    </DotRow>
  );
}

function CellValueView({ value, texts }: { value: CellValue; texts: L10nCommon }) {
  if (value.kind === 'empty')
    return (
      <EmptyValue>
        <EmptyBar />
      </EmptyValue>
    );
  if (value.kind === 'text') return <ValueText>{value.text}</ValueText>;
  return (
    <StonesRow>
      <StonesNumber>{value.stones}</StonesNumber>
      <StonesUnit>{texts.stonesUnitLabel}</StonesUnit>
      <StonesNumber>{value.pounds}</StonesNumber>
      <StonesUnit>{texts.poundsUnitLabel}</StonesUnit>
    </StonesRow>
  );
}

function HistoryCell({
  cell,
  texts,
  onOpen,
}: {
  cell: HistoryCardCell;
  texts: L10nCommon;
  onOpen: (ids: readonly number[]) => void;
}) {
  const body = (
    <>
      <CellValueView value={cell.value} texts={texts} />
      <HistoryDots count={cell.dots} />
    </>
  );
  // An empty window does not react to a tap.
  if (cell.ids.length === 0)
    return (
      <EmptyCellFrame role="group" aria-label={cell.label}>
        {body}
      </EmptyCellFrame>
    );
  return (
    <CellButton aria-label={cell.label} onClick={() => onOpen(cell.ids)}>
      {body}
    </CellButton>
  );
}

/**
 * One day of a vital: its date above one cell per window, earliest on the left. The card is
 * told as the blood-pressure card; the heart-rate, glucose, weight, temperature, respiratory-rate
 * and oxygen-saturation cards are this one over their rows of `HISTORY_VITALS`.
 */
export const BloodPressureHistoryCard = memo(function BloodPressureHistoryCard({
  vital,
  day,
  unitCode,
  onOpen,
}: {
  vital: HistoryVital;
  day: DayMeasurements<unknown>;
  unitCode: number | undefined;
  onOpen: (ids: readonly number[]) => void;
}) {
  const texts = useCommonTexts();
  const card = historyCard(vital, day, unitCode, texts);
  return (
    <Card>
      <DateHeading>{card.date}</DateHeading>
      <Cells>
        {card.cells.map((cell, i) => (
          <HistoryCell key={i} cell={cell} texts={texts} onOpen={onOpen} />
        ))}
      </Cells>
    </Card>
  );
});
