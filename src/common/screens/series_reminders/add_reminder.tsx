/*
 * Draws the reminder page: a fixed card of explanation, and below it a card whose content follows
 * the mode given by useAddReminder. That mode leads from loading either to the Create offer or to
 * a running plan; Create opens the choices, Start runs them and Cancel returns to the offer. Taps
 * call the hook's functions, and the new state comes back through a render, so no copy of the plan
 * is kept here. The same mode also drives the focus, which has to move when a pressed button
 * disappears with its content.
 */
import type { LocalDate, LocalTime } from '@js-joda/core';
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
import { AnimatedSize } from '../../components/animated_size';
import { useStepFocus } from '../../components/form_focus';
import { dateToPicker, timeToPicker } from '../../components/date_time_selector/picker_edge';
import { PageFrame } from '../../components/page_frame';
import { scaledPx } from '../../components/text_scaler';
import { formatDate } from '../../l10n/format_date';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { fabIcons } from '../main/shell_icons';
import { timeOfDay } from './add_reminder_reducer';
import { useAddReminder } from './use_add_reminder';
import { Logger } from '../../logging/logger';
import { SKIPS_OR_DELETES } from '../../navigation/page_focus';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('AddReminder');

/**
 * A new plan starts with 7 days, so 7 has to stay in this list: a select whose value matches none
 * of its items has nothing to show as chosen.
 */
const DAY_CHOICES = [3, 4, 5, 6, 7, 8, 9, 10];
/** The reminder card grows and shrinks over this long as its content changes. */
const CARD_ANIMATION_MS = 200;
/** A fab label on one line: "Manual\nEntry" reads "Manual Entry". */
const oneLine = (label: string) => label.replace(/\n/g, ' ').replace(/- /g, '');

/** The patient's blood-pressure series: plan one, see the days left, move its times or end it. */
export function AddReminder() {
  const texts = useCommonTexts();
  const { locale } = useLocalizations();
  const series = useAddReminder();
  // busy is set for Start and Cancel alone. Moving a time of a running plan saves without it, so
  // that save neither shows a spinner nor disables Cancel.
  const { mode, plan, busy } = series;

  const formattedDate = (date: LocalDate) =>
    formatDate(dateToPicker(date), 'yMMMMEEEEd', locale).trim();
  // The plan's time passes through two forms before it is formatted: 16:00 becomes { hour: 16,
  // minute: 0 } and then the pickers' value. Seconds are dropped on the way.
  const formattedTime = (time: LocalTime) =>
    formatDate(timeToPicker(timeOfDay(time)), 'jm', locale);

  // The value alone is the button, so its accessible name joins label and value; otherwise a
  // screen reader would announce a bare time or date. The tests find these buttons by the label at
  // the start of that name.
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
  // Shared by the new and the running plan, though a tap has different effects. While a plan is
  // being chosen, a picked time only changes the state; for a running plan the hook also saves
  // once the picker closes, even if the time is unchanged.
  const timeRows = (
    <>
      {row(texts.addReminderMorningTimes, formattedTime(plan.morning), () =>
        runDetached(log, 'Picking the morning time', () => series.selectTime('morning')),
      )}
      {row(texts.addReminderEveningTimes, formattedTime(plan.evening), () =>
        runDetached(log, 'Picking the evening time', () => series.selectTime('evening')),
      )}
    </>
  );
  // One half of a two-way switch: false is manual entry, true is Bluetooth. As plan.auto is a
  // boolean, exactly one half is pressed, and tapping that one does nothing, so the choice cannot
  // be cleared.
  const choice = (auto: boolean) => {
    const Icon = auto ? fabIcons.bluetooth : fabIcons.manualEntry;
    const chosen = plan.auto === auto;
    return (
      <Button
        aria-pressed={chosen}
        onClick={() => !chosen && series.edit({ auto })}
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

  // Called as a plain function and not rendered as a component. A component defined inside this
  // one would be a new type on each render, and React would remount its content and lose the focus
  // within it.
  const card = () => {
    switch (mode) {
      // A failed load stays here too, since the hook then sends no event. Offering Create instead
      // could let a new plan replace one that is stored but could not be read.
      case 'LOADING':
        return <CircularProgress aria-label={texts.addReminderSeriesReminderTitle} />;
      // Create only changes state and returns no promise, so it is passed directly, without
      // runDetached.
      case 'CREATE':
        return (
          <>
            <Typography>{texts.addReminderNoReminders}</Typography>
            <Button variant="contained" color="secondary" onClick={series.create}>
              {texts.addReminderCreate}
            </Button>
          </>
        );
      // The date shown may be out of date when Start is pressed: a plan opened on 1 May and
      // started after midnight is moved to 2 May by the hook before it is saved. While the save
      // runs the button is disabled against a second press, and its aria-label keeps the name that
      // the spinner would otherwise take away.
      case 'START':
        return (
          <>
            {row(texts.addReminderStartingOn, formattedDate(plan.startDate), () =>
              runDetached(log, 'Picking the start date', () => series.selectDate()),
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
                onChange={(event) => series.edit({ days: Number(event.target.value) })}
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
              onClick={() => runDetached(log, 'Starting the series', () => series.start())}
            >
              {busy ? (
                <CircularProgress aria-hidden size={20} sx={{ color: 'common.white' }} />
              ) : (
                texts.addReminderStart
              )}
            </Button>
          </>
        );
      // Only the times of a running plan can be moved; its start date and length are plain text.
      // The days left are worked out from the clock during the render, so the number changes only
      // when the page renders again.
      case 'EDIT_DELETE':
        return (
          <>
            <Typography sx={{ whiteSpace: 'pre-line' }}>
              {texts.addReminderRunningSeriesReminderContent(
                series.daysLeft(),
                formattedDate(plan.startDate),
                plan.days,
              )}
            </Typography>
            {timeRows}
            <Button
              {...SKIPS_OR_DELETES}
              color="error"
              disabled={busy}
              aria-label={texts.cancelLabel}
              onClick={() => runDetached(log, 'Removing the series', () => series.remove())}
            >
              {busy ? <CircularProgress aria-hidden size={20} /> : texts.cancelLabel}
            </Button>
          </>
        );
    }
  };

  // Create, Start and Cancel each replace the card they stand on.
  const cardFrame = useStepFocus<HTMLDivElement>(mode);
  const subheading = (text: string) => (
    <Typography
      component="h2"
      sx={{ color: 'text.secondary', fontSize: scaledPx(15), m: '16px 16px 4px' }}
    >
      {text}
    </Typography>
  );
  // The ref is on the box that stays in place while its content is swapped, which gives the focus
  // hook one lasting container. AnimatedSize wraps that box, so the height follows whichever
  // content is current.
  return (
    // Only the app bar's title is bounded; the page's texts take the system scale.
    <PageFrame title={texts.seriesReminderLabel}>
      {subheading(texts.bloodPressureSeries)}
      <Card elevation={3} sx={{ m: '5px', borderRadius: '12px' }}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography>{texts.bloodPressureSeriesContent0}</Typography>
          <Typography>{texts.bloodPressureSeriesContent1}</Typography>
        </Box>
      </Card>
      {subheading(texts.addReminderSeriesReminderTitle)}
      <Card elevation={3} sx={{ m: '5px', borderRadius: '12px' }}>
        <AnimatedSize durationMs={CARD_ANIMATION_MS}>
          <Box ref={cardFrame} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            {card()}
          </Box>
        </AnimatedSize>
      </Card>
    </PageFrame>
  );
}
