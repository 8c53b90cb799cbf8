/*
 * Exercises the sign-in state machine from its reducer up to whole sign-ins, PIN lockouts and
 * registrations. Most tests build a `world` of fake services, open a bloc on it, dispatch the
 * typed texts, start an action and wait until the status leaves 'loading'. They then check the
 * state, the order of service calls and the log. The fakes belong to the world and not to the
 * bloc, so opening another bloc on the same world acts as a reload: PIN, wrong-PIN count and call
 * history carry over. The last group replaces the loader of the sequences with one that throws.
 */
import { pbkdf2Sync } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { LoginUserCredential } from '../../api/model/login_user_credential';
import { Patient } from '../../model/patient';
import { Region } from '../../model/region';
import { RegistrationResult } from '../../services/auth_service/registration_result';
import { SignInError, SignInResult } from '../../services/auth_service/sign_in_result';
import { DefaultSharedPreferencesProvider } from '../../services/default_shared_preferences_provider';
import type { SharedPreferencesProvider } from '../../services/shared_preferences_provider';
import { InMemoryKeyValueStore } from '../../../platform/preferences/in_memory_key_value_store';
import { SqliteHeldElsewhereError } from '../../../platform/sqlite/sqlite_errors';
import {
  initialLoginState,
  LoginBloc,
  loginReducer,
  type AppLoginType,
  type LoginState,
} from './login_bloc';
import { loginSequences, type LoginServices } from './login_sequences';

/** A verifier of one round: the digest's format without its cost. */
function verifierOf(pin: string): string {
  // A fixed salt makes the same PIN give the same verifier on each run.
  const salt = Buffer.alloc(16, 7);
  // The round count passed here and the 1 written into the string below have to agree, since a
  // check of the PIN repeats the derivation from what the string says.
  const digest = pbkdf2Sync(pin, salt, 1, 32, 'sha256');
  return `pbkdf2-sha256$1$${salt.toString('base64')}$${digest.toString('base64')}`;
}

const us = Region.valueOf('us');
/**
 * Only an id and an email are set, which lets the password test see what sign-in adds to the user.
 */
const patient = Patient.create((b) => {
  b.id = 'p1';
  b.email = 'ann@example.com';
});
const credential = LoginUserCredential.fromJson(
  '{"userId":"p1","region":"us","regionHost":"aws","accessToken":"a","refreshToken":"r"}',
)!;

/**
 * The services of a phone that holds `pin` for the signed-in `patient`; every call recorded.
 * The wrong-PIN counts are kept in a map, or by `preferences` when given; `clearPinFails` makes
 * the account settings refuse to clear the PIN.
 */
function world(
  options: {
    pin?: string;
    signIn?: SignInResult;
    preferences?: SharedPreferencesProvider;
    clearPinFails?: boolean;
  } = {},
) {
  const calls: string[] = [];
  const preferences = new Map<string, number>();
  // Compared with undefined, so an omitted option means no stored PIN. The variable is shared by
  // `storedPin` and `clearPin` below, so a cleared PIN stays cleared for later blocs of this
  // world.
  let pin = options.pin === undefined ? undefined : verifierOf(options.pin);
  const record =
    (name: string) =>
    async (..._args: unknown[]): Promise<void> =>
      void calls.push(name);
  const services: LoginServices = {
    login: vi.fn(async () => {
      calls.push('login');
      // Sign-in succeeds unless a test says otherwise, so a test that has to prove the PIN was
      // refused passes a failing `signIn`; otherwise the password route would hide the difference.
      return options.signIn ?? SignInResult.success(patient, credential);
    }),
    register: vi.fn(async () => {
      calls.push('register');
      return RegistrationResult.success();
    }),
    checkDeviceId: vi.fn(async () => {
      calls.push('checkDeviceId');
      // Undefined means the device id was accepted; a refusal is an object with `refusedStatus`,
      // as a test below supplies.
      return undefined;
    }),
    storePatient: vi.fn(record('storePatient')),
    addPersistedDevices: vi.fn(record('addPersistedDevices')),
    syncLinkedAccounts: vi.fn(record('syncLinkedAccounts')),
    addSession: vi.fn(record('addSession')),
    startPush: vi.fn(record('startPush')),
    setAuthenticatedUser: vi.fn(record('setAuthenticatedUser')),
    undoSignIn: vi.fn(record('undoSignIn')),
    // This and the remaining services are not written to `calls`, so the expected call lists leave
    // out PIN, count and time zone access.
    authenticatedUser: () => patient,
    storedPin: () => pin,
    clearPin: async () => {
      // Thrown before the assignment, so the PIN outlives the failed clearing, which the lockout
      // tests rely on.
      if (options.clearPinFails) throw new Error('database or disk is full');
      pin = undefined;
    },
    // With `options.preferences` given, the map returned as `w.preferences` stays empty; such
    // tests must read the count from their own provider.
    failedPinAttempts: async (id) =>
      options.preferences ? options.preferences.failedPinAttempts(id) : (preferences.get(id) ?? 0),
    setFailedPinAttempts: async (id, count) =>
      options.preferences
        ? options.preferences.setFailedPinAttempts(id, count)
        : void preferences.set(id, count),
    timeZoneId: async () => 'America/Toronto',
  };
  const open = (loginType: AppLoginType, typed: { email?: string; password?: string } = {}) => {
    // Each call makes a new bloc and asks for new sequences over the same services. The PIN page
    // starts with 'ann' as its user name, which is why the server calls below expect 'ann'
    // although no test types it there.
    const bloc = new LoginBloc(
      initialLoginState([us], loginType === 'pinLogin' ? 'ann' : undefined, loginType),
      async () => loginSequences(services),
    );
    // Typed texts go through events as the form sends them. The check is for undefined, so an
    // empty string is dispatched too.
    if (typed.email !== undefined) bloc.add({ type: 'updateEmail', text: typed.email });
    if (typed.password !== undefined) bloc.add({ type: 'updatePassword', text: typed.password });
    return bloc;
  };
  return { services, calls, preferences, open, storedPin: () => pin };
}

/** The bloc once its running action has ended. */
async function settled(bloc: LoginBloc) {
  // Works because `login` and an accepted `register` set 'loading' before they return. Called with
  // no action running, it would return the present state at once.
  await vi.waitFor(() => expect(bloc.state.status).not.toBe('loading'));
  return bloc.state;
}

let logs: ReturnType<typeof captureLogs>;
// A new capture for each test keeps log lines of an earlier test from satisfying `toContain`; the
// stop afterwards ends it even when the test failed.
beforeEach(() => void (logs = captureLogs()));
afterEach(() => logs.stop());

describe('loginReducer', () => {
  it('starts with the single region chosen, and none of two', () => {
    expect(initialLoginState([us], undefined, 'register').selectedRegion).toBe(us);
    // With two regions the key is left out of the state, so the user has to choose.
    expect(
      initialLoginState([us, Region.canada], undefined, 'register').selectedRegion,
    ).toBeUndefined();
  });

  it.each<AppLoginType>(['login', 'pinLogin', 'register'])(
    'starts the %s page with phone sign-in, the clinician link and under-18 sign-up off',
    (loginType) => {
      expect(initialLoginState([us], undefined, loginType)).toMatchObject({
        phoneLoginEnabled: false,
        showClinicianInterest: false,
        clinicianInterestUrl: '',
        allowUnder18WithGuardianEmail: false,
      });
    },
  );

  it('clears both errors and the licence flag when an attempt starts', () => {
    // Builds up a state holding both the licence flag and a registration error, so that the next
    // attempt has something to clear.
    const failed = loginReducer(initialLoginState([], undefined, 'register'), {
      type: 'update',
      change: { licenseCheckboxError: true },
    });
    const refused = loginReducer(failed, { type: 'registrationError', error: 'emailExists' });
    expect(refused.status).toBe('error');
    const next = loginReducer(refused, { type: 'loggingIn' });
    expect(next).toMatchObject({ status: 'loading', licenseCheckboxError: false });
    // The reducer deletes the error keys instead of overwriting them, so an old message cannot
    // show beside the loading state.
    expect(next.registrationError).toBeUndefined();
  });
});

describe('password sign-in', () => {
  it('loads the patient in order and logs the success', async () => {
    const w = world();
    const bloc = w.open('login', { email: 'ann', password: 'pw' });
    bloc.login();
    const state = await settled(bloc);
    expect(state.status).toBe('success');
    expect(w.services.login).toHaveBeenCalledWith('ann', 'pw');
    // `toEqual` on the array checks the order as well as the set of calls: the device is checked
    // before anything is stored, and the user is made the authenticated one last.
    expect(w.calls).toEqual([
      'login',
      'checkDeviceId',
      'storePatient',
      'addPersistedDevices',
      'syncLinkedAccounts',
      'addSession',
      'startPush',
      'setAuthenticatedUser',
    ]);
    // The user is more than the server's patient: its own id is expected as parent id, along with
    // the region.
    expect(state.user).toMatchObject({ id: 'p1', parentId: 'p1', region: us });
    expect(logs.lines('LoginBloc')).toContain('INFO Successfully logged in');
  });

  it.each([
    [SignInResult.failure(SignInError.incorrectCredentials), 'incorrectCredentials', ''],
    [SignInResult.failure(SignInError.connectionError), 'connectionError', ''],
    [SignInResult.failure(SignInError.unknownError, 503), 'unknownError', ', statusCode: 503'],
  ])('reports a refused sign-in as %#', async (signIn, error, code) => {
    // The title's %# is the index of the row. The expected suffix is empty unless the result
    // carries a status: 503 gives ', statusCode: 503'.
    const w = world({ signIn });
    const bloc = w.open('login');
    bloc.login();
    expect(await settled(bloc)).toMatchObject({ status: 'error', error });
    // Nothing follows a refusal, not even `undoSignIn`, as the server accepted nothing that would
    // need taking back.
    expect(w.calls).toEqual(['login']);
    expect(logs.lines('LoginBloc')).toContain(
      `SEVERE Error logging in - SignInError.${error}${code}`,
    );
  });

  it('reports a refused device id as an unknown error with its status, storing nothing', async () => {
    const w = world();
    // The replacement does not record itself, so 'checkDeviceId' is absent from the expected calls
    // although it ran between 'login' and 'undoSignIn'.
    vi.mocked(w.services.checkDeviceId).mockResolvedValue({ refusedStatus: 403 });
    const bloc = w.open('login');
    bloc.login();
    expect(await settled(bloc)).toMatchObject({ status: 'error', error: 'unknownError' });
    expect(w.calls).toEqual(['login', 'undoSignIn']);
    expect(logs.lines('LoginBloc')).toContain(
      'SEVERE Error logging in - SignInError.unknownError, statusCode: 403',
    );
  });

  it.each([
    'checkDeviceId',
    'storePatient',
    'addPersistedDevices',
    'syncLinkedAccounts',
    'setAuthenticatedUser',
  ] as const)('takes the sign-in back when %s fails after the server accepted it', async (step) => {
    const w = world();
    // Only the step under test rejects; the steps before it run normally, so each row leaves a
    // different amount of work to take back.
    vi.mocked(w.services[step]).mockRejectedValue(new Error('disk full'));
    const bloc = w.open('login');
    bloc.login();
    expect(await settled(bloc)).toMatchObject({ status: 'error', error: 'unknownError' });
    // The first argument must be the id of the patient whose sign-in is undone; further arguments
    // are not checked here.
    expect(vi.mocked(w.services.undoSignIn).mock.calls[0]![0]).toBe('p1');
    // `setAuthenticatedUser` comes after `addSession`, so in that row the session has already been
    // added. The other steps precede it and must stop the sequence before it.
    if (step !== 'setAuthenticatedUser') expect(w.services.addSession).not.toHaveBeenCalled();
    // The reducer sets `user` on 'successfulLogin', so this also shows that success was not
    // announced before the failure.
    expect(bloc.state.user).toBeUndefined();
  });

  it('ignores a second press while one runs, unless forced', async () => {
    const w = world();
    const bloc = w.open('login');
    bloc.login();
    // The first call has already set 'loading' synchronously, so this one returns before it
    // reaches the sequences.
    bloc.login();
    await settled(bloc);
    expect(w.services.login).toHaveBeenCalledTimes(1);
    const forced = w.open('login');
    forced.login();
    forced.login(true);
    // One call from the first bloc plus two from the forced one make three. Waiting on the count
    // is needed because two actions share this bloc, and its status can leave 'loading' when the
    // first of them ends.
    await vi.waitFor(() => expect(w.services.login).toHaveBeenCalledTimes(3));
  });
});

describe('PIN or password', () => {
  it.each([
    ['the right PIN', 'pinLogin', '4321', 0],
    ['three characters', 'pinLogin', '432', 1],
    ['five characters', 'pinLogin', '43210', 1],
    ['a wrong PIN', 'pinLogin', '1234', 1],
    ['the PIN on the password page', 'login', '4321', 1],
  ] as const)('%s makes %i server calls', async (_case, type, typed, serverCalls) => {
    // The server accepts any password here, so every row ends in success and the number of server
    // calls tells which route was taken. '432' and '43210' are not four characters long and go to
    // the server, as does the right PIN on the password page.
    const w = world({ pin: '4321' });
    const bloc = w.open(type, { password: typed });
    bloc.login();
    expect((await settled(bloc)).status).toBe('success');
    expect(w.services.login).toHaveBeenCalledTimes(serverCalls);
    // The PIN route hands over the very object of `authenticatedUser`, without building a new
    // user.
    if (serverCalls === 0) expect(bloc.state.user).toBe(patient);
  });

  it('takes four characters as a PIN, a symbol outside the basic plane among them', async () => {
    // The emoji takes two UTF-16 units: the text's `length` is 5 while it has 4 code points. A
    // length check by `length` would send it to the server as a password.
    const w = world({ pin: '1😀23' });
    const bloc = w.open('pinLogin', { password: '1😀23' });
    bloc.login();
    expect((await settled(bloc)).status).toBe('success');
    expect(w.services.login).not.toHaveBeenCalled();
  });

  it('tries any text as the password when no PIN is stored', async () => {
    const w = world({ signIn: SignInResult.failure(SignInError.incorrectCredentials) });
    const bloc = w.open('pinLogin', { password: '4321' });
    bloc.login();
    expect(await settled(bloc)).toMatchObject({ status: 'error', error: 'incorrectCredentials' });
    expect(w.services.login).toHaveBeenCalledWith('ann', '4321');
    // The same line is logged when there is no PIN to compare with.
    expect(logs.lines('LoginBloc')).toContain('INFO Pins did not match');
  });

  it('clears the PIN after five wrong ones in a row, counted across pages', async () => {
    // The server refuses too, so a success in this test could come from nothing but the PIN.
    const w = world({
      pin: '4321',
      signIn: SignInResult.failure(SignInError.incorrectCredentials),
    });
    for (let attempt = 1; attempt <= 4; attempt++) {
      // A new page each time, as after a reload: the count is the stored one.
      const bloc = w.open('pinLogin', { password: '0000' });
      bloc.login();
      await settled(bloc);
    }
    // Four wrong PINs leave the count at 4 and the PIN in place; the fifth reaches the limit.
    expect(w.preferences.get('p1')).toBe(4);
    const fifth = w.open('pinLogin', { password: '0000' });
    fifth.login();
    await settled(fifth);
    expect(w.storedPin()).toBeUndefined();
    // Each wrong PIN was also tried as a password, hence five server calls for five attempts.
    expect(w.services.login).toHaveBeenCalledTimes(5);

    const right = w.open('pinLogin', { password: '4321' });
    right.login();
    expect((await settled(right)).status).toBe('error');
    // With the PIN gone, the formerly right text is merely a password: a sixth server call, which
    // is refused.
    expect(w.services.login).toHaveBeenCalledTimes(6);
  });

  it('starts the count again after the right PIN', async () => {
    const w = world({
      pin: '4321',
      signIn: SignInResult.failure(SignInError.incorrectCredentials),
    });
    // The count goes 1, 2 and then back to 0, so only wrong PINs in a row add up to the limit.
    for (const typed of ['0000', '0000', '4321']) {
      const bloc = w.open('pinLogin', { password: typed });
      bloc.login();
      await settled(bloc);
    }
    expect(w.preferences.get('p1')).toBe(0);
    expect(w.storedPin()).toBeDefined();
  });
});

/** Preferences whose writes are refused, as a full or disabled storage answers. */
class FullStore extends InMemoryKeyValueStore {
  override async setString(): Promise<boolean> {
    // A refused write is answered with false and no exception, so code that merely catches errors
    // would take the count as kept.
    return false;
  }
}

/** Storage the browser has switched off: every access throws. */
class DisabledStore extends FullStore {
  override async getString(): Promise<string | undefined> {
    // Reading rejects here, while writing keeps the false answer inherited from `FullStore`.
    throw new DOMException('The operation is insecure.', 'SecurityError');
  }
}

describe('PIN lockout when the preferences refuse', () => {
  /** Signs in on a new page each time, as after a reload; answers the bloc's final state. */
  async function attempt(w: ReturnType<typeof world>, typed: string) {
    const bloc = w.open('pinLogin', { password: typed });
    bloc.login();
    return settled(bloc);
  }

  const refusing = (clearPinFails: boolean) =>
    world({
      pin: '4321',
      signIn: SignInResult.failure(SignInError.incorrectCredentials),
      preferences: new DefaultSharedPreferencesProvider(async () => new FullStore()),
      clearPinFails,
    });

  it('clears the PIN at the first wrong one whose count is refused', async () => {
    const w = refusing(false);
    // One wrong PIN is enough here: a count that cannot be stored would start from nothing after
    // each reload and never reach five.
    await attempt(w, '0000');
    expect(w.storedPin()).toBeUndefined();
    expect(logs.lines('LoginBloc')).toContain(
      'SEVERE The count of wrong PINs cannot be kept: the PIN is cleared',
    );
    // Further wrong attempts after the clearing must not bring the PIN back into use.
    for (let wrong = 2; wrong <= 8; wrong++) await attempt(w, '0000');
    // The right PIN is only a password now, and the server refuses it.
    expect(await attempt(w, '4321')).toMatchObject({ status: 'error' });
    expect(w.services.login).toHaveBeenLastCalledWith('ann', '4321');
  });

  it.each([
    ['the preferences refuse the count', () => new FullStore()],
    ['the preferences take it', () => new InMemoryKeyValueStore()],
  ])('keeps a PIN that cannot be cleared from signing in when %s', async (_case, store) => {
    // Created once, outside the provider's callback, so that whatever the store accepts is still
    // there on the next attempt.
    const kept = store();
    const w = world({
      pin: '4321',
      signIn: SignInResult.failure(SignInError.incorrectCredentials),
      preferences: new DefaultSharedPreferencesProvider(async () => kept),
      clearPinFails: true,
    });
    for (let wrong = 1; wrong <= 8; wrong++) await attempt(w, '0000');
    // Clearing failed, so the PIN is still stored. The refusal below must therefore come from the
    // lockout and not from a missing PIN, and it cannot rest on the bloc's state, as each attempt
    // opens a new bloc.
    expect(w.storedPin()).toBeDefined();
    expect(await attempt(w, '4321')).toMatchObject({ status: 'error' });
    expect(w.services.login).toHaveBeenLastCalledWith('ann', '4321');
    // Eight wrong attempts and the right PIN each reached the server as a password: 8 + 1 = 9.
    expect(w.services.login).toHaveBeenCalledTimes(9);
  });

  it('tries no PIN while its count cannot be read, only the password', async () => {
    const w = world({
      pin: '4321',
      signIn: SignInResult.failure(SignInError.incorrectCredentials),
      preferences: new DefaultSharedPreferencesProvider(async () => new DisabledStore()),
    });
    // The typed text is the right PIN, so an error proves that it was not compared. An unreadable
    // count must not be taken as zero.
    expect(await attempt(w, '4321')).toMatchObject({ status: 'error' });
    expect(w.services.login).toHaveBeenCalledWith('ann', '4321');
  });

  it('signs in with the right PIN while the preferences refuse writes', async () => {
    const w = refusing(false);
    // The counterpart to the lockouts above: a refused write costs the user the PIN only after a
    // wrong one.
    const state = await attempt(w, '4321');
    expect(state.status).toBe('success');
    expect(w.services.login).not.toHaveBeenCalled();
  });

  it('lets the password end a lockout the PIN outlived', async () => {
    const kept = new InMemoryKeyValueStore();
    const preferences = new DefaultSharedPreferencesProvider(async () => kept);
    const w = world({ pin: '4321', preferences, clearPinFails: true });
    for (let wrong = 1; wrong <= 5; wrong++) {
      // Queues one refusal for the coming attempt. Once the five are used up, the mock falls back
      // to its default success, which the password attempt needs.
      vi.mocked(w.services.login).mockResolvedValueOnce(
        SignInResult.failure(SignInError.incorrectCredentials),
      );
      await attempt(w, '0000');
    }
    // Read through the test's own provider, because the world's map is not used when preferences
    // are passed in.
    expect(await preferences.failedPinAttempts('p1')).toBe(5);
    // The password, of any length, ends the row; the PIN works again.
    expect((await attempt(w, 'the password')).status).toBe('success');
    expect(await preferences.failedPinAttempts('p1')).toBe(0);
    // The count so far is 6, five refusals and the password. It must still be 6 after the PIN
    // sign-in, which proves that the PIN was taken locally.
    const calls = vi.mocked(w.services.login).mock.calls.length;
    expect((await attempt(w, '4321')).status).toBe('success');
    expect(w.services.login).toHaveBeenCalledTimes(calls);
  });
});

describe('registration', () => {
  const filled = (w: ReturnType<typeof world>) => {
    const bloc = w.open('register', { email: 'new@example.com', password: 'abcdefg1' });
    // An empty user name is passed on to the service as '' and not left out, as the expected call
    // below shows.
    bloc.add({ type: 'updateUsername', text: '' });
    return bloc;
  };

  it('refuses an unticked licence box without a call, then registers and signs in', async () => {
    const w = world();
    const bloc = filled(w);
    bloc.register();
    // Checked without waiting: the refusal happens inside `register` itself, before any service is
    // loaded.
    expect(bloc.state).toMatchObject({ status: 'idle', licenseCheckboxError: true });
    expect(w.calls).toEqual([]);

    bloc.add({ type: 'update', change: { licenseCheckboxValue: true, marketingOptIn: true } });
    bloc.register();
    // Ticking the box does not clear the flag; the 'loggingIn' event of the second attempt does,
    // again before `register` returns.
    expect(bloc.state.licenseCheckboxError).toBe(false);
    await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
    expect(w.services.register).toHaveBeenCalledWith({
      email: 'new@example.com',
      marketingOptIn: true,
      password: 'abcdefg1',
      region: us,
      zoneId: 'America/Toronto',
      username: '',
    });
    // The new account is signed in with the address and password just registered, with no further
    // input.
    expect(w.services.login).toHaveBeenCalledWith('new@example.com', 'abcdefg1');
  });

  it.each([
    ['a taken address', async () => RegistrationResult.failure('emailExists'), 'emailExists'],
    ['a thrown failure', () => Promise.reject(new Error('boom')), 'unknownError'],
  ] as const)('ends %s in its registration error', async (_case, answer, error) => {
    const w = world();
    // One row resolves to a failure result and the other rejects; both have to end as a
    // registration error, not as a sign-in error.
    vi.mocked(w.services.register).mockImplementation(answer);
    const bloc = filled(w);
    bloc.add({ type: 'update', change: { licenseCheckboxValue: true } });
    bloc.register();
    expect(await settled(bloc)).toMatchObject({ status: 'error', registrationError: error });
    expect(w.services.login).not.toHaveBeenCalled();
  });

  it('registers without a time zone when the platform gives none', async () => {
    const w = world();
    // Assigned directly, as this service is not a mock. It takes effect because the bloc asks for
    // its sequences only when an action starts.
    w.services.timeZoneId = () => Promise.reject(new Error('no zone'));
    const bloc = filled(w);
    bloc.add({ type: 'update', change: { licenseCheckboxValue: true } });
    bloc.register();
    await vi.waitFor(() => expect(w.services.register).toHaveBeenCalled());
    // `toHaveProperty` also finds a key whose value is undefined, so this demands that the key is
    // left out altogether.
    expect(vi.mocked(w.services.register).mock.calls[0]![0]).not.toHaveProperty('zoneId');
  });
});

describe('LoginBloc whose services cannot load', () => {
  // The telling error sits in `cause` beneath a general one, so looking at the outer error alone
  // would report 'unknownError'.
  const held = () =>
    new Error('Opening the database failed', {
      cause: new SqliteHeldElsewhereError('The database engine could not start'),
    });
  it.each<[string, AppLoginType, () => Error, Partial<LoginState>]>([
    ['a sign-in, the app open in another tab', 'login', held, { error: 'openInAnotherTab' }],
    [
      'a sign-in, for any other reason',
      'login',
      () => new Error('disk I/O'),
      { error: 'unknownError' },
    ],
    [
      'a registration, the app open in another tab',
      'register',
      held,
      { registrationError: 'openInAnotherTab' },
    ],
    [
      'a registration, for any other reason',
      'register',
      () => new Error('disk I/O'),
      { registrationError: 'unknownError' },
    ],
  ])('tells %s', async (_, loginType, failure, told) => {
    const bloc = new LoginBloc(initialLoginState([Region.us], undefined, loginType), async () => {
      // Thrown in an async function, so the loader rejects. No sequence ever runs, and the bloc's
      // own failure handler has to end the loading state.
      throw failure();
    });
    // Without the tick `register` would stop at the licence check and never try to load; a sign-in
    // does not look at it.
    bloc.add({ type: 'update', change: { licenseCheckboxValue: true } });
    if (loginType === 'register') bloc.register();
    else bloc.login();
    expect(await settled(bloc)).toMatchObject({ status: 'error', ...told });
  });
});
