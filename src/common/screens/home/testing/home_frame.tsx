import { PairingEnvironment } from '../../../controllers/bt_pair/pairing_environment';
import { InProcessDeviceInfo } from '../../../../platform/device_info/in_process_device_info';
import { InProcessQrCamera } from '../../../../platform/qr_camera/in_process_qr_camera';
import { QrCamera } from '../../../../platform/qr_camera/qr_camera';
import { InProcessRatingPlatform } from '../../../../platform/rating/in_process_rating_platform';
import { RatingPlatform } from '../../../../platform/rating/rating_platform';
import { InProcessShareSheet } from '../../../../platform/share_sheet/in_process_share_sheet';
import { ZenkShareFile } from '../../../../platform/share_sheet/zenk_share_file';
import { HealthService, MockHealthService } from '../../../services/health_service';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createParvelConfig } from '../../../../parvel_tavrinel/parvel_config';
import { OrvaConfigProvider } from '../../../components/orva_config_provider';
import { OverlayHost } from '../../../components/overlays';
import { orvaMuiTheme } from '../../../components/orva_mui_theme';
import { loadAppLocalizations } from '../../../l10n/app_localizations';
import { LocalizationsProvider } from '../../../l10n/localizations_provider';
import { Navigator } from '../../../navigation/navigator';
import { Environment } from '../../../orva_config/environment';
import { sl } from '../../../service_locator';
import { AppBloc } from '../../../state/app/app_bloc';
import { TabNavigationBloc } from '../../../state/tab_navigation/tab_navigation_bloc';
import { RecordingCollaborators } from '../../../state/testing/state_fixture';
import { RegisteredBlocsProvider } from '../../../state_view/bloc_builder';
import { HOME_HOLDERS, registerHomeHolders } from './home_holders';

/**
 * One configuration serves both the registered holders and the rendered frame, so the theme and
 * the operating system agree between them.
 */
export const homeTestConfig = createParvelConfig({
  operatingSystem: 'ios',
  // Each call makes a new mock, separate from the one registered under HealthService and from the
  // one the home holders share.
  createHealthService: () => new MockHealthService(),
});

/** Registers the application, tab and home holders, empty; `sl.reset()` clears them. */
export function registerHomeServices(): void {
  sl.registerSingleton(TabNavigationBloc, new TabNavigationBloc(homeTestConfig));
  sl.registerSingleton(
    AppBloc,
    new AppBloc(homeTestConfig, Environment.prod, new RecordingCollaborators()),
  );
  registerHomeHolders();
  sl.registerSingleton(HealthService, new MockHealthService());
  sl.registerSingleton(RatingPlatform, new InProcessRatingPlatform('other'));
  sl.registerSingleton(ZenkShareFile, new InProcessShareSheet());
  sl.registerSingleton(QrCamera, new InProcessQrCamera());
  // The operating system repeats the one in homeTestConfig; change both together, or pairing will
  // see another system than the rest of the app.
  sl.registerSingleton(
    PairingEnvironment,
    new PairingEnvironment({ deviceInfo: new InProcessDeviceInfo({ operatingSystem: 'ios' }) }),
  );
}

/** The window width the layouts read. */
export function setScreenWidth(width: number): void {
  // Without configurable, a second call with another width would throw, because a property that is
  // neither writable nor configurable cannot be given a new value.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  // Redefining the property notifies nobody; the event makes listeners that are already mounted
  // read the new width.
  window.dispatchEvent(new Event('resize'));
}

/**
 * Draws `page` as the first page of a navigator, inside the app's frame and the registered
 * holders, with the `more` holders a screen needs besides.
 */
export function renderInHomeFrame(page: () => ReactNode, more: typeof HOME_HOLDERS = []) {
  // Each type in the list is fetched from the registry, so holders passed as `more` must be
  // registered by the test beforehand. The navigator sits innermost, which puts the page under the
  // theme, texts, overlays and holders.
  return render(
    <ThemeProvider theme={orvaMuiTheme(homeTestConfig.orvaAppTheme)}>
      <OrvaConfigProvider config={homeTestConfig}>
        <LocalizationsProvider localizations={loadAppLocalizations()}>
          <OverlayHost>
            <RegisteredBlocsProvider
              types={[TabNavigationBloc, AppBloc, ...HOME_HOLDERS, ...more]}
              lookup={(type) => sl.get(type)}
            >
              <Navigator routes={{ '/home': page }} initialRoute="/home" />
            </RegisteredBlocsProvider>
          </OverlayHost>
        </LocalizationsProvider>
      </OrvaConfigProvider>
    </ThemeProvider>,
  );
}
