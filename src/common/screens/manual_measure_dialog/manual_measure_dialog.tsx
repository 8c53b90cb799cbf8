import CloseIcon from '@mui/icons-material/Close';
import {
  AppBar,
  Box,
  Dialog,
  IconButton,
  InputAdornment,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import { enterMovesOn } from '../../components/form_focus';
import { tableText } from '../../components/input_field/field_error_text';
import { MeasurementPosition } from '../../components/measurement_position/measurement_position';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { NavigatorApi } from '../../navigation/navigator';
import type { FieldMessage } from './bp_entry_form';
import { TypedEntryCard } from './typed_entry_card';
import {
  useManualMeasureDialog,
  type ManualMeasureDialogOptions,
} from './use_manual_measure_dialog';

export interface ManualMeasureDialogProps extends ManualMeasureDialogOptions {
  readonly showDelete?: boolean;
}

function messageText(texts: L10nCommon, message: FieldMessage | undefined): string | undefined {
  return message && tableText(texts, message.key, message.args);
}

const digitsOnly = (text: string) => /^\d*$/.test(text);

/**
 * The blood-pressure entry form. It builds the typed reading; storing it is the caller's, handed
 * in as `store` where the form is to close only once it is stored.
 */
export function ManualMeasureDialog({
  measurement,
  isEdit = false,
  callback,
  store,
  enabled = true,
  showDelete = false,
  onClose,
}: ManualMeasureDialogProps) {
  const texts = useCommonTexts();
  const { form, errors, update, submit, remove, close, selector, setFuture } =
    useManualMeasureDialog({ measurement, isEdit, callback, store, enabled, onClose });
  const diastolicRef = useRef<HTMLInputElement>(null);
  const pulseRef = useRef<HTMLInputElement>(null);

  const valueField = (
    key: 'systolic' | 'diastolic' | 'pulseRate',
    label: string,
    unit: string,
    next: RefObject<HTMLInputElement | null> | undefined,
    ref?: RefObject<HTMLInputElement | null>,
  ) => {
    const error = messageText(texts, errors?.[key]);
    return (
      <TextField
        label={label}
        value={form[key]}
        disabled={!enabled}
        color={key === 'diastolic' ? 'secondary' : 'primary'}
        onChange={(event) =>
          digitsOnly(event.target.value) && update({ [key]: event.target.value })
        }
        onKeyDown={enterMovesOn(next)}
        error={error !== undefined}
        helperText={error}
        fullWidth
        margin="dense"
        inputRef={ref}
        slotProps={{
          htmlInput: { inputMode: 'numeric', enterKeyHint: next ? 'next' : 'done' },
          input: { endAdornment: <InputAdornment position="end">{unit}</InputAdornment> },
          // Resting in the field, a label that a large text makes long runs under the unit.
          inputLabel: { shrink: true },
        }}
      />
    );
  };

  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}
    >
      <AppBar position="static" sx={{ bgcolor: 'grey.800' }} elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={texts.formsCloseLabel}
            onClick={close}
            sx={{ color: 'common.white' }}
          >
            <CloseIcon />
          </IconButton>
          <TextScaler minimum={0.9} maximum={1.3}>
            <Typography component="h1" sx={{ color: 'common.white', fontSize: scaledPx(20) }}>
              {texts.bpMeasurementLabel}
            </Typography>
          </TextScaler>
        </Toolbar>
      </AppBar>
      <TypedEntryCard
        intro={
          <Typography sx={{ color: 'grey.600', fontSize: scaledPx(15), textAlign: 'center' }}>
            {texts.measurementManualEntryDialogMessage}
          </Typography>
        }
        locked={!enabled}
        selector={selector}
        date={form.date}
        time={form.time}
        onDateChanged={(date) => update({ date })}
        onTimeChanged={(time) => update({ time })}
        onFutureChecked={setFuture}
        afterTime={
          <MeasurementPosition
            position={form.bodyPosition}
            onChanged={(bodyPosition) => update({ bodyPosition })}
          />
        }
        notes={form.notes}
        onNotesChanged={(notes) => update({ notes })}
        onSubmit={submit}
        showDelete={showDelete}
        onDelete={remove}
      >
        {valueField('systolic', texts.systolicLabel, texts.mmhgUnitLabel, diastolicRef)}
        {valueField('diastolic', texts.diastolicLabel, texts.mmhgUnitLabel, pulseRef, diastolicRef)}
        {valueField('pulseRate', texts.pulseRateLabel, texts.bpmUnitLabel, undefined, pulseRef)}
      </TypedEntryCard>
    </Box>
  );
}

interface OpenForm {
  readonly props: Omit<ManualMeasureDialogProps, 'onClose'>;
  readonly resolve: (reading: BpMeasurement | undefined) => void;
}

/**
 * The form as a full-screen dialog over the typed-entry page; the barrier does not close it.
 * The page renders `dialog` in its own tree, where the holders and the navigator are; `open`
 * resolves with the typed reading, or undefined when the form closed without one.
 */
export function useManualMeasureDialogOpener(): {
  dialog: ReactNode;
  isOpen: boolean;
  open: (props?: Omit<ManualMeasureDialogProps, 'onClose'>) => Promise<BpMeasurement | undefined>;
} {
  const texts = useCommonTexts();
  const [shown, setShown] = useState<OpenForm | undefined>();
  const open = useCallback(
    (props: Omit<ManualMeasureDialogProps, 'onClose'> = {}) =>
      new Promise<BpMeasurement | undefined>((resolve) => setShown({ props, resolve })),
    [],
  );
  const finish = (reading?: BpMeasurement) => {
    setShown(undefined);
    shown?.resolve(reading);
  };
  // Escape is the back action; a tap on the barrier does nothing.
  const dialog = shown && (
    <Dialog
      open
      fullScreen
      onClose={(_, reason) => reason === 'escapeKeyDown' && finish()}
      // Named on the panel, which has the dialog's role, as its title reads.
      slotProps={{ paper: { 'aria-label': texts.bpMeasurementLabel } }}
    >
      <ManualMeasureDialog {...shown.props} onClose={finish} />
    </Dialog>
  );
  return { dialog, isOpen: shown !== undefined, open };
}

/** The form as a page, as a reading card opens it to edit or delete its reading. */
export function pushManualMeasurePage(
  navigator: NavigatorApi,
  props: Omit<ManualMeasureDialogProps, 'onClose'>,
): Promise<BpMeasurement | undefined> {
  return navigator.push<BpMeasurement>(() => <ManualMeasureDialog {...props} />);
}
