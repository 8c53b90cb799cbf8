/*
 * Checks the HTML the support card's state produces for a telephone contact, a blank contact and
 * an e-mail contact, using the real localized texts. The e-mail cases also check the content key
 * before and after the version arrives.
 */
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { ContactPairingIssueState } from './contact_pairing_issue_state';

const common = L10nCommon.of('en');

describe('ContactPairingIssueState', () => {
  // The isSupportPhoneNumber flag picks the telephone text; the contact's characters are not
  // examined for an at sign.
  it('offers a telephone link for a contact without an at sign', () => {
    const html = new ContactPairingIssueState().content(
      { supportEmail: '1-800-555', isSupportPhoneNumber: true },
      'App',
      common,
    );
    expect(html).toContain('<a href="tel:1-800-555">1-800-555</a>');
  });

  it.each(['en', 'es', 'fr_CA', 'zh_Hans', 'zh_Hant'])(
    'leaves the contact sentence out without a contact (%s)',
    (locale) => {
      const texts = L10nCommon.of(locale);
      const html = new ContactPairingIssueState().content(
        { supportEmail: ' ', isSupportPhoneNumber: true },
        'App',
        texts,
      );
      // Splitting at the first closing tag keeps the introduction and drops that tag, so the
      // expectation puts it back. The blank contact ' ' must leave this paragraph alone, in every
      // locale.
      const intro = texts.pairingSupportContentPhoneNumber('x').split('</p>')[0]!;
      expect(html.trim()).toBe(`${intro.trim()}</p>`);
    },
  );

  it.each([
    [undefined, 'Bluetooth%20Device%20Pairing%20Support%20for%20Parvel%20Tavrinel', 0],
    [
      ['3.4.0', '120'],
      'Bluetooth%20Device%20Pairing%20Support%20for%20Parvel%20Tavrinel%203.4.0b120',
      1,
    ],
  ] as const)('writes the e-mail subject with version %j', (info, subject, key) => {
    // With '3.4.0' and '120' the version reads 3.4.0b120, and the one arrival raises the key from
    // 0 to 1.
    const state = new ContactPairingIssueState();
    if (info) state.packageInfoArrived(info[0], info[1]);
    const html = state.content(
      { supportEmail: 'help@example.com', isSupportPhoneNumber: false },
      'Parvel Tavrinel',
      common,
    );
    // Before the version is known, the blank after the title is trimmed away.
    expect(html).toContain(`href="mailto:help@example.com?subject=${subject}"`);
    expect(state.contentKey).toBe(key);
  });
});
