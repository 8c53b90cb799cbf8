/*
 * Renders a component through the real provider, hook and text tables to check that a scope built
 * by `Localizations.load` reaches the screen. `Texts` reads four tables from one scope, so the
 * first test fails if a delegate, its wrapper or the context drops one of them. The second test
 * renders the same component with no provider and expects the hook to throw.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { L10nBtDevices } from '../../l10n_bt_devices/l10n_bt_devices';
import { L10nLearnTabCa } from '../../l10n_learn_tab_ca/l10n_learn_tab_ca';
import { L10nLearnTabUs } from '../../l10n_learn_tab_us/l10n_learn_tab_us';
import { L10nCommon } from '../l10n_generated/l10n_common';
import { Locale } from './locale';
import { Localizations } from './localizations';
import { LocalizationsProvider } from './localizations_provider';
import { withHelper } from './orva_localization_delegate_helper';
import { useLocalizations } from './use_localizations';

/**
 * A table's `of` may give undefined for a scope that lacks it; the item then renders empty and the
 * comparison of texts fails, instead of the render throwing.
 */
function Texts() {
  const localizations = useLocalizations();
  return (
    <ul>
      <li>{L10nCommon.of(localizations)?.minutesAgo(0)}</li>
      <li>{L10nBtDevices.of(localizations)?.btMonitorPairingScanningLabel}</li>
      <li>{L10nLearnTabCa.of(localizations)?.nextTipLabel}</li>
      <li>{L10nLearnTabUs.of(localizations)?.infoTabUSSectionHypotension}</li>
    </ul>
  );
}

describe('LocalizationsProvider', () => {
  it('gives components the tables of the locale in force', () => {
    const english = [new Locale('en')];
    const delegates = [
      withHelper(L10nCommon.delegate, english),
      withHelper(L10nBtDevices.delegate, english),
      withHelper(L10nLearnTabCa.delegate, english),
      withHelper(L10nLearnTabUs.delegate, english),
    ];
    render(
      <LocalizationsProvider localizations={Localizations.load('en', delegates)}>
        <Texts />
      </LocalizationsProvider>,
    );
    // The order is that of the items in `Texts`. The count 0 reads "just now" because an exact
    // zero form goes before the plural category.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'just now',
      'Scanning\u2026',
      'Next Tip',
      'Low Blood Pressure (Hypotension)',
    ]);
  });

  it('tells a component rendered outside any provider what it lacks', () => {
    // React reports the error it rethrows; keep that out of the test output.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Texts />)).toThrow(
      'useLocalizations needs a LocalizationsProvider above it',
    );
    consoleError.mockRestore();
  });
});
