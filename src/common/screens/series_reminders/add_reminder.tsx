import { Instant, LocalDate, LocalTime, ZonedDateTime } from '@js-joda/core';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { nowEpochMillis } from '../../../platform/clock/clock';
import type { TimeOfDay } from '../../components/date_time_selector/date_time_selection';
import { pickDate, pickTime } from '../../components/date_time_selector/picker_dialogs';
import { dateToPicker, timeToPicker } from '../../components/date_time_selector/picker_edge';
import { useOverlays } from '../../components/overlays';
import { PageFrame } from '../../components/page_frame';
import { useSaveFailedNotice } from '../../components/save_failed_notice';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import type { SeriesPlan } from '../../controllers/reminders/series_plan';
import { remainingDays } from '../../controllers/reminders/series_plan';
import { SeriesReminderController } from '../../controllers/series_reminder_controller';
import { formatDate } from '../../l10n/format_date';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { Logger } from '../../logging/logger';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { localTimeZone } from '../../utils/local_time_zone';
import { fabIcons } from '../main/shell_icons';

const log = Logger.getLogger('AddReminder');

type ReminderMode = 'LOADING' | 'CREATE' | 'START' | 'EDIT_DELETE';
const DAY_CHOICES = [3, 4, 5, 6, 7, 8, 9, 10];

const nowLocal = () =>
  ZonedDateTime.ofInstant(
    Instant.ofEpochMilli(nowEpochMillis()),
    localTimeZone(),
  ).toLocalDateTime();
const defaults = (): SeriesPlan => ({
  startDate: nowLocal().toLocalDate(),
  days: 7,
  morning: LocalTime.of(8, 0),
  evening: LocalTime.of(16, 0),
  auto: false,
});
const timeOfDay = (time: LocalTime): TimeOfDay => ({ hour: time.hour(), minute: time.minute() });
/** A fab label on one line: "Manual\nEntry" reads "Manual Entry". */
const oneLine = (label: string) => label.replace(/\n/g, ' ').replace(/- /g, '');

/** The patient's blood-pressure series: plan one, see the days left, move its times or end it. */
export function AddReminder() {
  const texts = useCommonTexts();
  const { locale } = useLocalizations();
  const overlays = useOverlays();
  const saveFailed = useSaveFailedNotice();
  const [mode, setMode] = useState<ReminderMode>('LOADING');
  const [plan, setPlan] = useState<SeriesPlan>(defaults);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const userId = sl.get(AppBloc).state.authenticatedUser?.id;
  const controller = sl.get(SeriesReminderController);

  useEffect(() => {
    mounted.current = true;
    if (userId === undefined) return;
    controller.load(userId).then(
      (stored) => {
        if (!mounted.current) return;
        if (stored) setPlan(stored);
        setMode(stored ? 'EDIT_DELETE' : 'CREATE');
      },
      (error: unknown) => {
        log.severe('Loading the series plan failed', error);
        if (mounted.current) setMode('CREATE');
      },
    );
    return () => void (mounted.current = false);
  }, [controller, userId]);

  /** Ends in `next` only once the work is done; a failure keeps the mode and tells the patient. */
  const run = async (work: () => Promise<void>, next: ReminderMode, spinner: boolean) => {
    if (userId === undefined) return;
    if (spinner) setBusy(true);
    try {
      await work();
      if (mounted.current) setMode(next);
    } catch (error) {
      log.severe('Saving the series plan failed', error);
      if (mounted.current) saveFailed();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  const save = (next: SeriesPlan, spinner: boolean) =>
    run(() => controller.save(userId!, next, texts), 'EDIT_DELETE', spinner);
  const remove = () =>
    run(
      async () => {
        await controller.remove(userId!);
        if (mounted.current) setPlan(defaults());
      },
      'CREATE',
      true,
    );

  const selectTime = async (which: 'morning' | 'evening') => {
    const picked = await pickTime(overlays, timeOfDay(plan[which]));
    const changed =
      picked && !(picked.hour === plan[which].hour() && picked.minute === plan[which].minute());
    const next = changed ? { ...plan, [which]: LocalTime.of(picked.hour, picked.minute) } : plan;
    if (changed) setPlan(next);
    // A running plan is saved again once the picker closes, changed or not.
    if (mode === 'EDIT_DELETE') await save(next, false);
  };
  const selectDate = async () => {
    const today = nowLocal().toLocalDate();
    const picked = await pickDate(overlays, plan.startDate, today, today.plusDays(365));
    if (picked && !picked.equals(plan.startDate)) setPlan((p) => ({ ...p, startDate: picked }));
  };

  const formattedDate = (date: LocalDate) =>
    formatDate(dateToPicker(date), 'yMMMMEEEEd', locale).trim();
  const formattedTime = (time: LocalTime) =>
    formatDate(timeToPicker(timeOfDay(time)), 'jm', locale);

  const row = (label: string, value: string, onTap: () => void) => (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 1, gap: 2 }}>
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <ButtonBase
        aria-label={`${label}: ${value}`}
        onClick={onTap}
        sx={{ px: 1, py: 0.5, borderRadius: '4px', color: 'primary.main', fontSize: scaledPx(16) }}
      >
        {value}
      </ButtonBase>
    </Box>
  );
  const timeRows = (
    <>
      {row(
        texts.addReminderMorningTimes,
        formattedTime(plan.morning),
        () => void selectTime('morning'),
      )}
      {row(
        texts.addReminderEveningTimes,
        formattedTime(plan.evening),
        () => void selectTime('evening'),
      )}
    </>
  );
  const choice = (auto: boolean) => {
    const Icon = auto ? fabIcons.bluetooth : fabIcons.manualEntry;
    const chosen = plan.auto === auto;
    return (
      <Button
        aria-pressed={chosen}
        onClick={() => !chosen && setPlan((p) => ({ ...p, auto }))}
        startIcon={<Icon />}
        sx={{
          flex: 1,
          bgcolor: chosen ? 'grey.800' : 'background.paper',
          color: chosen ? 'common.white' : 'common.black',
          '&:hover': { bgcolor: chosen ? 'grey.800' : 'action.hover' },
        }}
      >
        {oneLine(auto ? texts.newAutoBpFabButtonLabel : texts.newManualEntryBpFabButtonLabel)}
      </Button>
    );
  };

  const card = () => {
    switch (mode) {
      case 'LOADING':
        return <CircularProgress aria-label={texts.addReminderSeriesReminderTitle} />;
      case 'CREATE':
        return (
          <>
            <Typography>{texts.addReminderNoReminders}</Typography>
            <Button variant="contained" color="secondary" onClick={() => setMode('START')}>
              {texts.addReminderCreate}
            </Button>
          </>
        );
      case 'START':
        return (
          <>
            {row(
              texts.addReminderStartingOn,
              formattedDate(plan.startDate),
              () => void selectDate(),
            )}
            <Box sx={{ display: 'flex', alignItems: 'center', py: 1, gap: 2 }}>
              <Typography id="series-days" sx={{ flex: 1 }}>
                {texts.addReminderFor}
              </Typography>
              <TextField
                select
                size="small"
                value={plan.days}
                slotProps={{ select: { SelectDisplayProps: { 'aria-labelledby': 'series-days' } } }}
                onChange={(event) => setPlan((p) => ({ ...p, days: Number(event.target.value) }))}
              >
                {DAY_CHOICES.map((days) => (
                  <MenuItem key={days} value={days}>
                    {texts.addReminderDaysDropdown(days)}
                  </MenuItem>
                ))}
              </TextField>
            </Box>
            {timeRows}
            <Typography>{texts.addReminderMeasurementTypeDesc}</Typography>
            <Box sx={{ display: 'flex', gap: 1 }}>
              {choice(false)}
              {choice(true)}
            </Box>
            <Button
              variant="contained"
              color="secondary"
              disabled={busy}
              aria-label={texts.addReminderStart}
              onClick={() => void save(plan, true)}
            >
              {busy ? (
                <CircularProgress size={20} sx={{ color: 'common.white' }} />
              ) : (
                texts.addReminderStart
              )}
            </Button>
          </>
        );
      case 'EDIT_DELETE':
        return (
          <>
            <Typography sx={{ whiteSpace: 'pre-line' }}>
              {texts.addReminderRunningSeriesReminderContent(
                remainingDays(plan, nowLocal()),
                formattedDate(plan.startDate),
                plan.days,
              )}
            </Typography>
            {timeRows}
            <Button
              color="error"
              disabled={busy}
              aria-label={texts.cancelLabel}
              onClick={() => void remove()}
            >
              {busy ? <CircularProgress size={20} /> : texts.cancelLabel}
            </Button>
          </>
        );
    }
  };

  const subheading = (text: string) => (
    <Typography
      component="h2"
      sx={{ color: 'text.secondary', fontSize: scaledPx(15), m: '16px 16px 4px' }}
    >
      {text}
    </Typography>
  );
  return (
    <PageFrame title={texts.seriesReminderLabel}>
      <TextScaler minimum={0.9} maximum={1.3}>
        {subheading(texts.bloodPressureSeries)}
        <Card elevation={3} sx={{ m: '5px', borderRadius: '12px' }}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Typography>{texts.bloodPressureSeriesContent0}</Typography>
            <Typography>{texts.bloodPressureSeriesContent1}</Typography>
          </Box>
        </Card>
        {subheading(texts.addReminderSeriesReminderTitle)}
        <Card elevation={3} sx={{ m: '5px', borderRadius: '12px', transition: 'height 200ms' }}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>{card()}</Box>
        </Card>
      </TextScaler>
    </PageFrame>
  );
}
