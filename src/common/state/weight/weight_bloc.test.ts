/*
 * Runs WeightBloc for a signed-in patient against a scripted health store, checking the stored
 * readings, the result of each send, the calls that reached the store and the log lines. One
 * server lasts for the whole file, while the fixture, patient, store, bloc and log capture are
 * module variables replaced before each test and read by the helpers when called. Tests that
 * expect a write must first turn the health setting on, because a send ends before the store is
 * asked while it is off.
 */
import { OffsetDateTime } from '@js-joda/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/stand_in_server';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import type { Patient } from '../../model/patient';
import { sl } from '../../service_locator';
import { AccountSettingsBloc } from '../account_settings/account_settings_bloc';
import { PlatformHealthWriteDataResult as Result, type HealthStore } from '../platform_health';
import { startStateFixture, type StateFixture } from '../testing/state_fixture';
import { WeightBloc } from './weight_bloc';

/** A health store that answers as scripted and records what it was asked. */
class ScriptedHealthStore implements HealthStore {
  /**
   * Holds permission questions and writes in one sequence, so comparing the whole list also proves
   * that nothing further was asked.
   */
  readonly asked: string[] = [];
  /**
   * Answers are taken from the front, one for each hasPermissions call, and an empty list answers
   * true. With [false, false] both the first check and the one after authorization are refused.
   */
  permissions: boolean[] = [true];
  authorization = true;
  /** The outcome of each write in turn; true once the script runs out. */
  writes: (boolean | Error)[] = [];

  async hasPermissions() {
    this.asked.push('hasPermissions');
    // `??` keeps a scripted false and falls back to true only when shift() finds nothing left.
    return this.permissions.shift() ?? true;
  }
  async requestAuthorization() {
    this.asked.push('requestAuthorization');
    return this.authorization;
  }
  /**
   * The bloc also passes the reading's time twice; an implementation with fewer parameters still
   * satisfies the interface, and the recorded entry holds just type and value.
   */
  async writeHealthData(value: number, type: string) {
    this.asked.push(`write ${type} ${value}`);
    const outcome = this.writes.shift() ?? true;
    // Throwing in an async method rejects its promise, which leads the bloc into its catch branch
    // instead of the branch for a false answer.
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}

let server: StandInServer;
let f: StateFixture;
let patient: Patient;
let health: ScriptedHealthStore;
let bloc: WeightBloc;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  health = new ScriptedHealthStore();
  f = await startStateFixture(server);
  patient = await f.signIn();
  // The bloc gets a function, so the store is looked up when it is needed rather than when the
  // bloc is built.
  bloc = new WeightBloc(() => health);
  logs = captureLogs();
});
afterEach(async () => {
  logs.stop();
  bloc.close();
  await f.dispose();
});

/**
 * Needs the signed-in patient, so call it inside a test. withHour keeps the date and the -04:00
 * offset: weight(72, 9) is taken at 09:00-04:00. Passing undefined or NaN makes a reading without
 * a valid weight.
 */
function weight(kg: number | undefined, hour = 8) {
  return WeightMeasurement.create((b) => {
    b.subjectId = patient.id!;
    b.timestamp = OffsetDateTime.parse('2024-03-14T08:00-04:00').withHour(hour);
    b.weight = kg;
  });
}

const healthPermission = () => sl.get(AccountSettingsBloc).state.accountSettings?.healthPermission;

async function enableHealthStore(): Promise<void> {
  const settings = sl.get(AccountSettingsBloc);
  await settings.updateAccountSettings((held) => held.rebuild((b) => (b.healthPermission = true)));
}

describe('WeightBloc', () => {
  it('gives back the reading as stored and empties its state at sign-out', async () => {
    const held = await bloc.addWeightMeasurement(weight(70), { uploadNow: false });
    expect(held.localId).toBeDefined();
    expect(held.uploadRequired).toBe(true);
    expect(bloc.state.allMeasurements).toEqual([held]);
    // Clears the state but not the stored rows, which is why loading the same patient again brings
    // back an equal reading.
    bloc.unload();
    expect(bloc.state.allMeasurements).toEqual([]);
    await bloc.loadForUser(patient.id!);
    expect(bloc.state.allMeasurements).toEqual([held]);
  });

  it('asks nothing of the health store while the setting is off', async () => {
    expect(await bloc.sendMeasurementToPlatformHealthApi(weight(70))).toBe(
      Result.platformHealthDisabled,
    );
    expect(await bloc.sendAllMeasurementsToPlatformHealthApi()).toBe(Result.platformHealthDisabled);
    expect(health.asked).toEqual([]);
  });

  it('writes a reading at its time, and nothing for one without a valid weight', async () => {
    await enableHealthStore();
    expect(await bloc.sendMeasurementToPlatformHealthApi(weight(70.5))).toBe(Result.success);
    expect(await bloc.sendMeasurementToPlatformHealthApi(weight(NaN))).toBe(Result.success);
    // Two sends leave one hasPermissions and one write: the NaN reading counts as success without
    // a write, and permission was not asked a second time.
    expect(health.asked).toEqual(['hasPermissions', 'write weight 70.5']);
    expect(logs.lines('WeightBloc')).toContain('INFO Writing weight to platform health succeeded.');
  });

  // In the first case the check fails and the request is refused, so the setting stays on. In the
  // second the request is granted but the repeated check still answers false, and the setting is
  // turned off.
  it.each([
    {
      case: 'a refused request',
      permissions: [false],
      authorization: false,
      result: Result.requestAuthorizationFailed,
      stillOn: true,
    },
    {
      case: 'a permission still missing once granted',
      permissions: [false, false],
      authorization: true,
      result: Result.permissionNotGranted,
      stillOn: false,
    },
  ])('ends on $case', async ({ permissions, authorization, result, stillOn }) => {
    await enableHealthStore();
    health.permissions = permissions;
    health.authorization = authorization;
    expect(await bloc.sendMeasurementToPlatformHealthApi(weight(70))).toBe(result);
    // Polls because the setting may change after the send has given its result.
    await vi.waitFor(() => expect(healthPermission()).toBe(stillOn));
    expect(health.asked.some((a) => a.startsWith('write'))).toBe(false);
  });

  it.each([
    { outcome: false, line: 'SEVERE Writing weight to platform health failed.' },
    {
      outcome: new Error('store unavailable'),
      line: 'SEVERE Writing weight to platform health threw exception.',
    },
  ])('stops sending all at the first failed write ($line)', async ({ outcome, line }) => {
    await enableHealthStore();
    for (const [kg, hour] of [
      [71, 8],
      [72, 9],
      [73, 10],
    ] as const) {
      await bloc.addWeightMeasurement(weight(kg, hour), { uploadNow: false });
    }
    // The store accepts 71 and fails on 72. Reading 73 must not appear in the list, although the
    // exhausted script would have accepted it.
    health.writes = [true, outcome];
    expect(await bloc.sendAllMeasurementsToPlatformHealthApi()).toBe(Result.writeDataFailed);
    expect(health.asked).toEqual(['hasPermissions', 'write weight 71', 'write weight 72']);
    expect(logs.lines('WeightBloc')).toContain(line);
  });

  it('sends every reading not deleted, skipping those without a valid weight', async () => {
    await enableHealthStore();
    await bloc.addWeightMeasurement(weight(71, 8), { uploadNow: false });
    await bloc.addWeightMeasurement(weight(undefined, 9), { uploadNow: false });
    const deleted = await bloc.addWeightMeasurement(weight(72, 10), { uploadNow: false });
    await bloc.addWeightMeasurement(weight(73, 11), { uploadNow: false });
    await bloc.delete(deleted);
    expect(await bloc.sendAllMeasurementsToPlatformHealthApi()).toBe(Result.success);
    // Of four readings two are written: the one at hour 9 has no weight and counts as success, so
    // the run goes on, and the one at hour 10 was deleted.
    expect(health.asked).toEqual(['hasPermissions', 'write weight 71', 'write weight 73']);
  });
});
