import type { HtmlText } from '../../l10n/html_text';
import type { L10nCommon } from '../../l10n_generated/l10n_common';

/** A contact without "@" is a telephone number. */
export function isSupportPhoneNumber(contact: string): boolean {
  return !contact.includes('@');
}

/** The support text: a telephone link, or a mail link whose subject names the app and version. */
export function supportContent(
  texts: L10nCommon,
  contact: string,
  appTitle: string,
  version: string,
): HtmlText {
  if (isSupportPhoneNumber(contact)) return texts.feedbackAndSupportContentPhone(contact);
  const subject = encodeURIComponent(texts.supportEmailSubject(appTitle, version).trim());
  return texts.feedbackAndSupportContent(contact, subject);
}
