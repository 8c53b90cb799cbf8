import { Box, type SxProps, type Theme } from '@mui/material';
import { useEffect, useState } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { nowEpochMillis } from '../../../platform/clock/clock';
import type { DateTime } from '../../utils/date_time';
import { TIME_SINCE_REFRESH_MILLIS, timeSince } from './time_since_text';
import { scaledPx, TextScaler } from '../text_scaler';

/**
 * How long ago `time` was, after `prefix`, refreshed every minute from when it is shown. A
 * missing time counts from now.
 */
export function TimeSince({
  prefix,
  time,
  sx,
}: {
  prefix: string;
  time: DateTime | undefined;
  sx?: SxProps<Theme>;
}) {
  const texts = useCommonTexts();
  const [now, setNow] = useState(nowEpochMillis);
  useEffect(() => {
    const timer = setInterval(() => setNow(nowEpochMillis()), TIME_SINCE_REFRESH_MILLIS);
    return () => clearInterval(timer);
  }, []);
  // Counted from the first render, so that "now" is a fixed point until the next tick.
  const [shownAt] = useState(now);
  const since = timeSince(time?.millisecondsSinceEpoch ?? shownAt, now);
  return (
    // The system text size does not reach it.
    <TextScaler minimum={1} maximum={1}>
      <Box component="span" sx={{ fontSize: scaledPx(12), color: 'text.secondary', ...sx }}>
        {prefix}
        {texts[since.key](since.count)}
      </Box>
    </TextScaler>
  );
}
