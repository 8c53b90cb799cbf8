/*
 * Checks the registration form's pure rules against the English texts: which fields of a submitted
 * form are refused, what the typed-text filters remove, when a region must be picked, which dialog
 * a refused registration gets and how the licence line is cut up. Each table row is a test of its
 * own, and the expected wording is written out, so changing an English message fails the rows that
 * quote it.
 */
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { Region } from '../../model/region';
import {
  dropFromEmail,
  dropFromUsername,
  licencePieces,
  registrationErrorTexts,
  showsRegionChoice,
  validateRegistration,
  type RegistrationFields,
} from './registration_rules';

const texts = L10nCommon.of('en');
/**
 * Passes every rule: the username may be empty, and with `region` left out its check is skipped.
 * Each row overrides only what it tests, so an address or password row changes the confirmation
 * too, or a mismatch error would join the expected one.
 */
const valid: RegistrationFields = {
  email: 'a@b',
  confirmEmail: 'a@b',
  username: '',
  password: 'abcdefg1',
  confirmPassword: 'abcdefg1',
  over18: true,
};

describe('validateRegistration', () => {
  it.each<[string, Partial<RegistrationFields>, Record<string, string>]>([
    ['one letter, "@" and one letter', {}, {}],
    ['no "@"', { email: 'ab', confirmEmail: 'ab' }, { email: 'Enter a valid email' }],
    ['an empty address', { email: '', confirmEmail: '' }, { email: 'Enter a valid email' }],
    [
      'a domain that starts with a hyphen',
      { email: 'a@-b', confirmEmail: 'a@-b' },
      { email: 'Enter a valid email' },
    ],
    ['a confirmation differing in case', { email: 'Ann@B.com', confirmEmail: ' ann@b.com' }, {}],
    ['another confirmation', { confirmEmail: 'a@c' }, { confirmEmail: 'Emails do not match' }],
    ['a username of 0 characters', { username: '' }, {}],
    [
      'a username of 3',
      { username: 'abc' },
      { username: 'Username must be at least 4 characters long' },
    ],
    ['a username of 4', { username: 'abcd' }, {}],
    [
      'an empty password',
      { password: '', confirmPassword: '' },
      { password: 'Enter a password', confirmPassword: 'Re-enter password' },
    ],
    [
      'a password of 7',
      { password: 'abcdef1', confirmPassword: 'abcdef1' },
      { password: 'Password must be at least 8 characters' },
    ],
    [
      '8 digits',
      { password: '12345678', confirmPassword: '12345678' },
      { password: 'Password must contain at least one character and one number' },
    ],
    [
      '8 letters',
      { password: 'abcdefgh', confirmPassword: 'abcdefgh' },
      { password: 'Password must contain at least one character and one number' },
    ],
    [
      'a confirmation differing in case',
      { confirmPassword: 'ABCDEFG1' },
      { confirmPassword: 'Passwords do not match' },
    ],
    [
      'no region chosen where the choice shows',
      { region: null },
      { region: 'Please select a region' },
    ],
    [
      'the age box unticked',
      { over18: false },
      { over18: 'You must be 18 years or older to register' },
    ],
  ])('%s', (_case, change, errors) =>
    expect(validateRegistration({ ...valid, ...change }, texts)).toEqual(errors),
  );
});

describe('typed text filters', () => {
  // The last row guards the characters a username keeps: hyphen, underscore, tilde, backtick,
  // square brackets and braces.
  it.each([
    [dropFromEmail, 'a b@c .d', 'ab@c.d'],
    [dropFromUsername, 'j.doe smith!@#', 'jdoesmith'],
    [dropFromUsername, 'a-b_c~`[]{}', 'a-b_c~`[]{}'],
  ])('%#: %j becomes %j', (filter, typed, kept) => expect(filter(typed)).toBe(kept));
});

describe('showsRegionChoice', () => {
  // An empty list shows the choice through its second condition: 0 regions is not more than 1, but
  // nothing is selected.
  it.each([
    [[Region.us], Region.us, false],
    [[Region.us, Region.canada], Region.us, true],
    [[], undefined, true],
  ])('%#', (regions, selected, shown) => expect(showsRegionChoice(regions, selected)).toBe(shown));
});

describe('registrationErrorTexts', () => {
  // An undefined title means no dialog at all, and 'loginFailed' gets its title from the switch's
  // default branch.
  it.each([
    ['emailExists', undefined],
    ['usernameExists', undefined],
    ['connectionError', 'Network Error'],
    ['loginFailed', 'Login Failed'],
    ['unknownError', 'Unexpected Error'],
  ] as const)('%s is titled %s', (error, title) =>
    expect(registrationErrorTexts(error, texts)?.title).toBe(title),
  );
});

it('splits the licence line at its link markers', () => {
  // The markers must equal the ones `licencePieces` splits at; they differ only in the order of
  // '!' and '-' near the start.
  const composed = texts.registrationLicenceAgreementLabel('<!--SPLIT-->', '<-!-SPLIT-->', 'App');
  expect(licencePieces(composed)).toEqual([
    { kind: 'text', text: 'I agree to the ' },
    { kind: 'licence' },
    { kind: 'text', text: ' and ' },
    { kind: 'privacy' },
    { kind: 'text', text: ' for App' },
  ]);
});
