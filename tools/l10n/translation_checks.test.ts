/*
 * Pins down the translation checks with short hand-written examples: the tag reader for HTML
 * fragments, the comparison of plural forms and the reading of numbers. Each case calls one
 * function directly and needs no text files.
 */
import { describe, expect, it } from 'vitest';
import { htmlShapeOf, numbersOf, pluralProblems } from './translation_checks';

describe('htmlShapeOf', () => {
  // Covers both kinds of quotes, "<br />" reduced to "<br>" and the "<" in "a < b", which counts
  // as text.
  it('lists the tags and links of a well-formed fragment in order', () => {
    expect(
      htmlShapeOf(
        '\n <p>Write to <a href="mailto:{to}?subject={s}">{to}</a>.<br /></p><b>+</b> a < b <div><a href=\'https://x.org/\'>X</a></div>',
      ),
    ).toEqual({
      tags: [
        '<p>',
        '<a href>',
        '</a>',
        '<br>',
        '</p>',
        '<b>',
        '</b>',
        '<div>',
        '<a href>',
        '</a>',
        '</div>',
      ],
      links: ['mailto:{to}?subject={s}', 'https://x.org/'],
      problem: undefined,
    });
  });

  // Only the first problem is kept. In the first case </p> meets the open <b> and is reported; the
  // </b> that follows mismatches too but changes nothing.
  it.each([
    ['<p><b>bold</p></b>', '</p> closes no open <p>'],
    ['<ul><li>one</ul>', '</ul> closes no open <ul>'],
    ['<p>open', '<p> left open'],
    ['<a href=x>link</a>', 'unfinished tag "<a" at 0'],
    ['<p>roughly <10% & <b>more</p>', '</p> closes no open <p>'],
  ])('finds %j not well formed', (fragment, problem) => {
    expect(htmlShapeOf(fragment).problem).toBe(problem);
  });
});

describe('pluralProblems', () => {
  // The zero form has no {n}, so a translation must drop the number for 0 as well.
  const english = { zero: 'No days', one: '{n} day', other: '{n} days' };

  // Neither French nor Chinese has a plural category "zero"; the form passes as an exact count
  // that English has too.
  it.each([
    ['fr', { zero: 'Aucun jour', one: '{n} jour', other: '{n} jours' }],
    ['fr', { one: '{n} jour', other: '{n} jours', zero: 'Aucun jour', many: '{n} de jours' }],
    ['zh', { zero: '无', other: '{n}天' }],
  ])('accepts the forms %s uses', (language, translated) => {
    expect(pluralProblems(english, translated, language)).toEqual([]);
  });

  // "two" fails for Chinese because this English has no such form. toContain allows for further
  // problems, as when "jours" lacks {n} for several counts.
  it.each([
    [
      'zh',
      { zero: '无', few: '{n}天', other: '{n}天' },
      'has the form "few", which zh does not use',
    ],
    ['fr', { zero: 'Aucun', other: 'jours' }, 'for 1 uses {} where English uses {n}'],
    ['fr', { other: '{n} jours' }, 'for 0 uses {n} where English uses {}'],
    [
      'zh',
      { zero: '无', two: '两天', other: '{n}天' },
      'has the form "two", which zh does not use',
    ],
  ])('in %s rejects %j', (language, translated, problem) => {
    expect(pluralProblems(english, translated, language)).toContain(problem);
  });
});

describe('numbersOf', () => {
  // In the first text {min} and the link address are removed and 3:00 becomes 3, so the 7 comes
  // from "7 steps". A decimal comma splits a number: "0,1" reads as 0 and 1.
  it.each([
    ["Between {min} and 300, at 3:00 (see <a href='https://x.org/7'>7 steps</a>)", [3, 7, 300]],
    ['Valeur de 0,1 à 100 à 3 h', [0, 1, 3, 100]],
    ['No days', []],
  ])('reads the numbers of %j', (text, numbers) => {
    expect(numbersOf(text)).toEqual(numbers);
  });
});
