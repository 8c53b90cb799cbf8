/*
 * Drives a page where a password is changed: it keeps what was typed, sends one request at a time
 * and holds the outcome until an event clears it. Events passed to add reach onEvent, which builds
 * the next state from the current one. changePassword marks the state as loading, reads the
 * passwords and the user id, awaits the auth service and reports the result through another event,
 * which also ends the loading.
 */
import { Logger } from '../../logging/logger';
import { field, type BuilderOf } from '../../model/field';
import { valueRecord } from '../../model/value_record';
import type { AuthService } from '../../services/auth_service/auth_service';
import { ChangePasswordResult } from '../../services/auth_service/change_password_result';
import { Bloc } from '../bloc';

export class ChangePasswordState extends valueRecord(
  'ChangePasswordState',
  {
    isLoading: field.bool().required(),
    /** The last outcome the page has not shown yet. */
    result: field.value<ChangePasswordResult>(),
    oldPassword: field.string().secret(),
    newPassword: field.string().secret(),
  },
  { json: false },
) {}

export type ChangePasswordStateBuilder = BuilderOf<ChangePasswordState>;

export class ChangingPasswordEvent {}
export class ChangedPasswordEvent {
  constructor(readonly result: ChangePasswordResult) {}
}
export class UpdateOldPasswordEvent {
  constructor(readonly text: string) {}
}
export class UpdateNewPasswordEvent {
  constructor(readonly text: string) {}
}
/**
 * Clears whatever outcome is held, a success as well as an error.
 */
export class RemoveChangePasswordErrorEvent {}

export type ChangePasswordEvent =
  | ChangingPasswordEvent
  | ChangedPasswordEvent
  | UpdateOldPasswordEvent
  | UpdateNewPasswordEvent
  | RemoveChangePasswordErrorEvent;

const log = Logger.getLogger('ChangePasswordBloc');

export interface ChangePasswordDependencies {
  readonly auth: Pick<AuthService, 'updatePassword'>;
  /** The signed-in patient's id, read when the request is sent. */
  readonly userId: () => string | undefined;
}

/** The change-password page's state; lives as long as the page. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(private readonly deps: ChangePasswordDependencies) {
    super(ChangePasswordState.create((b) => (b.isLoading = false)));
  }

  protected override onEvent(event: ChangePasswordEvent, state: ChangePasswordState) {
    return state.rebuild((b) => {
      if (event instanceof ChangingPasswordEvent) b.isLoading = true;
      else if (event instanceof ChangedPasswordEvent) {
        // The outcome and the end of loading go into one rebuild, so no state shows a result while
        // still loading.
        b.result = event.result;
        b.isLoading = false;
      } else if (event instanceof UpdateOldPasswordEvent) b.oldPassword = event.text;
      else if (event instanceof UpdateNewPasswordEvent) b.newPassword = event.text;
      else b.result = undefined;
    });
  }

  /** A request asked for while one runs is ignored. */
  async changePassword(): Promise<void> {
    log.info('Attempting to change password');
    if (this.state.isLoading) return;
    // Must stay ahead of the await: a second call made meanwhile finds isLoading true and returns
    // at the guard.
    this.add(new ChangingPasswordEvent());
    // A field never typed in is undefined and goes out as an empty string. Edits made after this
    // point do not reach the running request.
    const { oldPassword = '', newPassword = '' } = this.state;
    const userId = this.deps.userId();
    // With nobody signed in no request is made, yet the result still passes through the event
    // below, so loading ends.
    const result =
      userId === undefined
        ? ChangePasswordResult.unknownError
        : await this.deps.auth.updatePassword(oldPassword, newPassword, userId);
    this.add(new ChangedPasswordEvent(result));
  }
}
