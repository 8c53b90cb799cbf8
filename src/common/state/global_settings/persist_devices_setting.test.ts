/*
 * Checks that a read gives the stored value, and false when nothing is stored, the repository
 * fails or it doesn't answer in time, with a log line only for the last two. Each case puts a stub
 * repository in the service locator before reading, because the read looks the repository up when
 * it is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { GlobalSettingsRepository } from '../../db/repository/global_settings_repository';
import { GlobalSettings } from '../../model/global_settings';
import { sl } from '../../service_locator';
import { PersistDevicesSetting } from './persist_devices_setting';

function storedSettings(read: () => Promise<GlobalSettings | undefined>) {
  sl.registerSingleton(GlobalSettingsRepository, {
    getGlobalSettings: read,
  } as unknown as GlobalSettingsRepository);
}

afterEach(() => {
  vi.useRealTimers();
  sl.reset();
});

describe('PersistDevicesSetting.read', () => {
  it.each([
    ['on', true, async () => GlobalSettings.create((b) => (b.persistDevices = true)), []],
    ['missing', false, async () => undefined, []],
    [
      'failing',
      false,
      () => Promise.reject(new Error('database is locked')),
      ['SEVERE Reading the persisted devices setting failed; it reads as off'],
    ],
  ])('reads a setting %s as %s', async (_, on, read, lines) => {
    const logs = captureLogs();
    storedSettings(read);
    expect(await PersistDevicesSetting.read()).toBe(on);
    logs.stop();
    expect(logs.lines('PersistDevicesSetting')).toEqual(lines);
  });

  it('reads as off after 10 s without an answer, and says so', async () => {
    // Faked before the read starts, so that the limit's `setTimeout` is one the test can move.
    vi.useFakeTimers();
    const logs = captureLogs();
    storedSettings(() => new Promise(() => {}));
    // Left unawaited: the promise settles only once the clock has moved, so awaiting it here would
    // hang.
    const read = PersistDevicesSetting.read();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await read).toBe(false);
    logs.stop();
    expect(logs.lines('PersistDevicesSetting')).toEqual([
      'WARNING Reading the persisted devices setting took over 10000 ms; it reads as off',
    ]);
  });
});
