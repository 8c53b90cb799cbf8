/*
 * Runs the settings flow against ZenkHealthService, joined by an in-process channel to a scripted
 * store on the native side. Storing the setting, copying and showing results are replaced by
 * functions that append to one shared list, so the tests check the order of the steps and not just
 * that they happen. A script sets how the store answers, and the store's list of calls shows how
 * often it was asked.
 */
import { describe, expect, it } from 'vitest';
import { InProcessMethodChannel } from '../../../platform/bluetooth/in_process_method_channel';
import type { AnswerOverride } from '../../../platform/bluetooth/simulated_native_side';
import { ScriptedHealthStore } from '../../../platform/health_store/scripted_health_store';
import { ZenkHealthService } from '../../../platform/health_store/zenk_health_service';
import { PlatformHealthWriteDataResult as Result } from '../../state/platform_health';
import {
  enableSharing,
  sharingPermitted,
  type HealthStoreSettingsDeps,
} from './health_store_settings_flow';

/**
 * An empty script means that nothing was granted before and that the patient agrees when asked.
 */
interface Script {
  /** The patient granted the accesses before. */
  readonly granted?: boolean;
  /** What the patient answers to a request. */
  readonly grants?: boolean;
  /**
   * Takes precedence over granted: a store with the access granted can still answer with nothing
   * or fail.
   */
  readonly check?: AnswerOverride;
  readonly request?: AnswerOverride;
}

/**
 * An error reply instead of an answer. Turning sharing on treats it as a failed authorization,
 * while sharingPermitted passes it on as a rejection.
 */
const failed: AnswerOverride = { error: { code: 'error', message: 'no handler' } };

function healthStore({ granted = false, grants = true, check, request }: Script) {
  const { app, native } = InProcessMethodChannel.pair('health');
  const store = new ScriptedHealthStore(native, { grantedBeforehand: granted });
  store.patientGrants = grants;
  if (check) store.overrideNext('hasPermissions', check);
  if (request) store.overrideNext('requestAuthorization', request);
  return { store, health: new ZenkHealthService(app) };
}

/**
 * The second argument is what the copy reports. The default empty list counts as no failure, since
 * the flow looks for a result other than success.
 */
function world(script: Script, backfill: Result[] = []) {
  const { store, health } = healthStore(script);
  const events: string[] = [];
  const deps: HealthStoreSettingsDeps = {
    health,
    storeSetting: async (on) => void events.push(`store ${on}`),
    backfill: async () => {
      events.push('backfill');
      return backfill;
    },
    // The flow calls show on success too, with undefined, which is recorded as "show nothing".
    show: async (result) => void events.push(`show ${result?.name ?? 'nothing'}`),
  };
  return { store, deps, events };
}

describe('enableSharing', () => {
  // The last number counts the calls that reach the store. One is enough when access exists or the
  // check throws, two when the request is refused or throws, and three when the request goes
  // through, as a further call follows it.
  it.each([
    ['granted already', { granted: true }, true, ['show nothing', 'store true', 'backfill'], 1],
    ['granted on request', {}, true, ['show nothing', 'store true', 'backfill'], 3],
    [
      'the request refused',
      { request: { answer: false } },
      false,
      ['show requestAuthorizationFailed', 'store false'],
      2,
    ],
    [
      'the request answered with nothing',
      { request: { answer: null } },
      false,
      ['show requestAuthorizationFailed', 'store false'],
      2,
    ],
    [
      'refused after the request',
      { grants: false },
      false,
      ['show permissionNotGranted', 'store false'],
      3,
    ],
    [
      'a check that throws',
      { check: failed },
      false,
      ['show requestAuthorizationFailed', 'store false'],
      1,
    ],
    [
      'a request that throws',
      { request: failed },
      false,
      ['show requestAuthorizationFailed', 'store false'],
      2,
    ],
  ] satisfies [string, Script, boolean, string[], number][])(
    '%s',
    async (_name, script, on, events, calls) => {
      const w = world(script, [Result.success, Result.success]);
      // Copying is asked for in every row, so a missing "backfill" comes from the refusal and not
      // from the argument.
      expect(await enableSharing(w.deps, true)).toBe(on);
      expect(w.events).toEqual(events);
      expect(w.store.calls).toHaveLength(calls);
    },
  );

  it('copies nothing unless asked', async () => {
    const w = world({ granted: true });
    expect(await enableSharing(w.deps, false)).toBe(true);
    expect(w.events).toEqual(['show nothing', 'store true']);
  });

  // One bad result at any position is enough. The patient is told writeDataFailed whatever the
  // copy itself reported, and sharing stays on because the setting was stored before the copy
  // began.
  it.each([
    [[Result.writeDataFailed, Result.success]],
    [[Result.success, Result.requestAuthorizationFailed]],
  ])('tells the patient when the copy fails: %s', async (results) => {
    const w = world({ granted: true }, results);
    expect(await enableSharing(w.deps, true)).toBe(true);
    expect(w.events).toEqual(['show nothing', 'store true', 'backfill', 'show writeDataFailed']);
  });
});

describe('sharingPermitted', () => {
  it.each([
    ['granted', { granted: true }, true],
    ['not granted', {}, false],
    ['answered with nothing', { granted: true, check: { answer: null } }, false],
  ] satisfies [string, Script, boolean][])('%s reads as %s', async (_name, script, on) => {
    expect(await sharingPermitted(healthStore(script).health)).toBe(on);
  });

  // The settings hook relies on this rejection: it logs the error and leaves the stored setting
  // shown, where an answer of false would show sharing as off.
  it('fails with a check that fails, which is no answer', async () => {
    await expect(
      sharingPermitted(healthStore({ granted: true, check: failed }).health),
    ).rejects.toThrow();
  });
});
