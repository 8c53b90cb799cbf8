/*
 * Lets tests show a pairing page inside the providers it expects. registerPairingPatient puts the
 * patient and the phone into the service registry, and renderPairingPage then looks the blocs up
 * there, so registration has to come first. BpDeviceBloc is looked up as well but not registered
 * here; the test has to supply it.
 */
import { SystemTextScaleProvider } from '../../../../components/text_scaler';
import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import { orvaMuiTheme } from '../../../../components/orva_mui_theme';
import type { ReactNode } from 'react';
import type { NativeBluetoothKind } from '../../../../../platform/bluetooth/native_bluetooth';
import { InProcessDeviceInfo } from '../../../../../platform/device_info/in_process_device_info';
import { createParvelConfig } from '../../../../../parvel_tavrinel/parvel_config';
import { OrvaConfigProvider } from '../../../../components/orva_config_provider';
import { OverlayHost } from '../../../../components/overlays';
import { PairingEnvironment } from '../../../../controllers/bt_pair/pairing_environment';
import { Navigator } from '../../../../navigation/navigator';
import type { BtPairConfiguration } from '../../../../orva_config/orva_bt_pair_config';
import { sl } from '../../../../service_locator';
import { AppBloc } from '../../../../state/app/app_bloc';
import { BpDeviceBloc } from '../../../../state/bp_device/bp_device_bloc';
import { RegisteredBlocsProvider } from '../../../../state_view/bloc_builder';

/** The signed-in patient the pages read, and the environment of an Android phone. */
export function registerPairingPatient(
  patient: { readonly id?: string; readonly email: string; readonly firstName?: string },
  nativeBluetooth: NativeBluetoothKind = 'simulated',
): void {
  // Takes out an AppBloc registered earlier, so the one below can take its place.
  sl.unregister(AppBloc);
  // Just `state` and `subscribe` exist on this object, and the cast hides that from the type
  // checker: a page that calls another AppBloc method fails at run time.
  sl.registerSingleton(AppBloc, {
    state: { authenticatedUser: patient },
    // The state never changes, so no listener is kept and unsubscribing does nothing.
    subscribe: () => () => undefined,
  } as unknown as AppBloc);
  // The phone is an Android one here and in the config of renderPairingPage; a test for another
  // system needs both changed.
  sl.registerSingleton(
    PairingEnvironment,
    new PairingEnvironment({
      deviceInfo: new InProcessDeviceInfo({ operatingSystem: 'android' }),
      nativeBluetooth,
    }),
  );
}

/**
 * Renders `page` as the first page of the brand's app on an Android phone, with its overlays and
 * the patient and device holders the registry holds.
 */
export function renderPairingPage(
  page: () => ReactNode,
  btPairConfig?: BtPairConfiguration,
  systemTextScale = 1,
): RenderResult {
  // Without a `btPairConfig` the key is left out altogether, not passed as undefined.
  const config = createParvelConfig({
    operatingSystem: 'android',
    createHealthService: () => ({}),
    ...(btPairConfig ? { btPairConfig } : {}),
  });
  return render(
    <ThemeProvider theme={orvaMuiTheme(config.orvaAppTheme)}>
      <OrvaConfigProvider config={config}>
        <SystemTextScaleProvider scale={systemTextScale}>
          <OverlayHost>
            <RegisteredBlocsProvider
              types={[AppBloc, BpDeviceBloc]}
              lookup={(type) => sl.get(type)}
            >
              <Navigator routes={{ '/home': page }} initialRoute="/home" />
            </RegisteredBlocsProvider>
          </OverlayHost>
        </SystemTextScaleProvider>
      </OrvaConfigProvider>
    </ThemeProvider>,
  );
}
