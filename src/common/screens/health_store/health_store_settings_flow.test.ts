import { describe, expect, it } from 'vitest';
import { ScriptedHealthStore } from '../../../platform/health_store/scripted_health_store';
import { PlatformHealthWriteDataResult as Result } from '../../state/platform_health';
import {
  enableSharing,
  sharingPermitted,
  type HealthStoreSettingsDeps,
} from './health_store_settings_flow';

function world(
  script: Partial<Pick<ScriptedHealthStore, 'checks' | 'authorization'>>,
  backfill: Result[] = [],
) {
  const health = Object.assign(new ScriptedHealthStore(), script);
  const events: string[] = [];
  const deps: HealthStoreSettingsDeps = {
    health,
    storeSetting: async (on) => void events.push(`store ${on}`),
    backfill: async () => {
      events.push('backfill');
      return backfill;
    },
    show: async (result) => void events.push(`show ${result?.name ?? 'nothing'}`),
  };
  return { health, deps, events };
}

describe('enableSharing', () => {
  it.each([
    ['granted already', { checks: [true] }, true, ['show nothing', 'store true', 'backfill'], 1],
    [
      'granted on request',
      { checks: [false, true], authorization: true },
      true,
      ['show nothing', 'store true', 'backfill'],
      3,
    ],
    [
      'the request refused',
      { checks: [false], authorization: false },
      false,
      ['show requestAuthorizationFailed', 'store false'],
      2,
    ],
    [
      'refused after the request',
      { checks: [false, false], authorization: true },
      false,
      ['show permissionNotGranted', 'store false'],
      3,
    ],
    [
      'a check that throws',
      { checks: [new Error('no handler')] },
      false,
      ['show requestAuthorizationFailed', 'store false'],
      1,
    ],
    [
      'a request that throws',
      { checks: [false], authorization: new Error('no handler') },
      false,
      ['show requestAuthorizationFailed', 'store false'],
      2,
    ],
  ])('%s', async (_name, script, on, events, calls) => {
    const w = world(script, [Result.success, Result.success]);
    expect(await enableSharing(w.deps, true)).toBe(on);
    expect(w.events).toEqual(events);
    expect(w.health.calls).toHaveLength(calls);
  });

  it('copies nothing unless asked', async () => {
    const w = world({ checks: [true] });
    expect(await enableSharing(w.deps, false)).toBe(true);
    expect(w.events).toEqual(['show nothing', 'store true']);
  });

  it.each([
    [[Result.writeDataFailed, Result.success]],
    [[Result.success, Result.requestAuthorizationFailed]],
  ])('tells the patient when the copy fails: %s', async (results) => {
    const w = world({ checks: [true] }, results);
    expect(await enableSharing(w.deps, true)).toBe(true);
    expect(w.events).toEqual(['show nothing', 'store true', 'backfill', 'show writeDataFailed']);
  });
});

describe('sharingPermitted', () => {
  it.each([
    [true, true],
    [false, false],
    [new Error('gone'), false],
  ])('%s reads as %s', async (check, on) => {
    expect(
      await sharingPermitted(Object.assign(new ScriptedHealthStore(), { checks: [check] })),
    ).toBe(on);
  });
});
