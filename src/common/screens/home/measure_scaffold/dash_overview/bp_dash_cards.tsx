/*
 * Draws the blood-pressure and pulse cards of the home dashboard from one GroupMeasurement.
 * BpDashCard and HrDashCard choose the texts and value, and BpCardFrame lays them out and adds the
 * time. When the group is a run of readings, OmronTrueReadWrapper turns the whole card into a
 * button that opens a dialog with the single readings. The open flag lives in each card's wrapper,
 * so the two cards open their dialogs independently.
 */
import AddIcon from '@mui/icons-material/Add';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { Box, ButtonBase, Dialog, IconButton, Typography } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { scaledPx } from '../../../../components/text_scaler';
import { useCommonTexts } from '../../../../l10n/use_common_texts';
import type { BpMeasurement } from '../../../../model/measurement/bp_measurement';
import type { GroupMeasurement } from '../../../../model/measurement/group_measurement';
import {
  bpDashValue,
  dashTimeText,
  hrDashValue,
  isReadingRun,
  wholeNumberText,
} from '../../dash_values';
import { scaledFontSize } from '../../../../components/text_scale';
import { dashCardSx } from './generic_dash_card';

// The dialog's row captions are the same in every language.
const BP_CAPTION = 'BP';
const PULSE_CAPTION = 'Pulse';

/** One reading of a run in the dialog; nothing for a missing one. */
function OmronTrueReadRow({ row, reading }: { row: number; reading: BpMeasurement | undefined }) {
  // The row number comes from the caller and is not recounted: if the second reading is absent,
  // the list shows 1 and 3.
  if (!reading) return null;
  const text = { color: 'common.white', fontSize: scaledPx(16) } as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', ...text }}>
      <span>{`${row}.`}</span>
      <Box sx={{ width: 26 }} />
      <span>{BP_CAPTION}</span>
      <Box component="span" sx={{ ml: '10px', fontWeight: 700 }}>
        {bpDashValue(reading)}
      </Box>
      <Box sx={{ width: 26 }} />
      <span>{PULSE_CAPTION}</span>
      <Box component="span" sx={{ ml: '10px', fontWeight: 700 }}>
        {wholeNumberText(reading.pulseRate)}
      </Box>
    </Box>
  );
}

/**
 * Holds no open state of its own. The close button and the Dialog's own dismissals, such as Escape
 * or a click on the backdrop, both report through onClose, and the owner must then set open to
 * false.
 */
export function OmronTrueReadDialog({
  group,
  open,
  onClose,
}: {
  group: GroupMeasurement;
  open: boolean;
  onClose: () => void;
}) {
  const texts = useCommonTexts();
  // Both cards can mount a dialog for the same group, so a fixed id could occur twice in the page
  // and mislabel one of them.
  const titleId = useId();
  // The close cross is a circled plus turned by 45 degrees. The button is positioned absolutely,
  // so the title stays centred on the full width.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            bgcolor: 'primary.main',
            mx: '24px',
            p: '20px 20px 40px 20px',
            width: '100%',
          },
        },
      }}
    >
      <Box sx={{ position: 'relative', textAlign: 'center' }}>
        <Typography
          id={titleId}
          component="h2"
          sx={{ color: 'common.white', fontSize: scaledPx(17) }}
        >
          {texts.omronTruReadLabel}
        </Typography>
        <IconButton
          aria-label={texts.formsCloseLabel}
          onClick={onClose}
          sx={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}
        >
          <AddCircleOutlineIcon sx={{ color: 'common.white', fontSize: 20, rotate: '-45deg' }} />
        </IconButton>
      </Box>
      <Box sx={{ height: 36 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
          <OmronTrueReadRow row={1} reading={group.measurement1} />
          <OmronTrueReadRow row={2} reading={group.measurement2} />
          <OmronTrueReadRow row={3} reading={group.measurement3} />
        </Box>
      </Box>
    </Dialog>
  );
}

/**
 * A run of readings makes the card a button that lists them; the card's texts (its title,
 * value, unit, time and marker) name it.
 */
function OmronTrueReadWrapper({
  group,
  children,
}: {
  group: GroupMeasurement | undefined;
  children: ReactNode;
}) {
  // Declared before the early return, because a group can become a run, or stop being one, between
  // renders and the hook order must not change.
  const [open, setOpen] = useState(false);
  // The undefined check also narrows the type for the dialog below. A group that is no run leaves
  // the card as plain content that cannot be pressed.
  if (!group || !isReadingRun(group)) return <>{children}</>;
  // The dialog is a sibling of the button, not its child. React events bubble through portals
  // along the component tree, so inside the button a click on close would set open to false and
  // then reach setOpen(true).
  return (
    <>
      <ButtonBase
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
        sx={{ display: 'flex', width: '100%', height: '100%', textAlign: 'inherit' }}
      >
        {children}
      </ButtonBase>
      <OmronTrueReadDialog group={group} open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/** The square-cards flag of upright tablets. */
function AspectRatio({ square, children }: { square: boolean; children: ReactNode }) {
  if (!square) return <>{children}</>;
  // The flex box stretches the card to the square's height; upright tablets are the only ones to
  // get this extra box.
  return <Box sx={{ aspectRatio: '1 / 1', display: 'flex', width: '100%' }}>{children}</Box>;
}

interface BpCardProps {
  readonly group: GroupMeasurement | undefined;
  readonly square: boolean;
  readonly screenWidth: number;
}

/**
 * The one layout for both cards, so a change to spacing or sizes here keeps them looking alike
 * side by side.
 */
function BpCardFrame({
  group,
  square,
  screenWidth,
  title,
  value,
  unit,
  timeAlign,
  marker,
}: BpCardProps & {
  title: string;
  value: string;
  unit: string;
  timeAlign: 'center' | 'left';
  /**
   * Only shows the caption with the plus sign. Whether the card can be pressed is decided by
   * OmronTrueReadWrapper from the group, so the pulse card opens the dialog too, although it
   * passes false.
   */
  marker: boolean;
}) {
  const texts = useCommonTexts();
  const locale = texts.localeName;
  // Two steps: the point size is first fitted to the screen width, then turned into a CSS length
  // by scaledPx.
  const size = (points: number) => scaledPx(scaledFontSize(points, screenWidth));
  // The same conversion supplies the value in both cards, so the time shown belongs to the number
  // above it. Without a group there is no reading, and the time line is left out whenever
  // dashTimeText returns undefined.
  const reading = group?.toBpMeasurement();
  const time = dashTimeText(reading?.timestamp, locale);
  const primary = 'primary.main';
  // The ratio box must be outermost: the button and the card fill their parent by percentage, so
  // the pressable area covers the whole square.
  return (
    <AspectRatio square={square}>
      <OmronTrueReadWrapper group={group}>
        <Box sx={{ ...dashCardSx, width: '100%', height: '100%' }}>
          <Typography sx={{ color: primary, fontSize: size(15) }}>{title}</Typography>
          <Box sx={{ height: 36 }} />
          <Box sx={{ fontSize: size(28), fontWeight: 700 }}>{value}</Box>
          <Box sx={{ height: 16 }} />
          <Box sx={{ fontSize: size(13) }}>{unit}</Box>
          {time !== undefined && (
            <Box
              sx={{
                mt: '4px',
                alignSelf: timeAlign === 'left' ? 'flex-start' : 'center',
                px: timeAlign === 'left' ? '8px' : 0,
                color: 'fixed.greyLabel',
                fontSize: size(11),
              }}
            >
              {time}
            </Box>
          )}
          {marker && (
            <Box
              sx={{
                mt: '12px',
                display: 'flex',
                alignItems: 'center',
                color: primary,
                fontSize: size(11),
              }}
            >
              {texts.omronTruReadLabel}
              <AddIcon aria-hidden sx={{ fontSize: size(11) }} />
            </Box>
          )}
        </Box>
      </OmronTrueReadWrapper>
    </AspectRatio>
  );
}

export function BpDashCard(props: BpCardProps) {
  const texts = useCommonTexts();
  return (
    <BpCardFrame
      {...props}
      title={texts.bloodPressureOnlyLabel}
      value={bpDashValue(props.group?.toBpMeasurement())}
      unit={texts.mmhgUnitLabel}
      timeAlign="center"
      marker={isReadingRun(props.group)}
    />
  );
}

/**
 * Takes the pulse from the same combined reading as the pressure card. The unit is lower-cased
 * here, whatever capitals the translation uses.
 */
export function HrDashCard(props: BpCardProps) {
  const texts = useCommonTexts();
  return (
    <BpCardFrame
      {...props}
      title={texts.pulseRateLabel}
      value={hrDashValue(props.group?.toBpMeasurement())}
      unit={texts.bpmUnitLabel.toLowerCase()}
      timeAlign="left"
      marker={false}
    />
  );
}
