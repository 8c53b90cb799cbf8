import { Box, Divider, Typography } from '@mui/material';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import { meanBpReading } from '../../model/measurement/group_measurement';
import type { ReadingGroup } from '../../utils/measurement_grouping';
import { UpperTimeBP } from '../upper_time/upper_time_bp';
import { InnerMeasureMeasurement } from './inner_cards/inner_measure';
import { isExpandable, isMultiReadingGroup, numberedReadings } from './measure_card_rules';
import { ReadingCard } from './reading_card';
import { ReadingValue } from './reading_name';
import { scaledPx } from '../text_scaler';

/**
 * The card of a stored blood-pressure reading, or of a group shown as its average; expanded,
 * a group card lists its readings by number. Its values are `rounded`, or cut to whole numbers.
 */
export function MeasureCard({
  reading,
  group,
  showAverage,
  marginBottom = 0,
  rounded = false,
}: {
  reading: BpMeasurement | undefined;
  group?: ReadingGroup<BpMeasurement>;
  showAverage: boolean;
  marginBottom?: number;
  rounded?: boolean;
}) {
  const texts = useCommonTexts();
  const multi = isMultiReadingGroup(group);
  return (
    <ReadingCard
      notes={reading?.notes}
      expandable={isExpandable(reading, group, showAverage)}
      marginBottom={marginBottom}
    >
      {(expanded) => (
        <>
          <UpperTimeBP
            reading={reading}
            expandableAverage={multi && showAverage}
            expanded={expanded}
            // The average carries the first reading's identity: editing it would store the
            // average over that reading, so the first reading is edited as it is stored.
            editReading={multi ? group!.measurement1 : undefined}
          />
          <ReadingValue>
            <InnerMeasureMeasurement reading={reading} rounded={rounded} />
          </ReadingValue>
          {multi && (
            <>
              <Divider />
              <Typography
                sx={{ textAlign: 'center', fontSize: scaledPx(14), color: 'text.secondary' }}
              >
                {texts.threeMeasurementAverageLabel}
              </Typography>
            </>
          )}
          {multi && showAverage && expanded && (
            <>
              {numberedReadings(group!).map(({ number, reading: member }) => (
                <Box key={number} sx={{ display: 'flex', alignItems: 'center' }}>
                  <Typography sx={{ pl: 1, fontSize: scaledPx(13), color: 'text.secondary' }}>
                    {number}
                  </Typography>
                  <Box sx={{ flex: 1 }}>
                    <InnerMeasureMeasurement reading={member} height={35} rounded={rounded} />
                  </Box>
                </Box>
              ))}
              <Divider />
            </>
          )}
        </>
      )}
    </ReadingCard>
  );
}

/**
 * The card of one group: its only reading, or the group's average with its readings. Lists key
 * it by the first reading's local id, so that its expansion follows the reading.
 */
export function GroupMeasurementCard({ group }: { group: ReadingGroup<BpMeasurement> }) {
  if (!isMultiReadingGroup(group)) {
    return <MeasureCard reading={group.measurement1} showAverage={false} marginBottom={12} />;
  }
  const average = meanBpReading(group)!;
  return <MeasureCard reading={average} group={group} showAverage marginBottom={12} />;
}
