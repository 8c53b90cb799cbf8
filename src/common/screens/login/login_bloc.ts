import { heldByAnotherTab } from '../../../platform/sqlite/sqlite_errors';
import { Logger } from '../../logging/logger';
import type { Patient } from '../../model/patient';
import type { Region } from '../../model/region';
import type { RegistrationError } from '../../services/auth_service/registration_result';
import { SignInError } from '../../services/auth_service/sign_in_result';
import { SnapshotStore } from '../../utils/snapshot_store';
import { reportUncaughtError } from '../../utils/uncaught_errors';

export type AppLoginType = 'login' | 'pinLogin' | 'register';
export type AuthStatus = 'idle' | 'loading' | 'success' | 'error';

export interface LoginState {
  readonly loginType: AppLoginType;
  /** Phone sign-in is switched off: always false. */
  readonly phoneLoginEnabled: boolean;
  /** The clinician-interest link is switched off: always false, its address always empty. */
  readonly showClinicianInterest: boolean;
  readonly clinicianInterestUrl: string;
  readonly status: AuthStatus;
  readonly emailOrUsername: string;
  /** On the PIN page the typed PIN or password. */
  readonly password: string;
  /** Phone sign-in is switched off: no screen sets it. */
  readonly phoneNumber?: string;
  readonly error?: SignInError;
  readonly availableRegions: readonly Region[];
  /** Under-18 registration with a guardian's address is switched off: always false. */
  readonly allowUnder18WithGuardianEmail: boolean;
  /** Never set while under-18 registration is off; registration sends it when present. */
  readonly guardianEmail?: string;
  readonly username: string;
  readonly selectedRegion?: Region;
  readonly marketingOptIn: boolean;
  readonly registrationError?: RegistrationError;
  readonly licenseCheckboxValue: boolean;
  readonly licenseCheckboxError: boolean;
  readonly user?: Patient;
}

/** What the registration form writes into the state besides the typed texts. */
export type LoginStateUpdate = Partial<
  Pick<
    LoginState,
    'selectedRegion' | 'marketingOptIn' | 'licenseCheckboxValue' | 'licenseCheckboxError'
  >
>;

export type LoginEvent =
  | { readonly type: 'loggingIn' }
  | { readonly type: 'successfulLogin'; readonly user: Patient | undefined }
  | { readonly type: 'removeAuthError' }
  | { readonly type: 'loginError'; readonly error: SignInError; readonly statusCode?: number }
  | { readonly type: 'updateEmail'; readonly text: string }
  | { readonly type: 'updateUsername'; readonly text: string }
  | { readonly type: 'updatePassword'; readonly text: string }
  | { readonly type: 'updatePhoneNumber'; readonly text: string }
  | { readonly type: 'removeRegistrationError' }
  | { readonly type: 'update'; readonly change: LoginStateUpdate }
  | { readonly type: 'registrationError'; readonly error: RegistrationError };

export function initialLoginState(
  availableRegions: readonly Region[],
  initialText: string | undefined,
  loginType: AppLoginType,
): LoginState {
  return {
    loginType,
    phoneLoginEnabled: false,
    showClinicianInterest: false,
    clinicianInterestUrl: '',
    status: 'idle',
    emailOrUsername: initialText ?? '',
    password: '',
    availableRegions,
    allowUnder18WithGuardianEmail: false,
    username: initialText ?? '',
    ...(availableRegions.length === 1 ? { selectedRegion: availableRegions[0] } : {}),
    marketingOptIn: false,
    licenseCheckboxValue: false,
    licenseCheckboxError: false,
  };
}

function without<K extends keyof LoginState>(state: LoginState, ...keys: K[]): LoginState {
  const copy: Partial<Record<keyof LoginState, unknown>> = { ...state };
  for (const key of keys) delete copy[key];
  return copy as unknown as LoginState;
}

export function loginReducer(state: LoginState, event: LoginEvent): LoginState {
  switch (event.type) {
    case 'loggingIn':
      return {
        ...without(state, 'error', 'registrationError'),
        status: 'loading',
        licenseCheckboxError: false,
      };
    case 'successfulLogin':
      return {
        ...without(state, 'user'),
        ...(event.user ? { user: event.user } : {}),
        status: 'success',
      };
    case 'removeAuthError':
      return { ...without(state, 'error', 'registrationError'), status: 'idle' };
    case 'loginError':
      return { ...state, status: 'error', error: event.error };
    case 'updateEmail':
      return { ...state, emailOrUsername: event.text };
    case 'updateUsername':
      return { ...state, username: event.text };
    case 'updatePassword':
      return { ...state, password: event.text };
    case 'updatePhoneNumber':
      return { ...state, phoneNumber: event.text };
    case 'removeRegistrationError':
      return { ...without(state, 'registrationError'), status: 'idle' };
    case 'update':
      return { ...state, ...event.change };
    case 'registrationError':
      return { ...state, status: 'error', registrationError: event.error };
  }
}

const log = Logger.getLogger('LoginBloc');

function logEvent(event: LoginEvent): void {
  if (event.type === 'successfulLogin') log.info('Successfully logged in');
  if (event.type === 'loginError') {
    const code = event.statusCode === undefined ? '' : `, statusCode: ${event.statusCode}`;
    log.severe(`Error logging in - SignInError.${event.error}${code}`);
  }
}

/** The three actions; they report only through the bloc's events. */
export interface LoginSequences {
  signInWithPassword(bloc: LoginBloc): Promise<void>;
  signInWithPinOrPassword(bloc: LoginBloc): Promise<void>;
  register(bloc: LoginBloc): Promise<void>;
}

/**
 * The state of one sign-in screen. The actions' code and services load on the first action
 * (`sequences`), so that the sign-in form shows before them.
 */
export class LoginBloc {
  private readonly store: SnapshotStore<{ readonly value: LoginState }>;

  constructor(
    initial: LoginState,
    private readonly sequences: () => Promise<LoginSequences>,
  ) {
    this.store = new SnapshotStore({ value: initial });
  }

  get state(): LoginState {
    return this.store.state.value;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  add(event: LoginEvent): void {
    logEvent(event);
    this.store.update({ value: loginReducer(this.state, event) });
  }

  /** Starts a sign-in; the outcome arrives in the state. */
  login(force = false): void {
    if (!force && this.state.status === 'loading') return;
    this.add({ type: 'loggingIn' });
    const pin = this.state.loginType === 'pinLogin';
    this.run(
      (s) => (pin ? s.signInWithPinOrPassword(this) : s.signInWithPassword(this)),
      (elsewhere) =>
        this.add({
          type: 'loginError',
          error: elsewhere ? SignInError.openInAnotherTab : SignInError.unknownError,
        }),
    );
  }

  register(): void {
    if (this.state.status === 'loading') return;
    if (!this.state.licenseCheckboxValue) {
      this.add({ type: 'update', change: { licenseCheckboxError: true } });
      return;
    }
    this.add({ type: 'loggingIn' });
    this.run(
      (s) => s.register(this),
      (elsewhere) =>
        this.add({
          type: 'registrationError',
          error: elsewhere ? 'openInAnotherTab' : 'unknownError',
        }),
    );
  }

  close(): void {
    this.store.close();
  }

  /**
   * A sequence handles its own failures; this catches the load of its code failing, told apart
   * when another tab of the app holds the database the services open.
   */
  private run(
    action: (s: LoginSequences) => Promise<void>,
    failed: (openInAnotherTab: boolean) => void,
  ): void {
    this.sequences()
      .then(action)
      .catch((error: unknown) => {
        reportUncaughtError(error);
        failed(heldByAnotherTab(error));
      });
  }
}
