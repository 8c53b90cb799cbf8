/*
 * Shows a received reading for review and lets the user change its position and notes before it is
 * stored. reviewedReading picks the values on show, which may be means, while the position and
 * notes live in local state that starts from that reading. On Ok, rebuildMeasurement puts the two
 * edits into the original group, so displayed means do not replace measured values. The dialog
 * keeps no open flag: the parent shows it by mounting it and must unmount it when onClose is
 * called.
 */
import CloseIcon from '@mui/icons-material/Close';
import { ReadingGlyph, readingGlyphs } from '../../components/reading_glyphs';
import { Box, Button, Dialog, Divider, IconButton, TextField, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import { useId, useState } from 'react';
import { ClearFocus } from '../../components/layout';
import { MeasurementPosition } from '../../components/measurement_position/measurement_position';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { GroupMeasurement } from '../../model/measurement/group_measurement';
import { roundHalfAwayFromZero } from '../../utils/rounding';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { rebuildMeasurement, reviewedReading } from './perform_measure_dialog_rules';

const log = Logger.getLogger('PerformMeasureDialog');

/**
 * Applied twice to the notes field: the maxLength attribute limits what is typed, and the slice in
 * onChange also bounds text that reaches the field another way.
 */
const NOTES_MAX_LENGTH = 1024;
/**
 * The position selected at first when the reading on show carries none.
 */
const SITTING = 2;

/**
 * A missing, NaN or infinite value becomes an empty text rather than "NaN" or "undefined". With
 * neither pressure present, the pressure row therefore reads just "/".
 */
const whole = (value: number | undefined) =>
  value === undefined || !Number.isFinite(value) ? '' : String(roundHalfAwayFromZero(value));

/** One value of the reading, between its glyph and its unit. */
function ValueRow({ glyph, value, unit }: { glyph: number; value: string; unit: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: '6px' }}>
      <ReadingGlyph code={glyph} sx={{ alignSelf: 'center', color: 'text.secondary' }} />
      <Typography component="span" sx={{ fontSize: scaledPx(24), fontWeight: 600 }}>
        {value}
      </Typography>
      <Typography component="span" sx={{ fontSize: scaledPx(14), color: 'text.secondary' }}>
        {unit}
      </Typography>
    </Box>
  );
}

/**
 * The review of a received reading: its values, which cannot change, and its body position and
 * notes, which can. Ok hands the rebuilt group to `save` and closes with it once it is stored;
 * a save that fails keeps the dialog with what was entered. The close icon closes with
 * nothing; a tap outside does not close it.
 */
export function PerformMeasureDialog({
  group,
  save,
  onClose,
}: {
  /**
   * The group as received. It is not changed here; Ok builds a new one from it.
   */
  group: GroupMeasurement;
  /** True once the group is stored; a refusal has been told. */
  save: (edited: GroupMeasurement) => Promise<boolean>;
  /**
   * Called with the edited group after a successful save, and without an argument from the close
   * icon, so undefined means that nothing was stored here.
   */
  onClose: (result?: GroupMeasurement) => void;
}) {
  const texts = useCommonTexts();
  // Ties the dialog to its heading through aria-labelledby; a generated id cannot clash with
  // another one on the page.
  const titleId = useId();
  // Worked out once, on the first render, so the values on show and the starting position and
  // notes hold through later renders. To review another group, mount a new dialog.
  const [shown] = useState(() => reviewedReading(group));
  // The fallback applies to a missing position only; ?? lets a stored 0 through.
  const [position, setPosition] = useState(shown?.bodyPosition ?? SITTING);
  const [notes, setNotes] = useState(shown?.notes ?? '');
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { bgcolor: blueGrey[50], width: '100%', maxWidth: 450 } } }}
    >
      <ClearFocus>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ width: 40 }} />
            <TextScaler minimum={0.9} maximum={1.3}>
              <Typography
                id={titleId}
                component="h2"
                variant="h6"
                sx={{ flex: 1, textAlign: 'center' }}
              >
                {texts.bpMeasurementLabel}
              </Typography>
            </TextScaler>
            <IconButton aria-label={texts.cancelLabel} onClick={() => onClose()}>
              <CloseIcon />
            </IconButton>
          </Box>
          <ValueRow
            glyph={readingGlyphs.pressure}
            value={`${whole(shown?.systolic)}/${whole(shown?.diastolic)}`}
            unit={texts.mmhgUnitLabel}
          />
          <ValueRow
            glyph={readingGlyphs.pulse}
            value={whole(shown?.pulseRate)}
            unit={texts.bpmUnitLabel}
          />
          <MeasurementPosition position={position} onChanged={setPosition} />
          <TextField
            label={texts.measurementNotesLabel}
            value={notes}
            onChange={(event) => setNotes(event.target.value.slice(0, NOTES_MAX_LENGTH))}
            multiline
            maxRows={10}
            slotProps={{ htmlInput: { maxLength: NOTES_MAX_LENGTH, enterKeyHint: 'done' } }}
            sx={{ '& textarea': { minHeight: 30, maxHeight: 100 } }}
          />
          <Divider />
          <Button
            variant="contained"
            color="secondary"
            onClick={() =>
              runDetached(log, 'Saving the edited reading', async () => {
                // Uses the position and notes of the render in which Ok was clicked. The one
                // object built here goes to save and then to onClose, so the parent receives the
                // same group that was handed over for storing.
                const edited = rebuildMeasurement(group, position, notes);
                // Both a false result and a rejected promise skip onClose, which leaves the dialog
                // mounted and its entries in state for another try.
                if (await save(edited)) onClose(edited);
              })
            }
            sx={{ color: 'common.white' }}
          >
            {texts.acknowledgementLabel}
          </Button>
        </Box>
      </ClearFocus>
    </Dialog>
  );
}
