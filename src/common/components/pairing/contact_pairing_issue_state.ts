import type { HtmlText } from '../../l10n/html_text';
import type { L10nCommon } from '../../l10n_generated/l10n_common';

/**
 * The support card's state: the application's version arrives after the card is first shown,
 * and `contentKey` changes then so that the text view is built anew.
 */
export class ContactPairingIssueState {
  versionText: string | undefined;
  contentKey = 0;

  packageInfoArrived(version: string, buildNumber: string): void {
    this.versionText = `${version}b${buildNumber}`;
    this.contentKey += 1;
  }

  /**
   * A contact without an at sign is a telephone number. Without a contact, the sentence that
   * would give it ("Please call us at .") is left out.
   */
  content(
    support: { readonly supportEmail: string; readonly isSupportPhoneNumber: boolean },
    appTitle: string,
    texts: L10nCommon,
  ): HtmlText {
    if (support.supportEmail.trim() === '')
      return withoutLinkParagraphs(texts.pairingSupportContentPhoneNumber(''));
    if (support.isSupportPhoneNumber)
      return texts.pairingSupportContentPhoneNumber(support.supportEmail);
    const subject = encodeURIComponent(
      texts.supportPairingEmailSubject(appTitle, this.versionText ?? '').trim(),
    );
    return texts.pairingSupportContent(support.supportEmail, subject);
  }
}

/** Drops every paragraph holding a link: the support texts give their contact so, and only so. */
function withoutLinkParagraphs(html: HtmlText): HtmlText {
  return html.replace(/<p>(?:(?!<\/p>)[\s\S])*<a\b(?:(?!<\/p>)[\s\S])*<\/p>/g, '') as HtmlText;
}
