import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createParvelConfig } from '../../../parvel_tavrinel/parvel_config';
import { OverlayHost } from '../../components/overlays';
import { OrvaConfigProvider } from '../../components/orva_config_provider';
import { LocalizationsProvider } from '../../l10n/localizations_provider';
import { Navigator } from '../../navigation/navigator';
import { Environment } from '../../orva_config/environment';
import { sl } from '../../service_locator';
import { MockHealthService } from '../../services/health_service';
import { AppBloc } from '../../state/app/app_bloc';
import { TabNavigationBloc } from '../../state/tab_navigation/tab_navigation_bloc';
import { RecordingCollaborators } from '../../state/testing/state_fixture';
import { RegisteredBlocsProvider } from '../../state_view/bloc_builder';
import { loadAppLocalizations } from '../../l10n/app_localizations';
import { HOME_HOLDERS, registerHomeHolders } from '../home/testing/home_holders';
import { Main } from './main';

const config = createParvelConfig({
  operatingSystem: 'ios',
  createHealthService: () => new MockHealthService(),
});

describe('Main', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    sl.registerSingleton(TabNavigationBloc, new TabNavigationBloc(config));
    sl.registerSingleton(
      AppBloc,
      new AppBloc(config, Environment.prod, new RecordingCollaborators()),
    );
    registerHomeHolders();
    render(
      <OrvaConfigProvider config={config}>
        <LocalizationsProvider localizations={loadAppLocalizations()}>
          <OverlayHost>
            <RegisteredBlocsProvider
              types={[TabNavigationBloc, AppBloc, ...HOME_HOLDERS]}
              lookup={(type) => sl.get(type)}
            >
              <Navigator routes={{ '/home': () => <Main /> }} initialRoute="/home" />
            </RegisteredBlocsProvider>
          </OverlayHost>
        </LocalizationsProvider>
      </OrvaConfigProvider>,
    );
  });

  afterEach(() => {
    cleanup();
    sl.reset();
    vi.useRealTimers();
  });

  it('shows the app-bar actions of each tab', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Swipe' }));
    expect(screen.getByRole('button', { name: 'Series help' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Series list' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Learn' }));
    expect(screen.queryByRole('button', { name: 'Series help' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Learn' })).toBeInTheDocument();
  });

  it('closes the floating menu on a tab change and when the drawer opens', async () => {
    const menu = () => screen.getByRole('menu', { hidden: true });
    fireEvent.click(screen.getByRole('button', { name: 'Measure', expanded: false }));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(menu()).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'History' }));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(menu()).not.toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'Measure', expanded: false }));
    await act(() => vi.advanceTimersByTimeAsync(250));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(menu()).not.toBeVisible();
    const drawer = screen.getByRole('navigation', { name: 'Menu' });
    expect(within(drawer).getByText('(No email provided)')).toBeInTheDocument();
    expect(within(drawer).queryByText('Select Environment')).toBeNull();
  });
});
