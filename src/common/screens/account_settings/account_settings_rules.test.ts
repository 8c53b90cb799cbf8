/*
 * Checks the rules behind the automatic sign-out settings without rendering anything: the members
 * of the period enum with their texts, the messages for a typed PIN pair, and the settings that
 * result from the switch and from Done. The rules are called directly with plain values, and the
 * settings cases share one starting object that the rules must not change in place.
 */
import { Duration } from '@js-joda/core';
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { AccountSettings } from '../../model/account_settings';
import { AutomaticSignOutEnum } from '../../model/automatic_sign_out_enum';
import { ArgumentError } from '../../model/model_errors';
import { signOutPeriod } from '../../state/app/auto_sign_out';
import {
  pinMessages,
  settingsOnDone,
  signOutText,
  withSignOutSwitched,
} from './account_settings_rules';

/**
 * The expected messages below are the exact English texts, so a change of wording there fails
 * these tests.
 */
const texts = L10nCommon.of('en');
const { thirtyMin, hour, day, week } = AutomaticSignOutEnum;

describe('AutomaticSignOutEnum', () => {
  // Each row ties a member to its name, number, length and text. Name and number must both lead
  // back to the very same member, so reordering or renaming one fails here.
  it.each([
    [thirtyMin, 'thirtyMin', 0, Duration.ofMinutes(30), 'Sign me out after 30 minutes'],
    [hour, 'hour', 1, Duration.ofHours(1), 'Sign me out after 1 hour'],
    [day, 'day', 2, Duration.ofDays(1), 'Sign me out after 1 day'],
    [week, 'week', 3, Duration.ofDays(7), 'Sign me out after 1 week'],
  ])('%s: name, number, period and text', (member, name, ordinal, period, text) => {
    expect(member.name).toBe(name);
    expect(member.ordinal).toBe(ordinal);
    expect(AutomaticSignOutEnum.valueOf(name)).toBe(member);
    expect(AutomaticSignOutEnum.valueOfOrdinal(ordinal)).toBe(member);
    // Durations are objects, so they are compared by value; `toBe` would compare identity.
    expect(signOutPeriod(member).equals(period)).toBe(true);
    expect(signOutText(member, texts)).toBe(text);
  });

  it('lists the members in their order', () => {
    expect(AutomaticSignOutEnum.values).toEqual([thirtyMin, hour, day, week]);
  });

  // Only 0 to 3 are numbers of members. Anything else, a fraction or a missing value included,
  // gives undefined instead of throwing, unlike the lookup by name.
  it.each([-1, 4, 1.5, null, undefined])('reads %s as automatic sign-out off', (ordinal) => {
    expect(AutomaticSignOutEnum.valueOfOrdinal(ordinal)).toBeUndefined();
  });

  it('renders no choice as the empty text and fails an unknown name with the name', () => {
    expect(signOutText(undefined, texts)).toBe('');
    // The lookup is case-sensitive: 'week' is a member, 'Week' is not.
    expect(() => AutomaticSignOutEnum.valueOf('Week')).toThrow(new ArgumentError('Week'));
  });
});

// The two fields are judged separately. '123' typed twice gets only the length message, because
// the confirmation does match, while two empty fields get one message each. The emoji takes two
// UTF-16 units, so '12😀4' has a `length` of 5 but must pass as four characters.
describe('pinMessages', () => {
  it.each([
    ['4 mixed characters', 'a1#Z', 'a1#Z', {}],
    [
      'empty PIN and confirmation',
      '',
      '',
      {
        pin: 'Please enter a PIN',
        confirmation: 'Please confirm your PIN',
      },
    ],
    ['3 characters', '123', '123', { pin: 'PIN must be 4 characters long' }],
    ['5 characters', '12345', '12345', { pin: 'PIN must be 4 characters long' }],
    ['empty confirmation', '1234', '', { confirmation: 'Please confirm your PIN' }],
    ['one character differs', '1234', '1235', { confirmation: 'PINs do not match' }],
    ['a case differs', 'abcd', 'abcD', { confirmation: 'PINs do not match' }],
    // Four characters, whatever the code units: an emoji is one character.
    ['an emoji among four', '12😀4', '12😀4', {}],
  ])('%s', (_, pin, confirmation, expected) => {
    expect(pinMessages(pin, confirmation, texts)).toEqual(expected);
  });
});

describe('what the settings pages store', () => {
  // Week is picked in none of the Done cases, so finding it afterwards proves that the held period
  // was left alone.
  const held = AccountSettings.create((b) => {
    b.subjectId = 'p1';
    b.signOutEnum = week;
    b.pin = 'old-verifier';
    b.shownWhatsNew = true;
  });

  it('switches on at 30 minutes whatever was chosen, off with no period, keeping the rest', () => {
    // Week was held, so this shows that switching on starts over rather than keeping the earlier
    // choice.
    expect(withSignOutSwitched(held, true).signOutEnum).toBe(thirtyMin);
    const off = withSignOutSwitched(held, false);
    expect(off.signOutEnum).toBeUndefined();
    expect(off.pin).toBe('old-verifier');
    expect(off.shownWhatsNew).toBe(true);
  });

  it.each([
    ['on with a PIN', { signOutOn: true, period: day, pinOn: true }, day, 'new-verifier'],
    ['on without a PIN', { signOutOn: true, period: hour, pinOn: false }, hour, undefined],
    ['off: the PIN stays', { signOutOn: false, period: day, pinOn: false }, week, 'old-verifier'],
  ])('Done %s', (_, choices, signOutEnum, pin) => {
    // The new verifier is passed in every case. The second case still ends without a PIN, so
    // `pinOn` decides and not the argument; the third ignores both the verifier and the chosen
    // day.
    const stored = settingsOnDone(held, choices, 'new-verifier');
    expect(stored.signOutEnum).toBe(signOutEnum);
    expect(stored.pin).toBe(pin);
    expect(stored.subjectId).toBe('p1');
    expect(stored.shownWhatsNew).toBe(true);
  });
});
