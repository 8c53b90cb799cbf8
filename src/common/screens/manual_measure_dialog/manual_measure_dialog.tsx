import CloseIcon from '@mui/icons-material/Close';
import {
  AppBar,
  Box,
  Button,
  Dialog,
  Divider,
  IconButton,
  InputAdornment,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import {
  useCallback,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  DateTimeSelector,
  type DateTimeSelectorHandle,
} from '../../components/date_time_selector/date_time_selector';
import { selectionOf } from '../../components/date_time_selector/date_time_selection';
import { DeleteButton } from '../../components/delete_measurement/delete_button';
import { confirmDelete } from '../../components/delete_measurement/delete_dialog';
import { tableText } from '../../components/input_field/field_error_text';
import { MeasurementPosition } from '../../components/measurement_position/measurement_position';
import { useOverlays } from '../../components/overlays';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import { useNavigator, useWillPop, type NavigatorApi } from '../../navigation/navigator';
import { isFirstRoute } from '../../navigation/route_stack';
import { AppBloc } from '../../state/app/app_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { reportUncaughtError } from '../../utils/uncaught_errors';
import {
  bpEntryFormFor,
  buildTypedBpReading,
  validateBpEntry,
  type BpEntryErrors,
  type BpEntryForm,
  type FieldMessage,
} from './bp_entry_form';

const log = Logger.getLogger('ManualMeasureDialog');

/** The stored reading goes after the pages over the home have gone. */
const DELETE_DELAY_MS = 200;

export interface ManualMeasureDialogProps {
  /** The reading to edit; its values fill the form when `isEdit`. */
  readonly measurement?: BpMeasurement;
  readonly isEdit?: boolean;
  readonly callback?: (reading: BpMeasurement, isEdit: boolean) => void;
  /** False for a reading from a device: values and time stay as they came. */
  readonly enabled?: boolean;
  readonly showDelete?: boolean;
  /** How the form closes; a page pops itself when not given. */
  readonly onClose?: (reading?: BpMeasurement) => void;
}

function messageText(texts: L10nCommon, message: FieldMessage | undefined): string | undefined {
  return message && tableText(texts, message.key, message.args);
}

const digitsOnly = (text: string) => /^\d*$/.test(text);

/** The blood-pressure entry form. It only builds the typed reading; storing it is the caller's. */
export function ManualMeasureDialog({
  measurement,
  isEdit = false,
  callback,
  enabled = true,
  showDelete = false,
  onClose,
}: ManualMeasureDialogProps) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const app = useBlocState(useBloc(AppBloc));
  const measurements = useBloc(MeasurementBloc);
  const [form, setForm] = useState<BpEntryForm>(() =>
    bpEntryFormFor(isEdit ? measurement : undefined, selectionOf(DateTimeWithOffset.now())),
  );
  const [errors, setErrors] = useState<BpEntryErrors | undefined>();
  const [future, setFuture] = useState(false);
  const selector = useRef<DateTimeSelectorHandle>(null);
  const diastolicRef = useRef<HTMLInputElement>(null);
  const pulseRef = useRef<HTMLInputElement>(null);

  const close = (reading?: BpMeasurement) => (onClose ? onClose(reading) : navigator.pop(reading));
  const dropFocus = useCallback(() => (document.activeElement as HTMLElement | null)?.blur?.(), []);
  // Back closes a dialog form without a reading, and lets a page form pop.
  useWillPop(
    useCallback(() => {
      dropFocus();
      if (!onClose) return true;
      onClose();
      return false;
    }, [dropFocus, onClose]),
  );

  const update = (changes: Partial<BpEntryForm>) => {
    const next = { ...form, ...changes };
    setForm(next);
    // Once a check failed, the messages follow the typing.
    if (errors !== undefined) setErrors(validateBpEntry(next));
  };

  const submit = () => {
    const found = validateBpEntry(form);
    setErrors(found);
    // A device's time is not the patient's to change, so only a typed one is checked again.
    const isFuture = enabled ? (selector.current?.checkFuture() ?? future) : future;
    if (Object.keys(found).length > 0 || isFuture) return;
    log.fine('Form successfully validated');
    const reading = buildTypedBpReading(form, app.authenticatedUser?.id);
    close(reading);
    callback?.(reading, isEdit);
  };

  const remove = async () => {
    if (!(await confirmDelete(overlays))) return;
    if (onClose) onClose();
    navigator.popUntil(isFirstRoute);
    setTimeout(() => {
      measurements.delete(measurement).catch(reportUncaughtError);
    }, DELETE_DELAY_MS);
  };

  const nextOnEnter =
    (next: RefObject<HTMLInputElement | null> | undefined) => (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      if (next) next.current?.focus();
      else dropFocus();
    };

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
        onKeyDown={nextOnEnter(next)}
        error={error !== undefined}
        helperText={error}
        fullWidth
        margin="dense"
        inputRef={ref}
        slotProps={{
          htmlInput: { inputMode: 'numeric', enterKeyHint: next ? 'next' : 'done' },
          input: { endAdornment: <InputAdornment position="end">{unit}</InputAdornment> },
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
            onClick={() => {
              dropFocus();
              close();
            }}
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
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column' }}
      >
        <Typography sx={{ color: 'grey.600', fontSize: scaledPx(15), textAlign: 'center' }}>
          {texts.measurementManualEntryDialogMessage}
        </Typography>
        {!enabled && (
          <Typography sx={{ color: 'error.main', fontSize: scaledPx(15), textAlign: 'center' }}>
            {texts.measurementManualEntryCannotEditBtMeasurement}
          </Typography>
        )}
        {valueField('systolic', texts.systolicLabel, texts.mmhgUnitLabel, diastolicRef)}
        {valueField('diastolic', texts.diastolicLabel, texts.mmhgUnitLabel, pulseRef, diastolicRef)}
        {valueField('pulseRate', texts.pulseRateLabel, texts.bpmUnitLabel, undefined, pulseRef)}
        <Divider sx={{ my: 1 }} />
        <DateTimeSelector
          ref={selector}
          initialDate={form.date}
          initialTime={form.time}
          enabled={enabled}
          onDateChanged={(date) => update({ date })}
          onTimeChanged={(time) => update({ time })}
          onFutureChecked={setFuture}
        />
        <MeasurementPosition
          position={form.bodyPosition}
          onChanged={(bodyPosition) => update({ bodyPosition })}
        />
        <TextField
          label={texts.measurementNotesLabel}
          value={form.notes}
          onChange={(event) => update({ notes: event.target.value })}
          multiline
          maxRows={10}
          fullWidth
          margin="dense"
          slotProps={{
            htmlInput: { maxLength: 1024, style: { minHeight: 30, maxHeight: 100 } },
          }}
        />
        <Divider sx={{ my: 1 }} />
        <Button type="submit" variant="contained" color="secondary">
          {texts.acknowledgementLabel}
        </Button>
        <DeleteButton
          show={showDelete}
          onPressed={() => void remove().catch(reportUncaughtError)}
        />
      </Box>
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
export function useManualMeasureDialog(): {
  dialog: ReactNode;
  open: (props?: Omit<ManualMeasureDialogProps, 'onClose'>) => Promise<BpMeasurement | undefined>;
} {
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
    <Dialog open fullScreen onClose={(_, reason) => reason === 'escapeKeyDown' && finish()}>
      <ManualMeasureDialog {...shown.props} onClose={finish} />
    </Dialog>
  );
  return { dialog, open };
}

/** The form as a page, as a reading card opens it to edit or delete its reading. */
export function pushManualMeasurePage(
  navigator: NavigatorApi,
  props: Omit<ManualMeasureDialogProps, 'onClose'>,
): Promise<BpMeasurement | undefined> {
  return navigator.push<BpMeasurement>(() => <ManualMeasureDialog {...props} />);
}
