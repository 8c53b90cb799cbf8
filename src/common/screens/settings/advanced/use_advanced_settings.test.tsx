import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PersistDevicesSetting } from '../../../state/global_settings/persist_devices_setting';
import { useAdvancedSettings } from './use_advanced_settings';

afterEach(() => vi.restoreAllMocks());

describe('the carried-over devices switch', () => {
  it.each([
    ['keeps a stored change', false, true],
    ['shows the stored value again after a failed store', true, false],
  ])('%s', async (_, failing, shown) => {
    let stored = false;
    vi.spyOn(PersistDevicesSetting, 'read').mockImplementation(async () => stored);
    vi.spyOn(PersistDevicesSetting, 'store').mockImplementation(async (next) => {
      if (failing) throw new Error('disk full');
      stored = next;
    });
    const { result } = renderHook(useAdvancedSettings);
    await waitFor(() => expect(result.current.persistDevices).toBe(false));
    await act(() => result.current.changePersistDevices(true));
    expect(result.current).toMatchObject({ persistDevices: shown, saving: false });
    expect(stored).toBe(shown);
  });
});
