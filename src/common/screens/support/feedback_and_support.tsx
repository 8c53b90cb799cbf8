/*
 * Lays out the support page from three sources: the brand configuration, the build's version and
 * the state held by useFeedbackAndSupport. The page component reads them all and hands plain
 * values and callbacks to the restore card and the upload button, which keep no state of their
 * own. A click runs detached under a name for the log, the hook changes its state, and the new
 * busy flag or progress comes back down as a prop.
 */
import { Box, Button, Card, CardContent, CircularProgress, Typography } from '@mui/material';
import { HtmlView } from '../../components/html_view';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';
import { PageFrame } from '../../components/page_frame';
import { scaledPx } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { BuildSettings } from '../../utils/build_settings';
import { supportContent } from './support_rules';
import { useFeedbackAndSupport } from './use_feedback_and_support';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('FeedbackAndSupport');

/** How to reach support, the restore of the patient's data, the log upload and the version. */
export function FeedbackAndSupport() {
  const texts = useCommonTexts();
  const config = useOrvaConfig();
  const context = useBrandViewContext();
  // Version 3.1.0 with build 57 reads "3.1.0b57"; the same string goes into the mail subject and
  // the line at the foot of the page.
  const version = `${BuildSettings.appVersion()}b${BuildSettings.buildNumber()}`;
  // The configured supportEmail may also be a telephone number; supportContent then builds a call
  // link and uses neither title nor version.
  const content = supportContent(texts, config.supportEmail, config.appTitle(context), version);
  const support = useFeedbackAndSupport();
  return (
    <PageFrame title={texts.feedbackAndSupportTitle}>
      <Box
        sx={{
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          minHeight: 'calc(100vh - 64px)',
        }}
      >
        <Box sx={{ fontSize: scaledPx(16), fontWeight: 'normal', color: 'common.black' }}>
          <HtmlView html={content} links />
        </Box>
        <ResyncDataCard
          productName={config.productName(context)}
          busy={support.restoring}
          onResync={() => runDetached(log, 'Restoring the data', () => support.restore())}
        />
        <UploadLogsButton
          progress={support.progress}
          onUpload={() => runDetached(log, 'Uploading the logs', () => support.uploadLogs())}
        />
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>
          {config.appTitle(context)} {version}
        </Typography>
      </Box>
    </PageFrame>
  );
}

/**
 * The button stays enabled while busy, because restore itself drops a second click. Its accessible
 * name changes with the label, and the page's test relies on that to see the end of a restore.
 */
function ResyncDataCard({
  productName,
  busy,
  onResync,
}: {
  productName: string;
  busy: boolean;
  onResync: () => void;
}) {
  const texts = useCommonTexts();
  return (
    <Card>
      <CardContent>
        <Typography sx={{ mb: 2 }}>{texts.restoreDataLabel(productName)}</Typography>
        <Button variant="contained" fullWidth aria-busy={busy} onClick={onResync}>
          {busy ? (
            <>
              {texts.restoreDataProgressLabel}
              <CircularProgress size={16} sx={{ color: 'common.white', ml: 1 }} aria-hidden />
            </>
          ) : (
            texts.restoreDataButtonLabel
          )}
        </Button>
      </CardContent>
    </Card>
  );
}

/** The progress is -1 while no upload runs. */
function UploadLogsButton({ progress, onUpload }: { progress: number; onUpload: () => void }) {
  const texts = useCommonTexts();
  // Zero already counts as running, so the circle replaces the label as soon as an upload starts.
  // The circle takes 0 to 100, hence a fraction of 0.25 is passed as 25. The aria-label keeps the
  // button named while its text is gone.
  return (
    <Button variant="contained" fullWidth aria-busy={progress >= 0} onClick={onUpload}>
      {progress >= 0 ? (
        <CircularProgress
          size={20}
          variant="determinate"
          value={progress * 100}
          sx={{ color: 'common.white' }}
          aria-label={texts.uploadLogsButtonLabel}
        />
      ) : (
        texts.uploadLogsButtonLabel
      )}
    </Button>
  );
}
