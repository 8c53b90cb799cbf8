/*
 * Shows the seven-day average blood pressure, or, when there is none, a message and a button that
 * offers to schedule reminders. The card computes nothing itself: the average, its reading count
 * and its date arrive ready in one result.
 */
import { Typography } from '@mui/material';
import { formatDate } from '../../../l10n/format_date';
import { useLocalizations } from '../../../l10n/use_localizations';
import type { SevenDayBpAverageResult } from '../model/seven_day_bp_average';
import { PersonalizationButton, PersonalizationCard } from '../components/personalization_card';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { scaledPx } from '../../../components/text_scaler';

export function AverageBpCard({
  average,
  onScheduleReminders,
}: {
  /**
   * Undefined selects the no-data branch. Otherwise a systolic of 128 and a diastolic of 82 are
   * drawn as `128/82`, with the count and date beneath.
   */
  average: SevenDayBpAverageResult | undefined;
  /**
   * Reached only from the no-data branch; once an average exists the card has no button.
   */
  onScheduleReminders: () => void;
}) {
  const texts = usePersonalizationTexts();
  // The date is formatted in the app's current locale before it is placed in the localised
  // sentence.
  const { locale } = useLocalizations();
  return (
    <PersonalizationCard title={texts.personalizationAverageTitle}>
      {average === undefined ? (
        <>
          <Typography sx={{ textAlign: 'center' }}>{texts.personalizationAverageNoData}</Typography>
          <PersonalizationButton
            label={texts.personalizationAverageScheduleRemindersButtonLabel}
            onPress={onScheduleReminders}
          />
        </>
      ) : (
        <>
          <Typography sx={{ fontSize: scaledPx(35), fontWeight: 'bold', textAlign: 'center' }}>
            {`${average.averageSystolic}/${average.averageDiastolic}`}
          </Typography>
          <Typography sx={{ textAlign: 'center' }}>
            {texts.personalizationAverageReadingsOverSevenDaysCount(
              average.count,
              formatDate(new Date(average.date.millisecondsSinceEpoch), 'yMMMMd', locale),
            )}
          </Typography>
        </>
      )}
    </PersonalizationCard>
  );
}
