/*
 * Draws the set-up form of a glucose snapshot: the events to measure at, the measurements a day,
 * the length and the kind of reminders. The form's state lives in useGlucoseSnapshotSetup, and the
 * controls write to it through change and selectTime. Each render works out the drop-downs' values
 * and choices afresh from that one form, so ticking an event alters what the drop-downs below it
 * offer without an effect to keep them in step. Start goes through the hook as well, which checks
 * the form, stores the plan and calls back here for the dialog that tells the outcome.
 */
import {
  Box,
  Button,
  ButtonBase,
  Card,
  Checkbox,
  Divider,
  FormControlLabel,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import type { TimeOfDay } from '../../components/date_time_selector/date_time_selection';
import { timeToPicker } from '../../components/date_time_selector/picker_edge';
import { useRefusalFocus } from '../../components/form_focus';
import { MessageDialog } from '../../components/message_dialog';
import { useOverlays } from '../../components/overlays';
import { PageFrame } from '../../components/page_frame';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { formatDate } from '../../l10n/format_date';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import {
  dayChoices,
  perDayChoices,
  perDayShown,
  SNAPSHOT_EVENTS,
  type SnapshotEvent,
  type SnapshotTime,
} from './snapshot_setup_form';
import { useGlucoseSnapshotSetup } from './use_glucose_snapshot_setup';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

/**
 * Has the same name as the hook's logger, so the lines of both appear under one name.
 */
const log = Logger.getLogger('GlucoseSnapshotSetup');

/**
 * Text keys of the event checkboxes. With `satisfies`, a missing or unknown event fails to
 * compile, while `as const` keeps the exact keys that indexing the texts needs.
 */
const EVENT_TEXT = {
  wakeUp: 'glucoseSnapshotCheckboxOption1',
  beforeMeals: 'glucoseSnapshotCheckboxOption2',
  afterMeals: 'glucoseSnapshotCheckboxOption3',
  bedtime: 'glucoseSnapshotCheckboxOption4',
  threeAm: 'glucoseSnapshotCheckboxOption5',
} as const satisfies Record<SnapshotEvent, string>;

/**
 * Labels of the time rows. These are clock times, not events: the meals have a row each, whether
 * measured before or after, and the threeAm event has none.
 */
const TIME_TEXT = {
  wakeUp: 'glucoseSnapshotWakeUpTime',
  breakfast: 'glucoseSnapshotBreakfastTime',
  lunch: 'glucoseSnapshotLunchTime',
  dinner: 'glucoseSnapshotDinnerTime',
  sleep: 'glucoseSnapshotBedTime',
} as const satisfies Record<SnapshotTime, string>;

/** A titled part of the form; `id` names the heading, which names the section's drop-down. */
function Section({
  id,
  title,
  subtitle,
  children,
}: {
  /**
   * Left out where no control points at the heading, as for the event checkboxes.
   */
  id?: string;
  title: string;
  subtitle?: string;
  children: ReactNode;
}) {
  // The section is labelled with the title text itself, so it has a name even without an `id`.
  return (
    <Box component="section" aria-label={title} sx={{ py: 1.5 }}>
      <Typography id={id} component="h2" sx={{ fontWeight: 700, fontSize: scaledPx(14) }}>
        {title}
      </Typography>
      {subtitle && <Typography sx={{ fontSize: scaledPx(13), mb: 1 }}>{subtitle}</Typography>}
      {children}
    </Box>
  );
}

/**
 * A titled drop-down whose heading names it; the hint shows while it has no value, and it is
 * disabled while it has nothing to offer.
 */
function SectionSelect({
  id,
  title,
  subtitle,
  hint,
  value,
  error,
  choices,
  onChange,
}: {
  id: string;
  title: string;
  subtitle?: string;
  hint: string;
  /**
   * Undefined while nothing is chosen or there is nothing to choose from. It reaches the field as
   * an empty string, because an undefined value would make the field uncontrolled.
   */
  value: number | undefined;
  error: boolean;
  /**
   * A defined `value` has to be among these, as a select cannot show one it has no item for.
   */
  choices: readonly { value: number; label: string }[];
  onChange: (value: number) => void;
}) {
  // The heading's id goes to the select's display element, since that is what takes the focus and
  // is read out. The subtitle property is left out altogether when undefined, which differs from
  // passing undefined under exact optional property types.
  return (
    <Section id={id} title={title} {...(subtitle === undefined ? {} : { subtitle })}>
      <TextField
        select
        size="small"
        fullWidth
        label={value === undefined ? hint : undefined}
        slotProps={{ select: { SelectDisplayProps: { 'aria-labelledby': id } } }}
        value={value ?? ''}
        error={error}
        disabled={choices.length === 0}
        onChange={(event) => onChange(Number(event.target.value))}
      >
        {choices.map((choice) => (
          <MenuItem key={choice.value} value={choice.value}>
            {choice.label}
          </MenuItem>
        ))}
      </TextField>
    </Section>
  );
}

/** The events, the measurements a day, the length and the kind of reminders of a snapshot. */
export function GlucoseSnapshotSetup() {
  const texts = useCommonTexts();
  // The form's dialogs are shown from within its bounds, and so drawn at its text size.
  return (
    <PageFrame title={texts.glucoseSnapshotTitle}>
      <TextScaler minimum={0.9} maximum={1.3}>
        <SetupForm />
      </TextScaler>
    </PageFrame>
  );
}

/**
 * Its hooks run below TextScaler. Called in GlucoseSnapshotSetup they would not, as a component's
 * hooks see only what wraps the component itself.
 */
function SetupForm() {
  const texts = useCommonTexts();
  const { locale } = useLocalizations();
  const overlays = useOverlays();
  // The errors are all false until a Start is refused. From then on they follow the form, so a
  // mark goes as soon as its field is put right.
  const { form, errors, starting, change, selectTime, start } = useGlucoseSnapshotSetup();
  const refusal = useRefusalFocus<HTMLDivElement>();
  // The dialogs are passed as functions because `start` decides which one to show: none for an
  // invalid form, `failed` when storing or scheduling throws, `started` otherwise. Each returns
  // its dialog's promise, which `start` awaits before it goes on.
  const onStart = () => {
    refusal.checked();
    return start({
      failed: () =>
        overlays.showDialog((close) => (
          <MessageDialog
            title={texts.glucoseSnapshotTitle}
            body={texts.appShellSaveFailedMessage}
            buttonLabel={texts.acknowledgementLabel}
            close={close}
          />
        )),
      // Only the button closes with true, which makes the hook pop back to the first route. Any
      // other closing gives false and leaves the patient on this form. The failure dialog needs no
      // such split, as its result is not used.
      started: () =>
        overlays.showDialog<boolean>((close) => (
          <MessageDialog
            title={texts.glucoseSnapshotStartedDialogTitle}
            body={texts.glucoseSnapshotStartedDialogBody}
            buttonLabel={texts.acknowledgementLabel}
            close={() => close(false)}
            onButton={() => close(true)}
          />
        )),
    });
  };

  // Also serves as a `map` callback, hence the key on the row. The element ids are built from
  // `which`, so a time may have only one row on the page.
  const timeRow = (which: SnapshotTime) => {
    // The 'jm' pattern leaves the choice of a 12- or 24-hour clock to the locale, so the default
    // dinner time can read 6:00 PM or 18:00.
    const text = formatDate(timeToPicker(form.times[which] as TimeOfDay), 'jm', locale);
    return (
      <Box key={which} sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 0.5 }}>
        <Typography id={`snapshot-${which}`} sx={{ flex: 1 }}>
          {texts[TIME_TEXT[which]]}
        </Typography>
        {/* Named by the time it shows, then the question, so that saying what is seen presses it. */}
        <ButtonBase
          aria-labelledby={`snapshot-${which}-value snapshot-${which}`}
          onClick={() => runDetached(log, 'Picking the time', () => selectTime(which))}
          sx={{
            minWidth: 92,
            minHeight: 51,
            px: 1,
            border: '1px solid',
            borderColor: 'divider',
            borderRadius: '4px',
          }}
        >
          <span id={`snapshot-${which}-value`}>{text}</span>
        </ButtonBase>
      </Box>
    );
  };

  // The capped number, not `form.perDay`. With 3 chosen and only wake-up and bedtime ticked it is
  // min(3, 2) = 2, but the form keeps the 3, which shows again once enough events are ticked.
  const perDay = perDayShown(form);
  // The default events make 1 + 3 + 1 = 5 measurements, so at 3 a day the factors 1, 2 and 3 take
  // 2, 4 and 5 days. The form stores the factor, not the days: raise the 3 a day to 5 and a chosen
  // factor 2 reads 2 days instead of 4.
  const days = dayChoices(form);
  // `change` merges only the top level, so a checkbox must pass all the events; passing its own
  // alone would drop the others. The days drop-down is blanked while no event is ticked, although
  // the form keeps its factor. The kind is narrowed from a plain number back to 1 or 2. The meal
  // and bedtime rows appear only for kind 1, and hiding them leaves their times in the form.
  return (
    <>
      <Typography
        component="h2"
        sx={{ color: 'text.secondary', fontSize: scaledPx(15), m: '16px 16px 4px' }}
      >
        {texts.glucoseSnapshotSetupTitle}
      </Typography>
      <Card elevation={3} sx={{ m: '5px', borderRadius: '12px', maxWidth: 500 }}>
        <Box ref={refusal.ref} sx={{ p: 2 }}>
          <Section
            title={texts.glucoseSnapshotEventTitle}
            subtitle={texts.glucoseSnapshotEventSubTitle}
          >
            {SNAPSHOT_EVENTS.map((event) => (
              <FormControlLabel
                key={event}
                sx={{ display: 'flex' }}
                control={
                  <Checkbox
                    checked={form.events[event]}
                    onChange={(_, checked) =>
                      change({ events: { ...form.events, [event]: checked } })
                    }
                  />
                }
                label={texts[EVENT_TEXT[event]]}
              />
            ))}
          </Section>
          <Divider />
          <SectionSelect
            id="snapshot-per-day"
            title={texts.glucoseSnapshotMeasPerDayTitle}
            subtitle={texts.glucoseSnapshotMeasPerDaySubTitle}
            hint={texts.glucoseSnapshotPleaseChooseEvent}
            value={perDay}
            error={errors.perDay}
            choices={perDayChoices(form).map((n) => ({
              value: n,
              label: texts.glucoseSnapshotMeasPerDayDropdown(n),
            }))}
            onChange={(n) => change({ perDay: n })}
          />
          <Divider />
          <SectionSelect
            id="snapshot-days"
            title={texts.glucoseSnapshotHowManyDaysTitle}
            subtitle={texts.glucoseSnapshotHowManyDaysSubTitle}
            hint={texts.glucoseSnapshotPleaseChooseEvent}
            value={days.length === 0 ? undefined : form.factor}
            error={errors.days}
            choices={days.map((choice) => ({
              value: choice.factor,
              label: texts.glucoseSnapshotDaysDropdown(choice.days),
            }))}
            onChange={(factor) => change({ factor })}
          />
          <Divider />
          <SectionSelect
            id="snapshot-kind"
            title={texts.glucoseSnapshotHowNotifiedTitle}
            hint={texts.glucoseSnapshotMakeChoice}
            value={form.kind}
            error={errors.kind}
            choices={[
              { value: 1, label: texts.glucoseSnapshotNotifiedDropdown0 },
              { value: 2, label: texts.glucoseSnapshotNotifiedDropdown1 },
            ]}
            onChange={(kind) => change({ kind: kind === 2 ? 2 : 1 })}
          />
          <Divider />
          <Box sx={{ py: 1.5 }}>
            {timeRow('wakeUp')}
            {form.kind === 1 && (['breakfast', 'lunch', 'dinner', 'sleep'] as const).map(timeRow)}
          </Box>
          <Button
            fullWidth
            variant="contained"
            color="secondary"
            disabled={starting}
            onClick={() => runDetached(log, 'Starting the snapshot', () => onStart())}
            sx={{ minHeight: 40, py: '4px', fontSize: scaledPx(18) }}
          >
            {texts.startLabel}
          </Button>
        </Box>
      </Card>
    </>
  );
}
