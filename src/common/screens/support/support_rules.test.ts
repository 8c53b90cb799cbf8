/*
 * Checks both kinds of contact link against the English texts.
 */
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { supportContent } from './support_rules';

const texts = L10nCommon.of('en');

describe('supportContent', () => {
  it('offers a telephone link for a number, with no subject', () => {
    const html = supportContent(texts, '1-800-555-0100', 'Orvanta', '3.1.0b57');
    expect(html).toContain('Please call us at <a href="tel:1-800-555-0100">');
    expect(html).not.toContain('subject');
  });

  // A bare "&" would end the subject parameter, so it must arrive as %26. With no version, the
  // closing quote in the expected text proves that no encoded space trails the title.
  it.each([
    ['3.1.0b57', 'Support%20for%20Orvanta%20%26%20Co%203.1.0b57'],
    ['', 'Support%20for%20Orvanta%20%26%20Co"'],
  ])('mails with the version %j in the encoded subject', (version, subject) => {
    const html = supportContent(texts, 'help@example.com', 'Orvanta & Co', version);
    expect(html).toContain(`href="mailto:help@example.com?subject=${subject}`);
  });
});
