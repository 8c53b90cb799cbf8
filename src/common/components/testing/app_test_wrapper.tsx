import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createParvelConfig } from '../../../parvel_tavrinel/parvel_config';
import { loadAppLocalizations } from '../../l10n/app_localizations';
import type { Localizations } from '../../l10n/localizations';
import { LocalizationsProvider } from '../../l10n/localizations_provider';
import { Navigator } from '../../navigation/navigator';
import { sl, type ServiceKey } from '../../service_locator';
import { MockHealthService } from '../../services/health_service';
import type { Bloc } from '../../state/bloc';
import { RegisteredBlocsProvider } from '../../state_view/bloc_builder';
import type { OrvaConfig } from '../../orva_config/orva_config';
import { OrvaConfigProvider } from '../orva_config_provider';
import { orvaMuiTheme } from '../orva_mui_theme';
import { OverlayHost } from '../overlays';
import { SystemTextScaleProvider } from '../text_scaler';

export const testConfig = createParvelConfig({
  operatingSystem: 'ios',
  createHealthService: () => new MockHealthService(),
});

export interface AppTestOptions {
  /** Another text scope than English, for locale-dependent reading and writing. */
  readonly localizations?: Localizations;
  /** Holders the screen reads, fetched from the service registry. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly holders?: readonly ServiceKey<Bloc<any, any>>[];
  /** Another brand configuration, for a page only some brands show. */
  readonly config?: OrvaConfig;
  /** The browser's text-size setting, as the root reads it; 1 unless given. */
  readonly systemTextScale?: number;
}

/**
 * Renders a screen as the application root would: theme, texts, the system text scale, overlays,
 * registered holders and a navigator whose first page is `node`.
 */
export function renderWithApp(node: ReactNode, options: AppTestOptions = {}): RenderResult {
  const localizations = options.localizations ?? loadAppLocalizations();
  return render(
    <ThemeProvider theme={orvaMuiTheme(testConfig.orvaAppTheme)}>
      <OrvaConfigProvider config={options.config ?? testConfig}>
        <LocalizationsProvider localizations={localizations}>
          <SystemTextScaleProvider scale={options.systemTextScale ?? 1}>
            <OverlayHost>
              <RegisteredBlocsProvider
                types={options.holders ?? []}
                lookup={(type) => sl.get(type)}
              >
                <Navigator routes={{ '/': () => node }} initialRoute="/" />
              </RegisteredBlocsProvider>
            </OverlayHost>
          </SystemTextScaleProvider>
        </LocalizationsProvider>
      </OrvaConfigProvider>
    </ThemeProvider>,
  );
}
