import { Box, Card, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useContextMessage } from '../../components/measure_cards/glucose_card';
import { InnerGlucoseCard } from '../../components/measure_cards/inner_cards/inner_glucose_card';
import { RowText, ValueWithUnit } from '../../components/measure_cards/inner_cards/inner_value_row';
import { roundedValue } from '../../components/measure_cards/measure_card_rules';
import { hasNotes } from '../../components/measure_cards/reading_card';
import { useReadingNameIds } from '../../components/measure_cards/reading_name';
import { ReadingGlyph, readingGlyphs } from '../../components/reading_glyphs';
import { onActivationKey, tapIsOnControl } from '../../components/tap_target';
import { scaledPx } from '../../components/text_scaler';
import { CardTime } from '../../components/upper_time/card_time';
import { UpperTimeGlucose } from '../../components/upper_time/upper_time_glucose';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';

const LINE = 'grey.900';
const white = { color: 'common.white' } as const;

/** A reading's notes under a thin line, beside the notes glyph. */
export function InsightMeasureNotes({ notes }: { notes: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, p: 1, borderTop: '1px solid', borderColor: LINE }}>
      <ReadingGlyph code={readingGlyphs.notes} sx={white} />
      <Typography sx={{ ...white, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {notes}
      </Typography>
    </Box>
  );
}

/**
 * A reading row of a series: a grey card with its box (or the box's room) at the left and the
 * reading at the right. A tap anywhere but on a control shows or hides the notes; by keyboard
 * the reading's values do, so that no control holds another.
 */
function InsightReadingRow({
  notes,
  box,
  top,
  head,
  body,
}: {
  notes: string | undefined;
  /** The include box; undefined leaves its room empty. */
  box: ReactNode;
  /** Across the whole row, above the box. */
  top?: (expanded: boolean) => ReactNode;
  /** At the right, above the values. */
  head?: (expanded: boolean) => ReactNode;
  body: ReactNode;
}) {
  const [expanded, setExpanded] = useState(false);
  // The values and the time line name the row's box.
  const names = useReadingNameIds();
  const expandable = hasNotes({ notes });
  const toggle = () => setExpanded((shown) => !shown);
  return (
    <Card
      elevation={3}
      onClick={(event) => {
        if (expandable && !tapIsOnControl(event)) toggle();
      }}
      sx={{ bgcolor: 'grey.800', color: 'text.primary', maxWidth: 500, minHeight: 84, mx: 'auto' }}
    >
      {top?.(expanded)}
      <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
        <Box sx={{ width: 40, flexShrink: 0, display: 'flex', alignItems: 'center' }}>{box}</Box>
        <Box sx={{ flex: 1, minWidth: 0, borderLeft: '1px solid', borderColor: LINE }}>
          {head?.(expanded)}
          <Box
            id={names?.value}
            {...(expandable && {
              role: 'button',
              tabIndex: 0,
              'aria-expanded': expanded,
              onKeyDown: onActivationKey(toggle),
            })}
            sx={{ cursor: expandable ? 'pointer' : undefined }}
          >
            {body}
          </Box>
          {expandable && expanded && <InsightMeasureNotes notes={notes!} />}
        </Box>
      </Box>
    </Card>
  );
}

function BpValues({ reading }: { reading: BpMeasurement }) {
  const texts = useCommonTexts();
  if (!reading.isValid) return <RowText text={texts.measurementErrorLabel} height={50} />;
  const line = { display: 'flex', alignItems: 'center', gap: 1 } as const;
  return (
    <Box sx={{ px: 2, py: 0.5 }}>
      <Box sx={line}>
        <ReadingGlyph code={readingGlyphs.pressure} sx={white} />
        <ValueWithUnit
          value={`${roundedValue(reading.systolic)}/${roundedValue(reading.diastolic)}`}
          unit={texts.mmhgUnitLabel}
        />
      </Box>
      <Box sx={line}>
        <ReadingGlyph code={readingGlyphs.pulse} sx={white} />
        <ValueWithUnit value={roundedValue(reading.pulseRate)} unit={texts.bpmUnitLabel} />
      </Box>
    </Box>
  );
}

/** A blood-pressure reading of a series: its time line, then its box beside its values. */
export function BpReadingRow({ reading, box }: { reading: BpMeasurement; box: ReactNode }) {
  return (
    <InsightReadingRow
      notes={reading.notes}
      box={box}
      top={(expanded) => <CardTime reading={reading} bottomLineColor={LINE} expanded={expanded} />}
      body={<BpValues reading={reading} />}
    />
  );
}

/** A glucose reading of a series: its box beside its time, meal context and value. */
export function GlucoseReadingRow({
  reading,
  unit,
  box,
}: {
  reading: GlucoseMeasurement;
  unit: number;
  box: ReactNode;
}) {
  const contextMessage = useContextMessage();
  return (
    <InsightReadingRow
      notes={reading.notes}
      box={box}
      head={(expanded) => (
        <UpperTimeGlucose
          reading={reading}
          expanded={expanded}
          textColor="common.white"
          bottomLineColor={LINE}
        />
      )}
      body={
        <>
          <Box
            sx={{
              bgcolor: (theme) => alpha(theme.palette.common.white, 0.13),
              ...white,
              textAlign: 'center',
              py: 0.5,
              fontSize: scaledPx(15),
            }}
          >
            {contextMessage(reading.context)}
          </Box>
          <InnerGlucoseCard
            reading={reading}
            icon={<ReadingGlyph code={readingGlyphs.glucose} sx={white} />}
            unit={unit}
            zeroAsDash
          />
        </>
      }
    />
  );
}
