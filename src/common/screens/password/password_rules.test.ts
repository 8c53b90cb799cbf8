/*
 * Checks the password page rules against the English texts, so the expected strings are what a
 * user would read. Tables cover the validation of a change and the titles of each outcome, and the
 * last test holds the reset answer equal for known and unknown accounts.
 */
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { ChangePasswordResult } from '../../services/auth_service/change_password_result';
import { ResetPasswordResult } from '../../services/auth_service/reset_password_result';
import {
  changePasswordResultTexts,
  resetPasswordResultTexts,
  resetRequestReceived,
  validateChangePassword,
  validateResetLogin,
} from './password_rules';

const texts = L10nCommon.of('en');

describe('validateChangePassword', () => {
  // Rows give the current password, the new one, the confirmation and the expected errors.
  // "abcdef1" has 7 characters and fails on length before strength is looked at; "12345678" is
  // long enough but has only digits, "abcdefgh" has none. In the row with two blanks both fields
  // report, because the confirmation is checked even when the new password has failed.
  it.each([
    ['old-pass1', 'abcdefg1', 'abcdefg1', {}],
    ['', 'abcdefg1', 'abcdefg1', { current: 'The current password field cannot be empty' }],
    ['old-pass1', '', '', { newPassword: 'Enter a password', confirmation: 'Re-enter password' }],
    ['old-pass1', 'abcdef1', 'abcdef1', { newPassword: 'Password must be at least 8 characters' }],
    [
      'old-pass1',
      '12345678',
      '12345678',
      { newPassword: 'Password must contain at least one character and one number' },
    ],
    [
      'old-pass1',
      'abcdefgh',
      'abcdefgh',
      { newPassword: 'Password must contain at least one character and one number' },
    ],
    [
      'Same-pass1',
      'Same-pass1',
      'Same-pass1',
      {
        newPassword: 'Please ensure that the new password is different from the current password',
      },
    ],
    ['old-pass1', 'abcdefg1', 'ABCDEFG1', { confirmation: 'Passwords do not match' }],
  ])('current %j, new %j, confirmation %j', (current, newPassword, confirmation, errors) =>
    expect(validateChangePassword({ current, newPassword, confirmation }, texts)).toEqual(errors),
  );

  it('refuses an empty username or e-mail for a reset', () => {
    expect(validateResetLogin('', texts)).toBe('Enter a username / email');
    // Any non-empty text passes, with no demand for the shape of an e-mail address, since a
    // username is accepted too.
    expect(validateResetLogin('ann', texts)).toBeUndefined();
  });
});

describe('result texts', () => {
  // A connection error and an unknown error share one title; only a wrong current password is
  // named as the cause.
  it.each([
    [ChangePasswordResult.success, 'Password successfully updated'],
    [ChangePasswordResult.incorrectCredentials, 'Current password is incorrect'],
    [ChangePasswordResult.connectionError, 'Error updating password'],
    [ChangePasswordResult.unknownError, 'Error updating password'],
  ])('a change ending in %s is titled %j', (result, title) =>
    expect(changePasswordResultTexts(result, texts).title).toBe(title),
  );

  // The third column is the flag for a received request. It is true for accountNotFound, which
  // therefore has the same title as a success.
  it.each([
    [ResetPasswordResult.success, 'Password Reset Request Received', true],
    [ResetPasswordResult.accountNotFound, 'Password Reset Request Received', true],
    [ResetPasswordResult.connectionError, 'Not Connected to Internet', false],
    [ResetPasswordResult.unexpectedError, 'Unexpected Server Error', false],
  ])('a reset ending in %s is titled %j', (result, title, received) => {
    expect(resetPasswordResultTexts(result, texts).title).toBe(title);
    expect(resetRequestReceived(result)).toBe(received);
  });

  // Compares the whole result, title and message, so a difference in the body alone would fail
  // too.
  it('tells an unknown account apart from a known one in no text', () =>
    expect(resetPasswordResultTexts(ResetPasswordResult.accountNotFound, texts)).toEqual(
      resetPasswordResultTexts(ResetPasswordResult.success, texts),
    ));
});
