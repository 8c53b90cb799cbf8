/*
 * Checks which texts count as e-mail addresses by their shape, where the length limit falls, and
 * that long near-misses are refused.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './email_check';

/** The near-miss that made the old pattern backtrack: many labels, then a character none allows. */
const adversarialEmail = (length: number): string =>
  `a@${'a.'.repeat(Math.ceil(length / 2))}`.slice(0, length - 1) + '!';

describe('isEmailAddress', () => {
  it.each([
    ['patient@example.com', true],
    ['first.last+tag@mail.example.co', true],
    ["o'brien@example.com", true],
    ['a@b', true],
    ['pat@sub-domain.example', true],
    ['', false],
    ['patient.example.com', false],
    ['patient@', false],
    ['@example.com', false],
    ['pat@-example.com', false],
    ['pat@example-.com', false],
    // Labels are joined by a full stop only.
    ['pat@example_com', false],
    ['pat@exa@mple.com', false],
    ['pat@example..com', false],
    [' pat@example.com', false],
  ])('%j → %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });

  it('refuses addresses over 254 characters and accepts one of exactly 254', () => {
    // The domain has 3 × 63 letters, 3 dots and "com", 195 characters in all, which leaves 254 - 1
    // - 195 = 58 for the local part; one more x makes 255.
    const domain = `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.com`;
    const local = 'x'.repeat(254 - 1 - domain.length);
    expect(isEmailAddress(`${local}@${domain}`)).toBe(true);
    expect(isEmailAddress(`x${local}@${domain}`)).toBe(false);
  });

  // Lengths 60 and 254 pass the length check and put the pattern itself to work; 10,000 is refused
  // before it runs.
  it.each([60, 254, 10_000])('refuses the near-miss of %i characters', (length) => {
    const text = adversarialEmail(length);
    expect(text).toHaveLength(length);
    expect(isEmailAddress(text)).toBe(false);
  });
});
