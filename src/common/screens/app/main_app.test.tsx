/*
 * Renders the application root with hand-made start-up promises and checks what shows at each
 * stage: progress, a failure with a retry, the sign-in form or the page asked for. What a test
 * does not pass stays pending for good, so the root moves on only as far as the test lets it.
 * Stubs go into the registry at the moment the retry or the services would supply them, before
 * their promise resolves, as the pages look them up once they show. Each test unmounts the root
 * before emptying the registry.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createParvelConfig } from '../../../parvel_tavrinel/parvel_config';
import { InProcessCloudPlatform } from '../../../platform/cloud/in_process_cloud_platform';
import { SqliteHeldElsewhereError } from '../../../platform/sqlite/sqlite_errors';
import { InProcessLocalNotifications } from '../../../platform/notifications/in_process_local_notifications';
import { OrvaConfigProvider } from '../../components/orva_config_provider';
import { FcmController } from '../../controllers/fcm_controller';
import { NotificationController } from '../../controllers/notification_controller';
import { sl } from '../../service_locator';
import { AuthService } from '../../services/auth_service/auth_service';
import { MockHealthService } from '../../services/health_service';
import { Patient } from '../../model/patient';
import { AppBloc } from '../../state/app/app_bloc';
import { InitialRoute } from '../../state/app/initial_route';
import { MainApp } from './main_app';

const config = createParvelConfig({
  operatingSystem: 'ios',
  createHealthService: () => new MockHealthService(),
});

/**
 * A new promise at each call that neither resolves nor rejects, so a test sees the waiting state
 * for as long as it looks.
 */
const never = () => new Promise<never>(() => undefined);

/** The root as the page draws it; a retry, the services and a first route not given never come. */
function renderMainApp(props: Partial<ComponentProps<typeof MainApp>>) {
  return render(
    <OrvaConfigProvider config={config}>
      <MainApp
        initialRoute={never()}
        retry={never}
        services={never}
        dispose={() => undefined}
        {...props}
      />
    </OrvaConfigProvider>,
  );
}

/** A session that is never locked. */
const unlocked = { isLocked: false, lockIfDue: () => false, onLock: () => () => undefined };

function registerControllers() {
  sl.registerSingleton(FcmController, new FcmController(new InProcessCloudPlatform()));
  sl.registerSingleton(
    NotificationController,
    new NotificationController(new InProcessLocalNotifications()),
  );
}

describe('MainApp', () => {
  // The root loads the signed-in shell itself; here its code is compiled ahead of the tests.
  beforeAll(() => import('./signed_in_shell'));
  // The started root would otherwise run on over the emptied registry into the next tests.
  afterEach(() => {
    cleanup();
    sl.reset();
  });

  // The second error holds the database one as its cause, so the other-tab text shows that the
  // wrapped error is looked into, not just the outer one.
  it.each([
    ['fails', new Error('disk full'), 'The app could not be started.'],
    [
      'finds the app open in another tab',
      new Error('Opening the database failed', {
        cause: new SqliteHeldElsewhereError('The database engine could not start'),
      }),
      'The app is open in another tab. Close that tab, then try again.',
    ],
  ])(
    'offers a retry when start-up %s, and opens the first route after it',
    async (_, error, told) => {
      // The rejection exists before the root listens to it; the empty handler keeps it from being
      // reported as unhandled, while `failed` itself still rejects for the root.
      const failed = Promise.reject(error);
      failed.catch(() => undefined);
      const retry = async () => {
        registerControllers();
        // The update page is for a signed-in patient.
        sl.registerSingleton(AppBloc, {
          state: { authenticatedUser: Patient.create((b) => (b.id = 'p1')) },
          subscribe: () => () => undefined,
          session: unlocked,
        } as unknown as AppBloc);
        return InitialRoute.migration;
      };
      const tops: (string | undefined)[] = [];
      renderMainApp({
        initialRoute: failed,
        retry,
        // The migration page is not the sign-in page, so it would stay behind the progress if the
        // services did not resolve.
        services: async () => undefined,
        onTopRouteChanged: (name) => tops.push(name),
      });
      expect(await screen.findByRole('alert')).toHaveTextContent(told);
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent(
        'Orvanta needs to perform some updates',
      );
      // The failure screen is no route: the first one reported is the page opened after the retry.
      expect(tops).toEqual(['/migration']);
    },
  );

  it('shows the loading indicator until the first route arrives, and disposes when it goes', () => {
    const dispose = vi.fn();
    const { unmount } = renderMainApp({ dispose });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(dispose).not.toHaveBeenCalled();
    unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('MainApp before the services have loaded', () => {
  beforeAll(() =>
    Promise.all([import('./signed_in_shell'), import('../password/forgot_password')]),
  );
  afterEach(() => {
    cleanup();
    sl.reset();
  });

  it('tells a page opened before the services that they could not load, and shows it after a retry', async () => {
    let attempts = 0;
    // The first call fails and a later one registers what the page needs, then resolves. The order
    // matters, as the page is let in as soon as the services are up.
    const services = async () => {
      attempts += 1;
      if (attempts === 1)
        throw new Error('Opening the database failed', {
          cause: new SqliteHeldElsewhereError('The database engine could not start'),
        });
      registerControllers();
      sl.registerSingleton(AuthService, {} as AuthService);
      sl.registerSingleton(AppBloc, {
        state: {},
        subscribe: () => () => undefined,
        session: unlocked,
      } as unknown as AppBloc);
    };
    renderMainApp({ initialRoute: InitialRoute.login, services });
    const forgot = screen.getByRole('button', { name: 'Forgot your password?' });
    // A real press sends both events: the pointer-down is the first input, which starts the
    // services, and the click opens the page. A click fired alone would bring no pointer-down.
    fireEvent.pointerDown(forgot);
    fireEvent.click(forgot);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The app is open in another tab. Close that tab, then try again.',
    );
    // The retry asks for the services anew, which makes attempt 2, the one that succeeds.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(
      await screen.findByRole('textbox', { name: 'Please enter your current username or email' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('holds a page opened before the services are up until they are, then shows it', async () => {
    // Becomes the resolver only when the root calls `services`, so `up` does nothing before the
    // first press.
    let up: () => void = () => undefined;
    const services = () => new Promise<void>((resolve) => (up = resolve));
    renderMainApp({ initialRoute: InitialRoute.login, services });
    const forgot = screen.getByRole('button', { name: 'Forgot your password?' });
    fireEvent.pointerDown(forgot);
    fireEvent.click(forgot);
    await act(async () => undefined);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();

    // Registered while the page is still held back; once `up` resolves, the page renders and may
    // look these up.
    registerControllers();
    sl.registerSingleton(AuthService, {} as AuthService);
    sl.registerSingleton(AppBloc, {
      state: {},
      subscribe: () => () => undefined,
      session: unlocked,
    } as unknown as AppBloc);
    await act(async () => up());
    const field = await screen.findByRole('textbox', {
      name: 'Please enter your current username or email',
    });
    // The page's place stayed empty during the wait, so the page can take the focus when it
    // appears.
    expect(field).toHaveFocus();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['shows the sign-in form', InitialRoute.login, true],
    ['keeps the loading indicator for a restored sign-in', InitialRoute.migration, false],
  ])('%s', async (_, route, formShown) => {
    // Both routes arrive after the first frame and the services never do: sign-in shows without
    // them, migration does not.
    renderMainApp({ initialRoute: Promise.resolve(route) });
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Log In' }) !== null).toBe(formShown);
    expect(screen.queryByRole('progressbar') !== null).toBe(!formShown);
  });
});

describe('MainApp with the sign-in known at start', () => {
  afterEach(() => {
    cleanup();
    sl.reset();
  });

  it('shows the form in its first frame, and loads the services at the first input only', async () => {
    const services = vi.fn(() => new Promise<void>(() => undefined));
    renderMainApp({ initialRoute: InitialRoute.login, services });
    // Read straight after the render, with no waiting, so a form that came a step later would fail
    // here.
    expect(screen.getByRole('button', { name: 'Log In' })).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => undefined);
    // The page's own focus on the first field is no input.
    fireEvent.focus(screen.getByLabelText('Username / Email'));
    expect(services).not.toHaveBeenCalled();
    // Two keys, one call: the listeners for the first input are taken off as it arrives.
    fireEvent.keyDown(screen.getByLabelText('Username / Email'), { key: 'a' });
    fireEvent.keyDown(screen.getByLabelText('Username / Email'), { key: 'b' });
    expect(services).toHaveBeenCalledTimes(1);
  });
});
