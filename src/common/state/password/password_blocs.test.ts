/*
 * Checks the two password blocs against stubbed auth services, without a network. The tests feed
 * typed text in as events, start the request and then look at the calls the stub received and at
 * the state left behind. Where the moment during a request matters, the stub returns a promise
 * that the test resolves itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { ChangePasswordResult } from '../../services/auth_service/change_password_result';
import { ResetPasswordResult } from '../../services/auth_service/reset_password_result';
import {
  ChangePasswordBloc,
  RemoveChangePasswordErrorEvent,
  UpdateNewPasswordEvent,
  UpdateOldPasswordEvent,
} from './change_password_bloc';
import { ResetPasswordBloc, UpdateEmailEvent } from './reset_password_bloc';

/** A request that stays open until the test answers it. */
function pending<T>() {
  // The promise constructor runs its callback at once, so answer is assigned before the function
  // returns, which the definite assignment mark relies on.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe('ChangePasswordBloc', () => {
  it('sends one request for two presses and holds its outcome until the page takes it', async () => {
    const request = pending<ChangePasswordResult>();
    const updatePassword = vi.fn(() => request.promise);
    const bloc = new ChangePasswordBloc({ auth: { updatePassword }, userId: () => 'u1' });
    const logs = captureLogs();
    bloc.add(new UpdateOldPasswordEvent('old-pass1'));
    bloc.add(new UpdateNewPasswordEvent('new-pass2'));
    // Neither call is awaited yet: the first stops at the open request, so the second runs while
    // isLoading is true and returns early.
    const first = bloc.changePassword();
    const second = bloc.changePassword();
    expect(bloc.state.isLoading).toBe(true);
    request.answer(ChangePasswordResult.incorrectCredentials);
    await Promise.all([first, second]);
    logs.stop();
    // One entry means the second press sent nothing; the arguments are old password, new password,
    // user id, in that order.
    expect(updatePassword.mock.calls).toEqual([['old-pass1', 'new-pass2', 'u1']]);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.result).toBe(ChangePasswordResult.incorrectCredentials);
    expect(bloc.state.oldPassword).toBe('old-pass1');
    // The second press is logged too, because the log line comes before the loading guard.
    expect(logs.lines('ChangePasswordBloc')).toEqual([
      'INFO Attempting to change password',
      'INFO Attempting to change password',
    ]);
    bloc.add(new RemoveChangePasswordErrorEvent());
    expect(bloc.state.result).toBeUndefined();
  });

  it('sends nothing with nobody signed in', async () => {
    const updatePassword = vi.fn();
    const bloc = new ChangePasswordBloc({ auth: { updatePassword }, userId: () => undefined });
    await bloc.changePassword();
    expect(updatePassword).not.toHaveBeenCalled();
    expect(bloc.state.result).toBe(ChangePasswordResult.unknownError);
  });

  // Rests on the secret marking of the password fields in the state's record.
  it('keeps the passwords out of its text form', () => {
    const bloc = new ChangePasswordBloc({ auth: { updatePassword: vi.fn() }, userId: () => 'u' });
    bloc.add(new UpdateOldPasswordEvent('old-secret-1'));
    expect(String(bloc.state)).not.toContain('old-secret-1');
  });
});

describe('ResetPasswordBloc', () => {
  // The columns are the typed address, the address expected to be sent (undefined for no request)
  // and the final result.
  it.each([
    ['', undefined, ResetPasswordResult.unexpectedError],
    ['ann', 'ann', ResetPasswordResult.accountNotFound],
  ])('for %j asks the server with %j and ends in %s', async (email, sent, result) => {
    // The stub gives accountNotFound whatever it is asked, so unexpectedError in the empty row can
    // only come from the bloc itself.
    const sendResetPasswordRequest = vi.fn(async () => ResetPasswordResult.accountNotFound);
    const bloc = new ResetPasswordBloc({ sendResetPasswordRequest });
    bloc.add(new UpdateEmailEvent(email));
    await bloc.resetPassword();
    expect(sendResetPasswordRequest.mock.calls).toEqual(sent === undefined ? [] : [[sent]]);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.result).toBe(result);
  });

  it('forgets the outcome when the address is edited', async () => {
    const bloc = new ResetPasswordBloc({
      sendResetPasswordRequest: async () => ResetPasswordResult.success,
    });
    bloc.add(new UpdateEmailEvent('ann'));
    await bloc.resetPassword();
    expect(bloc.state.result).toBe(ResetPasswordResult.success);
    // Adding the event is enough to clear the result; no second request is needed.
    bloc.add(new UpdateEmailEvent('anne'));
    expect(bloc.state.result).toBeUndefined();
  });
});
