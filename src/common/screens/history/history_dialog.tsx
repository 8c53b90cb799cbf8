import { Box } from '@mui/material';
import { PageFrame } from '../../components/page_frame';
import { TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { HistoryVital } from './history_vitals';

/**
 * The readings of one cell's window, newest first, as they are now: an edit shows at once, a
 * deleted reading leaves the list, and one added later waits for the next opening.
 */
export function HistoryDialog({
  vital,
  ids,
  unitCode,
}: {
  vital: HistoryVital;
  ids: readonly number[];
  /** Fixed at the tap: a unit change shows in the tab once this is closed. */
  unitCode: number | undefined;
}) {
  const texts = useCommonTexts();
  const rows = vital.useDialogRows(ids, unitCode);
  return (
    <TextScaler minimum={0.9} maximum={1.2} factor={1}>
      <PageFrame title={vital.dialogTitle(texts)} titleSize={18}>
        <Box sx={{ pt: '12px', px: 1, maxWidth: 550, mx: 'auto' }}>{rows}</Box>
      </PageFrame>
    </TextScaler>
  );
}
