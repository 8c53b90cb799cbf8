/*
 * Runs useAdvancedSettings with the read and store of PersistDevicesSetting replaced by spies, so
 * the tests decide whether a store succeeds. Each test waits for the first read to give false,
 * asks for true, then checks the value shown and that saving has ended.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../../components/overlays';
import { loadAppLocalizations } from '../../../l10n/app_localizations';
import { LocalizationsProvider } from '../../../l10n/localizations_provider';
import { PersistDevicesSetting } from '../../../state/global_settings/persist_devices_setting';
import { useAdvancedSettings } from './use_advanced_settings';

afterEach(() => vi.restoreAllMocks());

const localizations = loadAppLocalizations();
/**
 * A refused store ends in a message on the screen, so the hook runs inside the texts and the
 * overlay host.
 */
const wrapper = ({ children }: { children?: ReactNode }) => (
  <LocalizationsProvider localizations={localizations}>
    <OverlayHost>{children}</OverlayHost>
  </LocalizationsProvider>
);

describe('the carried-over devices switch', () => {
  it.each([
    ['keeps a stored change', false, true],
    ['shows the stored value again after a failed store, and tells the patient', true, false],
  ])('%s', async (_, failing, shown) => {
    let stored = false;
    vi.spyOn(PersistDevicesSetting, 'read').mockImplementation(async () => stored);
    // The throw comes before the assignment, so a failing store leaves stored at false, the value
    // the hook must return to.
    vi.spyOn(PersistDevicesSetting, 'store').mockImplementation(async (next) => {
      if (failing) throw new Error('disk full');
      stored = next;
    });
    const { result } = renderHook(useAdvancedSettings, { wrapper });
    await waitFor(() => expect(result.current.persistDevices).toBe(false));
    await act(() => result.current.changePersistDevices(true));
    expect(result.current).toMatchObject({ persistDevices: shown, saving: false });
    expect(stored).toBe(shown);
    expect(
      screen.queryByText('Your entry could not be saved. Please try again.') !== null,
    ).toBe(failing);
  });

  it('stores the next change after a refused one', async () => {
    vi.spyOn(PersistDevicesSetting, 'read').mockResolvedValue(false);
    // Only the first call rejects. The second request for the same value must reach the store
    // again, hence two calls.
    const store = vi
      .spyOn(PersistDevicesSetting, 'store')
      .mockRejectedValueOnce(new Error('disk full'))
      .mockResolvedValue();
    const { result } = renderHook(useAdvancedSettings, { wrapper });
    await waitFor(() => expect(result.current.persistDevices).toBe(false));
    await act(() => result.current.changePersistDevices(true));
    await act(() => result.current.changePersistDevices(true));
    expect(result.current).toMatchObject({ persistDevices: true, saving: false });
    expect(store).toHaveBeenCalledTimes(2);
  });
});
