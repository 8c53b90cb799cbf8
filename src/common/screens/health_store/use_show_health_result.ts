import { useMemo } from 'react';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';
import { useOverlays } from '../../components/overlays';
import type { PlatformHealthApiDialogSite } from '../../components/platform_health/health_result_feedback';
import { PlatformHealthApiDialog } from '../../components/platform_health/platform_health_api_dialog';
import { PairingEnvironment } from '../../controllers/bt_pair/pairing_environment';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { sl } from '../../service_locator';
import type { PlatformHealthWriteDataResult } from '../../state/platform_health';

/** Shows a health-store write's result as its dialog or snackbar; resolves once it is closed. */
export function useShowHealthResult(
  site: PlatformHealthApiDialogSite = 'writeMeasurement',
): (result: PlatformHealthWriteDataResult) => Promise<void> {
  const texts = useCommonTexts();
  const config = useOrvaConfig();
  const viewContext = useBrandViewContext();
  const overlays = useOverlays();
  return useMemo(() => {
    // The platform is asked only when there is a result to show, so a page may hold this early.
    return (result) =>
      PlatformHealthApiDialog.showResultDialogOrSnackbar(overlays, result, site, {
        texts,
        productName: config.productName(viewContext),
        operatingSystem: sl.get(PairingEnvironment).deviceInfo.operatingSystem,
      });
  }, [texts, config, viewContext, overlays, site]);
}
