import type { OffsetDateTime } from '@js-joda/core';
import { formatDate } from '../../l10n/format_date';
import type { LocaleInput } from '../../l10n/locale';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { ReplyMode } from '../../model/messaging/conversation';
import type { Message } from '../../model/messaging/message';

/** One piece of a message's text: a web link, or plain text. */
export interface MessageText {
  readonly isLink: boolean;
  readonly text: string;
}

const ADDRESS = /\b(https?|ftp|file):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/gi;

/**
 * The text in pieces, in text order. Only web addresses become links: a file or ftp address
 * would open something on the phone or outside the browser's protections, so it stays text.
 */
export function messageTextPieces(text: string): MessageText[] {
  const pieces: MessageText[] = [];
  const plain = (part: string) => {
    if (part === '') return;
    const last = pieces[pieces.length - 1];
    if (last && !last.isLink) pieces[pieces.length - 1] = { isLink: false, text: last.text + part };
    else pieces.push({ isLink: false, text: part });
  };
  let from = 0;
  for (const match of text.matchAll(ADDRESS)) {
    plain(text.slice(from, match.index));
    if (/^https?$/i.test(match[1]!)) pieces.push({ isLink: true, text: match[0] });
    else plain(match[0]);
    from = match.index + match[0].length;
  }
  plain(text.slice(from));
  return pieces;
}

/** The care team's senders in ascending id order, each with its place in the sender palette. */
export function senderColourIndexes(
  messages: readonly Message[],
  signedInId: string | undefined,
  paletteSize: number,
): ReadonlyMap<string, number> {
  const ids = [
    ...new Set(messages.filter((m) => !m.isSender(signedInId)).map((m) => m.senderId)),
  ].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return new Map(ids.map((id, n) => [id, n % paletteSize]));
}

/**
 * Whether the thread holds a care-team message not yet acknowledged, an unset flag included:
 * the answer buttons show for it and reading the thread's end acknowledges it alike.
 */
export function hasUnacknowledged(
  messages: readonly Message[],
  signedInId: string | undefined,
): boolean {
  return messages.some((m) => !m.isSender(signedInId) && m.acknowledged !== true);
}

/**
 * Whether reading the thread to its end acknowledges it: a care-team message marked not
 * acknowledged. Unlike for the answer buttons, a message whose flag is unset does not count.
 */
export function awaitsReadAcknowledgement(
  messages: readonly Message[],
  signedInId: string | undefined,
): boolean {
  return messages.some((m) => !m.isSender(signedInId) && m.acknowledged === false);
}

/** A thread's title: its group's messages, or the messages alone where the group has no name. */
export function conversationTitle(linkGroupName: string | undefined, texts: L10nCommon): string {
  const name = linkGroupName?.trim() ?? '';
  return name === '' ? texts.messagesTitleWithoutGroup : texts.messagesTitle(name).trim();
}

/**
 * The time a reply carries: none while the phone's clock is behind the thread's last message,
 * so that the reply does not sort before what it answers; otherwise, also when there is no
 * timed last message to compare with, the current time.
 */
export function replyTimestamp(
  now: OffsetDateTime,
  messages: readonly Message[],
): OffsetDateTime | undefined {
  const last = messages[messages.length - 1]?.timestamp;
  return last !== undefined && now.toInstant().isBefore(last.toInstant()) ? undefined : now;
}

export type AnswerArea = 'freeText' | 'fixedAnswers' | 'confirmRead' | 'none';

export function answerArea(replyMode: number, buttonsShown: boolean): AnswerArea {
  if (replyMode === ReplyMode.freeText) return 'freeText';
  if (!buttonsShown) return 'none';
  return replyMode === ReplyMode.fixedAnswers ? 'fixedAnswers' : 'confirmRead';
}

/** The abbreviated date and the hour and minute in the phone's time; empty without a time. */
export function bubbleTime(timestamp: OffsetDateTime | undefined, locale: LocaleInput): string {
  if (timestamp === undefined) return '';
  const date = new Date(timestamp.toInstant().toEpochMilli());
  return `${formatDate(date, 'yMMMd', locale)} ${formatDate(date, 'jm', locale)}`.trim();
}
