/*
 * Renders a support card whose HTML comes from a state object rebuilt when the package info
 * changes. The first render may lack that info, so the e-mail subject starts without a version and
 * gains it on a later render.
 */
import { Card, CardContent } from '@mui/material';
import { useMemo } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { usePackageInfo } from '../../state_view/use_package_info';
import { HtmlView } from '../html_view';
import { useBrandViewContext, useOrvaConfig } from '../orva_config_provider';
import { scaledPx } from '../text_scaler';
import { ContactPairingIssueState } from './contact_pairing_issue_state';

/** Whom to contact when pairing fails; the e-mail's subject names the app's version once known. */
export function ContactPairingIssue({
  gapBelow = 8,
}: {
  /** The space below the card, before the first step. */
  gapBelow?: number;
}) {
  const config = useOrvaConfig();
  const view = useBrandViewContext();
  const texts = useCommonTexts();
  const info = usePackageInfo();
  // Building a fresh state per info counts each arrival once: contentKey is 0 without info and 1
  // with it. Used as the key below, that change remounts the card's content with the new HTML.
  const state = useMemo(() => {
    const arrived = new ContactPairingIssueState();
    if (info) arrived.packageInfoArrived(info.version, info.buildNumber);
    return arrived;
  }, [info]);
  const html = state.content(config, config.appTitle(view), texts);
  return (
    <Card sx={{ m: 1, mb: `${gapBelow}px` }}>
      <CardContent
        key={state.contentKey}
        sx={{ fontSize: scaledPx(16), color: 'common.black', '& p': { my: 0.5 } }}
      >
        <HtmlView html={html} links />
      </CardContent>
    </Card>
  );
}
