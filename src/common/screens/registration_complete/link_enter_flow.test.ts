/*
 * Runs confirmLinkCode against hand-made dependencies, with neither a server nor a page. deps()
 * supplies a set in which the lookup, the profile, the question and the link all succeed, and a
 * case overrides only the answers it is about. The setBusy calls are recorded in order, so a case
 * can check when the card was busy as well as the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpsAnswer } from '../../../platform/https/https_answer';
import { ApiResponse } from '../../api/api_response';
import { LinkGroup } from '../../model/link_group';
import { confirmLinkCode, type LinkEnterDeps } from './link_enter_flow';

const group = LinkGroup.create((b) => {
  b.id = 'g1';
  b.publicName = 'Lakeside Clinic';
  b.region = 0;
  b.regionHost = 0;
});
/**
 * The parser hands back the shared group whatever the body says, so the status alone decides the
 * case: 200 carries '{}', while 404 carries an empty body.
 */
const found = (status: number) =>
  ApiResponse.fromResponse(
    new HttpsAnswer(status, '', {}, new TextEncoder().encode(status < 300 ? '{}' : '')),
    () => group,
  );

function deps(overrides: Partial<LinkEnterDeps> = {}) {
  const busy: boolean[] = [];
  const all = {
    lookUp: vi.fn(async () => found(200)),
    // With no group linked yet, the flow runs on to the profile, the question and the link; a list
    // holding the same id would end it right after the lookup.
    linkedGroups: () => [],
    completeProfile: vi.fn(async () => true),
    confirmLink: vi.fn(async () => true),
    link: vi.fn(async () => true),
    isShown: () => true,
    setBusy: (value: boolean) => void busy.push(value),
    ...overrides,
  };
  // The busy list is added after the overrides, and the default setBusy writes to that same array.
  return { ...all, busy };
}

describe('confirmLinkCode', () => {
  it('looks the code up in upper case and reports the step done only once linked', async () => {
    let linked: (accepted: boolean) => void = () => undefined;
    // Keeps the link request open by storing its resolve function in linked, so the test decides
    // when the server answers.
    const d = deps({ link: vi.fn(() => new Promise<boolean>((r) => (linked = r))) });
    const outcome = confirmLinkCode('ab12c', d);
    await vi.waitFor(() => expect(d.link).toHaveBeenCalledWith(group));
    expect(d.lookUp).toHaveBeenCalledWith('AB12C');
    expect(d.confirmLink).toHaveBeenCalledWith('Lakeside Clinic');
    let settled = false;
    const watched = outcome.then(() => (settled = true));
    await Promise.resolve();
    // While the link is unanswered the outcome must stay open; a flow that did not await deps.link
    // would already have settled here.
    expect(settled).toBe(false);
    linked(true);
    expect(await outcome).toEqual({ kind: 'linked' });
    await watched;
    // One true and false pair surrounds the lookup and a second one the link; the card is not busy
    // while the profile and the question are open.
    expect(d.busy).toEqual([true, false, true, false]);
  });

  it.each<[string, Partial<LinkEnterDeps>, string]>([
    ['the server refuses the link', { link: async () => false }, 'refused'],
    ['the link request fails', { link: () => Promise.reject(new Error('offline')) }, 'refused'],
    ['no answer to the lookup', { lookUp: async () => ApiResponse.empty() }, 'noConnection'],
    ['a lookup that throws', { lookUp: () => Promise.reject(new Error('x')) }, 'noConnection'],
    ['the profile left unsaved', { completeProfile: async () => false }, 'stopped'],
    ['the link declined', { confirmLink: async () => false }, 'stopped'],
  ])('%s', async (_, overrides, kind) => {
    expect((await confirmLinkCode('ab1', deps(overrides))).kind).toBe(kind);
  });

  it.each([404, 400, 500])('reports a %s lookup as no such provider, in upper case', async (s) => {
    // An answer with an error status differs from no answer at all: status 0 or a throw gives
    // 'noConnection', whereas 404 yields no group and so 'noSuchProvider'.
    const d = deps({ lookUp: async () => found(s) });
    expect(await confirmLinkCode('ab1', d)).toEqual({ kind: 'noSuchProvider', code: 'AB1' });
    expect(d.completeProfile).not.toHaveBeenCalled();
  });

  it('completes a group already linked without the profile, the question or a link', async () => {
    const d = deps({ linkedGroups: () => [group] });
    expect(await confirmLinkCode('ab1', d)).toEqual({ kind: 'linked' });
    expect(d.completeProfile).not.toHaveBeenCalled();
    expect(d.link).not.toHaveBeenCalled();
  });

  it('never sends an empty code', async () => {
    const d = deps();
    expect(await confirmLinkCode('', d)).toEqual({ kind: 'empty' });
    expect(d.lookUp).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after the card left', async () => {
    let shown = true;
    const d = deps({
      isShown: () => shown,
      lookUp: vi.fn(async () => {
        // The card leaves while the lookup is running, so the flow finds isShown false as soon as
        // the answer is in.
        shown = false;
        return found(200);
      }),
    });
    expect(await confirmLinkCode('ab1', d)).toEqual({ kind: 'left' });
    expect(d.completeProfile).not.toHaveBeenCalled();
    // No closing false follows, because the flow calls setBusy(false) only while the card is still
    // shown.
    expect(d.busy).toEqual([true]);
  });
});
