import type { ApiResponse } from '../../api/api_response';
import { Logger } from '../../logging/logger';
import type { LinkGroup } from '../../model/link_group';

const log = Logger.getLogger('LinkEnterCard');

/** What the link code card needs around it: the server, the patient's pages and the state. */
export interface LinkEnterDeps {
  readonly lookUp: (code: string) => Promise<ApiResponse<LinkGroup>>;
  readonly linkedGroups: () => readonly LinkGroup[];
  /** True only when the patient saved the profile the provider needs. */
  readonly completeProfile: () => Promise<boolean>;
  readonly confirmLink: (publicName: string) => Promise<boolean>;
  /** True only when the server accepted the link. */
  readonly link: (group: LinkGroup) => Promise<boolean>;
  /** False once the card has left the screen: what arrives later is dropped. */
  readonly isShown: () => boolean;
  readonly setBusy: (busy: boolean) => void;
}

export type LinkEnterOutcome =
  | { readonly kind: 'empty' }
  | { readonly kind: 'noConnection' }
  | { readonly kind: 'noSuchProvider'; readonly code: string }
  /** The step is done: linked now, or linked before. */
  | { readonly kind: 'linked' }
  /** The patient left the profile page or declined; the card stays as it is. */
  | { readonly kind: 'stopped' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'left' };

/**
 * Confirm on the link code card. The link itself is awaited, so the step is reported done only
 * when the server accepted it; a refusal keeps the card for another try.
 */
export async function confirmLinkCode(
  typed: string,
  deps: LinkEnterDeps,
): Promise<LinkEnterOutcome> {
  if (typed === '') return { kind: 'empty' };
  const code = typed.toUpperCase();
  deps.setBusy(true);
  let answer: ApiResponse<LinkGroup> | undefined;
  try {
    answer = await deps.lookUp(code);
  } catch (error) {
    log.warning('The link code could not be looked up', error);
  } finally {
    if (deps.isShown()) deps.setBusy(false);
  }
  if (!deps.isShown()) return { kind: 'left' };
  if (answer === undefined || answer.statusCode === 0) return { kind: 'noConnection' };
  const group = answer.isSuccess ? answer.data : undefined;
  if (group === undefined) return { kind: 'noSuchProvider', code };
  if (deps.linkedGroups().some((linked) => linked.id === group.id)) return { kind: 'linked' };

  const saved = await deps.completeProfile();
  if (!deps.isShown()) return { kind: 'left' };
  if (!saved) return { kind: 'stopped' };
  const confirmed = await deps.confirmLink(group.publicName);
  if (!deps.isShown()) return { kind: 'left' };
  if (!confirmed) return { kind: 'stopped' };

  deps.setBusy(true);
  let accepted = false;
  try {
    accepted = await deps.link(group);
  } catch (error) {
    log.severe('Linking to the group failed', error);
  } finally {
    if (deps.isShown()) deps.setBusy(false);
  }
  if (!deps.isShown()) return { kind: 'left' };
  return accepted ? { kind: 'linked' } : { kind: 'refused' };
}
