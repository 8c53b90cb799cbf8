import { defineEnum } from '../../../bluetooth_plugin/enums/btle_enum';
import type { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import type { HtmlText } from '../../l10n/html_text';
import type { L10nCommon } from '../../l10n_generated/l10n_common';

const PAIRING_STEPS = ['SCANNING', 'DEVICE_FOUND', 'CONNECTING', 'FINISHED', 'TIMED_OUT'] as const;

/**
 * The progress of an add-device screen. Members print as "PairingStatus.SCANNING" and are
 * compared by identity, never by order; screens with a step of their own declare their own.
 */
export const PairingStatus = defineEnum('PairingStatus', PAIRING_STEPS);
/** The KS-810 and KB-2300 screens, which show a form before scanning. */
export const PrescanPairingStatus = defineEnum('PairingStatus', [...PAIRING_STEPS, 'PRESCANNING']);
/** The KB-7100 screen: a user slot to choose, or a monitor without a free pairing slot. */
export const Kb7100PairingStatus = defineEnum('PairingStatus', [
  ...PAIRING_STEPS,
  'SELECT_USER',
  'PAIRING_FULL',
]);

const USER_STEPS = [
  'SCANNING',
  'DEVICE_FOUND',
  'CONNECTING',
  'SELECT_USER',
  'FINISHED',
  'TIMED_OUT',
] as const;
export const OmronPairingStatus = defineEnum('OmronPairingStatus', USER_STEPS);
export const BiosPairingStatus = defineEnum('BiosPairingStatus', USER_STEPS);
export const MicrolifePairingStatus = defineEnum('MicrolifePairingStatus', USER_STEPS);
/** The Rossmax X3/X5 screen; the SB210 screen has no user to choose. */
export const RossmaxPairingStatus = defineEnum('RossmaxPairingStatus', USER_STEPS);
export const RossmaxSb210PairingStatus = defineEnum('RossmaxPairingStatus', PAIRING_STEPS);

/** The system text scale as the pairing frame's title and bottom bar draw it. */
export function pairingTextScale(systemScale: number): number {
  return Math.min(Math.max(1 + (systemScale - 1) * 1, 0.9), 1.2);
}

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

export interface TimedOutButton {
  readonly label: string;
  /** A button without its action is disabled. */
  readonly action: (() => void) | undefined;
}

/** The bottom bar after a window ended without a device: the message, Restart Scan and Cancel. */
export function pairingStatusTimedOut(
  texts: L10nBtDevices,
  common: L10nCommon,
  actions: { readonly onRestart?: () => void; readonly onCancel?: () => void },
): { readonly message: string; readonly buttons: readonly [TimedOutButton, TimedOutButton] } {
  return {
    message: texts.pairingStatusTimedOutMessage,
    buttons: [
      { label: texts.pairingStatusTimedOutRestartScan, action: actions.onRestart },
      { label: common.cancelLabel, action: actions.onCancel },
    ],
  };
}
