/*
 * Drives a page where a password reset is requested for a typed address. Edits and request steps
 * arrive as events, and onEvent turns each into the next state. resetPassword marks the state as
 * loading, reads the address, asks the auth service when there is one, and hands the result back
 * as an event that also ends the loading.
 */
import { Logger } from '../../logging/logger';
import { field, type BuilderOf } from '../../model/field';
import { valueRecord } from '../../model/value_record';
import type { AuthService } from '../../services/auth_service/auth_service';
import { ResetPasswordResult } from '../../services/auth_service/reset_password_result';
import { Bloc } from '../bloc';

export class ResetPasswordState extends valueRecord(
  'ResetPasswordState',
  {
    isLoading: field.bool().required(),
    /** The last outcome; kept until the address is edited. */
    result: field.value<ResetPasswordResult>(),
    email: field.string(),
  },
  { json: false },
) {}

export type ResetPasswordStateBuilder = BuilderOf<ResetPasswordState>;

export class ResettingPasswordEvent {}
export class UpdateEmailEvent {
  constructor(readonly text: string) {}
}
export class UpdateResetPasswordResultEvent {
  constructor(readonly result: ResetPasswordResult) {}
}

export type ResetPasswordEvent =
  ResettingPasswordEvent | UpdateEmailEvent | UpdateResetPasswordResultEvent;

const log = Logger.getLogger('ResetPasswordBloc');

/** The forgot-password page's state; lives as long as the page. */
export class ResetPasswordBloc extends Bloc<ResetPasswordEvent, ResetPasswordState> {
  constructor(private readonly auth: Pick<AuthService, 'sendResetPasswordRequest'>) {
    super(ResetPasswordState.create((b) => (b.isLoading = false)));
  }

  protected override onEvent(event: ResetPasswordEvent, state: ResetPasswordState) {
    return state.rebuild((b) => {
      if (event instanceof ResettingPasswordEvent) b.isLoading = true;
      else if (event instanceof UpdateEmailEvent) {
        // The held outcome belongs to the address before the edit, so it goes in the same rebuild
        // that stores the new text.
        b.result = undefined;
        b.email = event.text;
      } else {
        // Reached by elimination: an event type added to the union needs its own branch above this
        // one.
        b.result = event.result;
        b.isLoading = false;
      }
    });
  }

  async resetPassword(): Promise<void> {
    log.info('Attempting to reset password');
    this.add(new ResettingPasswordEvent());
    const { email } = this.state;
    // A missing or empty address is answered here without a request, and the result takes the same
    // way through the event below as a server answer.
    const result =
      email === undefined || email === ''
        ? ResetPasswordResult.unexpectedError
        : await this.auth.sendResetPasswordRequest(email);
    this.add(new UpdateResetPasswordResultEvent(result));
  }
}
