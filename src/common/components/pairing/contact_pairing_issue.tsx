import { Card, CardContent } from '@mui/material';
import { useContext, useEffect, useState } from 'react';
import { ContactPairingIssueState } from '../../controllers/bt_pair/pairing_frame';
import { PairingEnvironment } from '../../controllers/bt_pair/pairing_environment';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import { sl } from '../../service_locator';
import { HtmlView } from '../html_view';
import { useBrandViewContext, useOrvaConfig } from '../orva_config_provider';
import { SystemTextScale } from '../text_scaler';

const log = Logger.getLogger('ContactPairingIssue');

/** Whom to contact when pairing fails; the e-mail's subject names the app's version once known. */
export function ContactPairingIssue() {
  const config = useOrvaConfig();
  const view = useBrandViewContext();
  const texts = useCommonTexts();
  const scale = useContext(SystemTextScale);
  const [state] = useState(() => new ContactPairingIssueState());
  const [contentKey, setContentKey] = useState(state.contentKey);
  useEffect(() => {
    let shown = true;
    sl.get(PairingEnvironment)
      .packageInfo()
      .then(
        ({ version, buildNumber }) => {
          if (!shown) return;
          state.packageInfoArrived(version, buildNumber);
          setContentKey(state.contentKey);
        },
        (error: unknown) => log.warning('The package information could not be read', error),
      );
    return () => void (shown = false);
  }, [state]);
  const html = state.content(config, config.appTitle(view), texts);
  return (
    <Card sx={{ m: 1 }}>
      <CardContent
        key={contentKey}
        sx={{ fontSize: `${16 * scale}px`, color: 'common.black', '& p': { my: 0.5 } }}
      >
        <HtmlView html={html} links />
      </CardContent>
    </Card>
  );
}
