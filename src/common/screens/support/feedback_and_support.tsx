import { Box, Button, Card, CardContent, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { HtmlView } from '../../components/html_view';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';
import { useOverlays } from '../../components/overlays';
import { PageFrame } from '../../components/page_frame';
import { scaledPx } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import { LogManager } from '../../logging/log_manager';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { restoreFromServer } from '../../state/app/restore_from_server';
import { useBloc } from '../../state_view/bloc_builder';
import { BuildSettings } from '../../utils/build_settings';
import { supportContent } from './support_rules';
import { SNACKBAR_MS } from '../../components/interface_timings';

const log = Logger.getLogger('FeedbackAndSupport');
const IDLE_AFTER_UPLOAD_MS = 700;

/** How to reach support, the restore of the patient's data, the log upload and the version. */
export function FeedbackAndSupport() {
  const texts = useCommonTexts();
  const config = useOrvaConfig();
  const context = useBrandViewContext();
  const version = `${BuildSettings.appVersion()}b${BuildSettings.buildNumber()}`;
  const content = supportContent(texts, config.supportEmail, config.appTitle(context), version);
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
        <Box sx={{ fontSize: scaledPx(16) }}>
          <HtmlView html={content} links />
        </Box>
        <ResyncDataCard productName={config.productName(context)} />
        <UploadLogsButton />
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>
          {config.appTitle(context)} {version}
        </Typography>
      </Box>
    </PageFrame>
  );
}

function ResyncDataCard({ productName }: { productName: string }) {
  const texts = useCommonTexts();
  const overlays = useOverlays();
  const app = useBloc(AppBloc);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => () => void (shown.current = false), []);
  const resync = async () => {
    if (running.current || app.state.authenticatedUser === undefined) return;
    running.current = true;
    setBusy(true);
    try {
      await restoreFromServer(app);
    } catch (error) {
      log.severe('Restoring the data from the server failed', error);
      if (shown.current) overlays.showSnackbar(texts.authErrorUnknownContent, SNACKBAR_MS);
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };
  return (
    <Card>
      <CardContent>
        <Typography sx={{ mb: 2 }}>{texts.restoreDataLabel(productName)}</Typography>
        <Button variant="contained" fullWidth aria-busy={busy} onClick={() => void resync()}>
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

function UploadLogsButton() {
  const texts = useCommonTexts();
  const overlays = useOverlays();
  const app = useBloc(AppBloc);
  const [progress, setProgress] = useState(-1);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => () => void (shown.current = false), []);
  const upload = async () => {
    if (running.current) return;
    running.current = true;
    setProgress(0);
    const done = await sl
      .get(LogManager)
      .uploadLogFiles(
        (fraction) => shown.current && setProgress(fraction),
        app.state.authenticatedUser?.id,
      );
    if (shown.current)
      overlays.showSnackbar(
        done ? texts.uploadLogsButtonSuccessLabel : texts.uploadLogsButtonErrorLabel,
        SNACKBAR_MS,
      );
    setTimeout(() => {
      running.current = false;
      if (shown.current) setProgress(-1);
    }, IDLE_AFTER_UPLOAD_MS);
  };
  return (
    <Button variant="contained" fullWidth aria-busy={progress >= 0} onClick={() => void upload()}>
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
