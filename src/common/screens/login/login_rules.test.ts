/*
 * Checks the sign-in form's two pure functions against the English texts: which fields get a
 * message on the password and PIN pages, and which dialog title belongs to a refusal.
 */
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { SignInError } from '../../services/auth_service/sign_in_result';
import { signInErrorTexts, validateLogin } from './login_rules';

const texts = L10nCommon.of('en');

describe('validateLogin', () => {
  it.each([
    ['login', '', 'pw', { emailOrUsername: 'Enter a username / email' }],
    ['login', 'ann', '', { password: 'Enter a password' }],
    ['login', 'ann', 'pw', {}],
    ['pinLogin', '', '1234', {}],
  ] as const)('%s with %j / %j', (type, emailOrUsername, password, errors) =>
    expect(validateLogin({ emailOrUsername, password }, type, texts)).toEqual(errors),
  );
});

describe('signInErrorTexts', () => {
  // An unknown account must read like a wrong password, and a missing error like the unknown one.
  // Only titles are compared here, not messages.
  it.each([
    [SignInError.incorrectCredentials, 'Incorrect Credentials'],
    [SignInError.accountNotFound, 'Incorrect Credentials'],
    [SignInError.unknownError, 'Unexpected Error'],
    [undefined, 'Unexpected Error'],
    [SignInError.connectionError, 'Network Error'],
    [SignInError.migrationRequired, ''],
  ])('%s is titled %j', (error, title) => expect(signInErrorTexts(error, texts).title).toBe(title));
});
