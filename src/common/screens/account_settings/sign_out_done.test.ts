/*
 * Checks the outcomes of finishing the sign-out configuration, without rendering a page. Each test
 * passes choices, a PIN and its confirmation together with a mocked store, then looks at the
 * outcome and at what the store was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { AccountSettings } from '../../model/account_settings';
import { AutomaticSignOutEnum } from '../../model/automatic_sign_out_enum';
import { finishSignOutConfiguration, type SignOutDoneDeps } from './sign_out_done';

const texts = L10nCommon.of('en');
const held = AccountSettings.create((b) => (b.subjectId = 'p1'));
const on = { signOutOn: true, period: AutomaticSignOutEnum.week, pinOn: true };

function deps(store: SignOutDoneDeps['store']) {
  return {
    store: vi.fn(store),
    // The fake verifier contains the PIN in readable form, so a test can tell which PIN it was
    // made from.
    makeVerifier: async (pin: string) => `verifier of ${pin}`,
    texts,
  };
}

describe('finishSignOutConfiguration', () => {
  it('stores the period and the PIN verifier, never the PIN', async () => {
    const d = deps(async () => undefined);
    expect(await finishSignOutConfiguration(on, '12a#', '12a#', d)).toEqual({ kind: 'stored' });
    // The mocked store never runs the change it receives, so the test applies it to `held` to see
    // what would be stored.
    const stored = d.store.mock.calls[0]![0](held);
    expect([stored.signOutEnum, stored.pin]).toEqual([
      AutomaticSignOutEnum.week,
      'verifier of 12a#',
    ]);
  });

  it('reports a store that fails instead of finishing', async () => {
    const d = deps(() => Promise.reject(new Error('disk full')));
    expect(await finishSignOutConfiguration(on, '1234', '1234', d)).toEqual({ kind: 'failed' });
  });

  it('stores nothing while a PIN rule fails', async () => {
    const d = deps(async () => undefined);
    // '123' is too short and also differs from '124', so both messages must come back together.
    expect(await finishSignOutConfiguration(on, '123', '124', d)).toEqual({
      kind: 'invalid',
      messages: { pin: 'PIN must be 4 characters long', confirmation: 'PINs do not match' },
    });
    expect(d.store).not.toHaveBeenCalled();
  });

  it.each([
    ['the PIN switched off', { ...on, pinOn: false }],
    ['sign-out switched off', { ...on, signOutOn: false }],
  ])('checks no PIN with %s', async (_, choices) => {
    const d = deps(async () => undefined);
    // The empty PIN would break the length rule, so 'stored' shows that the rules were skipped.
    expect(await finishSignOutConfiguration(choices, '', '', d)).toEqual({ kind: 'stored' });
  });
});
