/*
 * Pins the rules of the KB-2300 form with the English texts: which input gives which message, what
 * the fields open with and which title a model gets. The validation table passes the errors of
 * validateKb2300Form on to isKb2300FormValid, so the messages and the overall verdict are checked
 * on the same input. All calls are plain functions, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { L10nBtDevices } from '../../../../../l10n_bt_devices/l10n_bt_devices';
import { BtDeviceModel as M } from '../../../../model/bt_device/bt_device_model';
import {
  initialKb2300Form,
  isKb2300FormValid,
  kb2300Title,
  validateKb2300Form,
} from './kb2300_form';

const texts = L10nBtDevices.of('en');
/**
 * The messages are written out instead of read from `texts`, so a validator that picks the wrong
 * key fails here.
 */
const EMPTY_EMAIL = 'You must enter an email address';
const EMPTY_NICKNAME = 'You must enter a nickname';
const TOO_LONG = 'BP Monitor only supports nicknames up to 10 characters in length';
const CHARACTER = 'BP Monitor can only accept: A-Z a-z 0-9 - _ . and spaces';

describe('the KB-2300 form', () => {
  it.each([
    ['x', 'Jean-Luc', undefined, undefined],
    ['p@example.org', 'J.R. Smith', undefined, undefined],
    ['p@example.org', 'a_b', undefined, undefined],
    ['p@example.org', '   ', undefined, undefined],
    ['p@example.org', 'Christopher', undefined, TOO_LONG],
    ['p@example.org', 'Zoë', undefined, CHARACTER],
    // Untrimmed: a trailing blank counts toward the ten.
    ['p@example.org', 'Christophe ', undefined, TOO_LONG],
    ['p@example.org', 'a+b', undefined, CHARACTER],
    // The dash is a literal: a range from "9" to "_" would let these through.
    ['p@example.org', 'A:B', undefined, CHARACTER],
    ['p@example.org', 'A@B', undefined, CHARACTER],
    ['', '', EMPTY_EMAIL, EMPTY_NICKNAME],
    ['', 'Ann', EMPTY_EMAIL, undefined],
  ])('e-mail %j and nickname %j', (email, nickname, emailError, nicknameError) => {
    const errors = validateKb2300Form({ email, nickname }, texts);
    expect(errors).toEqual({ email: emailError, nickname: nicknameError });
    // One message is enough to make the form invalid: an empty e-mail with "Ann" must give false.
    expect(isKb2300FormValid(errors)).toBe(!emailError && !nicknameError);
  });

  it('counts UTF-16 code units, so ten characters pass and an emoji takes two', () => {
    expect(validateKb2300Form({ email: 'x', nickname: 'abcdefghij' }, texts).nickname).toBe(
      undefined,
    );
    // Nine letters and a two-unit emoji make 11, over the limit of 10. The length is checked
    // before the characters, so TOO_LONG is expected although the emoji breaks the pattern too.
    expect(validateKb2300Form({ email: 'x', nickname: 'abcdefghi😀' }, texts).nickname).toBe(
      TOO_LONG,
    );
  });

  it.each([
    [undefined, { email: '', nickname: '' }],
    [
      { email: 'p@example.org', firstName: 'Ann' },
      { email: 'p@example.org', nickname: 'Ann' },
    ],
    [
      { email: null, firstName: undefined },
      { email: '', nickname: '' },
    ],
  ])('opens filled from the signed-in user %j', (user, form) =>
    expect(initialKb2300Form(user)).toEqual(form),
  );

  it.each([
    [M.rnk_bp_kb2300, 'Add R&K Monitor'],
    [M.rnk_bp_kw1700, 'Add R&K Monitor'],
    [M.parvel_bp_kb9400, 'Add Bluetooth Monitor'],
  ])('%s is titled %s', (model, title) => expect(kb2300Title(model, texts)).toBe(title));
});
