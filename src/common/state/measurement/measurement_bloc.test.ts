import { OffsetDateTime } from '@js-joda/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/stand_in_server';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { BloodPressureRepository } from '../../db/repository/blood_pressure_repository';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { Patient } from '../../model/patient';
import { sl } from '../../service_locator';
import { AccountSettingsBloc } from '../account_settings/account_settings_bloc';
import { PlatformHealthWriteDataResult as Result, type HealthStore } from '../platform_health';
import { startStateFixture, type StateFixture } from '../testing/state_fixture';

let server: StandInServer;
let f: StateFixture;
let patient: Patient;
let logs: ReturnType<typeof captureLogs>;

/** A health store that answers as scripted and records what it was asked. */
class ScriptedHealthStore implements HealthStore {
  /**
   * Calls in the order they came. A write is noted by type and main value, such as "write
   * bloodPressure 120"; the diastolic value is not noted.
   */
  readonly asked: string[] = [];
  /**
   * Answers to successive permission checks, taken from the front; once the list is used up the
   * answer is true. An Error is thrown instead of returned.
   */
  permissions: (boolean | Error)[] = [true];
  authorization: boolean | Error = true;
  /**
   * Outcomes by data type; a type without an entry succeeds.
   */
  writes: Record<string, boolean | Error> = {};

  async hasPermissions() {
    // Noted before the answer is worked out, so a call that throws is on record too.
    this.asked.push('hasPermissions');
    const answer = this.permissions.shift() ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  }
  async requestAuthorization() {
    this.asked.push('requestAuthorization');
    if (this.authorization instanceof Error) throw this.authorization;
    return this.authorization;
  }
  async writeHealthData(value: number, type: string) {
    this.asked.push(`write ${type} ${value}`);
    const outcome = this.writes[type] ?? true;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}
let health: ScriptedHealthStore;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  health = new ScriptedHealthStore();
  f = await startStateFixture(server, health);
  patient = await f.signIn();
  // Starts after the sign-in, so that what the setup logs stays out of the lines the tests read.
  logs = captureLogs();
});
afterEach(async () => {
  logs.stop();
  await f.dispose();
});

const repository = () => sl.get(BloodPressureRepository);
/**
 * A function, because the fixture is replaced before each test.
 */
const bloc = () => f.measurements;

/**
 * The time and the diastolic value are fixed, so two calls with the same arguments give readings
 * that the duplicate check takes for one.
 */
function reading(
  values: Partial<Record<'systolic' | 'map' | 'pulseRate', number>> = {},
  subjectId = patient.id!,
) {
  return BpMeasurement.create((b) => {
    b.subjectId = subjectId;
    b.timestamp = OffsetDateTime.parse('2024-03-14T08:00-04:00');
    b.systolic = values.systolic ?? 120;
    b.diastolic = 80;
    // The `in` test separates a pulse passed as undefined, which makes a reading without pulse,
    // from one left out, which becomes 60.
    b.pulseRate = 'pulseRate' in values ? values.pulseRate : 60;
    if (values.map !== undefined) b.map = values.map;
  });
}

/**
 * The setting has to be on before the bloc calls the health store at all.
 */
async function enableHealthStore(): Promise<void> {
  const settings = sl.get(AccountSettingsBloc);
  await settings.updateAccountSettings((held) => held.rebuild((b) => (b.healthPermission = true)));
}

describe('MeasurementBloc', () => {
  it('stores a new reading marked for creation and holds the stored copy', async () => {
    const localId = await bloc().addMeasurement(reading(), { uploadNow: false });
    const [held] = bloc().state.allMeasurements;
    expect(held?.localId).toBe(localId);
    expect(held?.uploadRequired).toBe(true);
    // The reading came without reference seconds, so the bloc derived them from the timestamp.
    // Date.parse gives milliseconds, hence the division.
    expect(held?.referenceTimestampEpochSeconds).toBe(Date.parse('2024-03-14T08:00-04:00') / 1000);
    expect((await repository().getMeasurementByLocalId(localId))?.uploadRequired).toBe(true);
  });

  it.each([
    { again: 'the same reading', values: {}, duplicate: true },
    { again: 'the reading without map', values: { map: undefined }, duplicate: true },
    { again: 'a reading with another pulse', values: { pulseRate: 61 }, duplicate: false },
  ])('finds $again stored already', async ({ values, duplicate }) => {
    // The first reading has map 93 and the second has none in any of the cases, so a missing map
    // alone does not make a reading new. A pulse of 61 against 60 does.
    const first = await bloc().addMeasurement(reading({ map: 93 }), { uploadNow: false });
    const second = await bloc().addMeasurement(reading(values), { uploadNow: false });
    expect(second === first).toBe(duplicate);
    expect(bloc().state.allMeasurements).toHaveLength(duplicate ? 1 : 2);
    expect((await repository().getMeasurementsByUserId(patient.id!)).length).toBe(
      duplicate ? 1 : 2,
    );
  });

  it('stores a reading added twice at once a single time, and a failed add does not block the next', async () => {
    // Both adds are called before either row exists. The bloc runs them one after the other, so
    // the second finds the first one's row and returns its id instead of inserting.
    const [first, second] = await Promise.all([
      bloc().addMeasurement(reading(), { uploadNow: false }),
      bloc().addMeasurement(reading(), { uploadNow: false }),
    ]);
    expect(second).toBe(first);
    expect(await repository().getMeasurementsByUserId(patient.id!)).toHaveLength(1);

    // Only one insert fails. The pulses 61 and 62 differ from the stored 60, so neither add stops
    // at the duplicate check and both reach insert. The final two rows are those with pulse 60 and
    // 62.
    const insert = vi.spyOn(repository(), 'insert').mockRejectedValueOnce(new Error('disk full'));
    await expect(
      bloc().addMeasurement(reading({ pulseRate: 61 }), { uploadNow: false }),
    ).rejects.toThrow('disk full');
    insert.mockRestore();
    await bloc().addMeasurement(reading({ pulseRate: 62 }), { uploadNow: false });
    expect(await repository().getMeasurementsByUserId(patient.id!)).toHaveLength(2);
  });

  it("does not take another patient's equal reading for a duplicate", async () => {
    // Same time and values under another subjectId. The bloc filters the rows it finds by subject,
    // so this one must not be returned as the patient's own.
    await repository().insert(reading({}, 'someone-else'));
    const localId = await bloc().addMeasurement(reading(), { uploadNow: false });
    expect((await repository().getMeasurementByLocalId(localId))?.subjectId).toBe(patient.id);
  });

  it('gives back a reading whose deletion waits for the server, showing nothing new', async () => {
    const localId = await bloc().addMeasurement(reading(), { uploadNow: false });
    await bloc().delete(bloc().state.allMeasurements[0]);
    // The deletion only set deleteAfter, so the row is still there for the duplicate check. Adding
    // the reading again returns its id and leaves the mark in place, which keeps it out of
    // `measurements`.
    expect(await bloc().addMeasurement(reading(), { uploadNow: false })).toBe(localId);
    expect(bloc().state.measurements).toEqual([]);
    expect(bloc().state.allMeasurements[0]?.deleteAfter).toBeDefined();
  });

  it('keeps the stored server id and creation mark on update, whatever the copy carries', async () => {
    const localId = await bloc().addMeasurement(reading(), { uploadNow: false });
    const copy = bloc().state.allMeasurements[0]!;
    // The row gets its server id without the bloc's state hearing of it, so `copy` still has no id
    // and is marked for creation. The change must be applied to the stored row; writing the copy
    // back would lose the id and mark the reading for creation again.
    await repository().markMeasurementUploadedAndUpdateId(localId, 'srv-1');
    await bloc().change(copy, (b) => (b.systolic = 140), { uploadNow: false });
    const stored = await repository().getMeasurementByLocalId(localId);
    // The server already has the reading, so the edit waits as an update and not as a creation.
    expect([stored?.id, stored?.uploadRequired, stored?.uploadUpdateRequired]).toEqual([
      'srv-1',
      false,
      true,
    ]);
    expect(bloc().state.allMeasurements.map((r) => r.systolic)).toEqual([140]);
  });

  it('fails an update or deletion of a reading not stored, changing nothing', async () => {
    // No row has this local id. Both calls must reject before they queue a state update, or the
    // ghost would show up in the list.
    const ghost = reading().rebuild((b) => (b.localId = 404));
    await expect(bloc().change(ghost, (b) => (b.systolic = 1))).rejects.toThrow();
    await expect(bloc().delete(ghost)).rejects.toThrow();
    expect(bloc().state.allMeasurements).toEqual([]);
  });

  it('logs a deletion of no reading', async () => {
    await bloc().delete(undefined);
    expect(logs.lines('MeasurementBloc')).toContain('SEVERE Tried to delete NULL measurement');
  });

  it('keeps the readings sorted by their reference seconds', async () => {
    // The later reading is added first, so the order of insertion alone would give 10 before 8.
    const later = reading().rebuild((b) => (b.timestamp = b.timestamp!.plusHours(2)));
    await bloc().addMeasurement(later, { uploadNow: false });
    await bloc().addMeasurement(reading(), { uploadNow: false });
    expect(bloc().state.allMeasurements.map((r) => r.timestamp!.hour())).toEqual([8, 10]);
  });

  it('uploads what was added without an upload at the next uploadNow', async () => {
    await bloc().addMeasurement(reading(), { uploadNow: false });
    await bloc().addMeasurement(reading({ systolic: 130 }), { uploadNow: false });
    // Nothing has been sent yet, but both rows keep their creation mark, so a single later request
    // is enough to upload them.
    expect(server.store.readingsOf('bp', patient.id!)).toEqual([]);
    bloc().uploadNow();
    // uploadNow returns nothing to await; the pass runs in the background and the test polls the
    // server.
    await vi.waitFor(() => expect(server.store.readingsOf('bp', patient.id!)).toHaveLength(2));
    // The state keeps its copies until the next load.
    expect(bloc().state.allMeasurements.every((r) => r.id === undefined)).toBe(true);
  });

  it('drops a load whose patient is no longer the active one', async () => {
    // Written past the bloc, so only a load could bring it into the state. By then Bo is the
    // active patient, and loadForUser drops rows whose patient is not the active one.
    await repository().insert(reading());
    await f.signIn('Bo');
    await bloc().loadForUser(patient.id!);
    expect(bloc().state.allMeasurements).toEqual([]);
  });

  describe('writing to the health store', () => {
    it('asks nothing while the setting is off', async () => {
      expect(await bloc().sendMeasurementToPlatformHealthApi(reading())).toBe(
        Result.platformHealthDisabled,
      );
      expect(health.asked).toEqual([]);
    });

    it('writes pressure and pulse at the reading time', async () => {
      await enableHealthStore();
      expect(await bloc().sendMeasurementToPlatformHealthApi(reading())).toBe(Result.success);
      expect(health.asked).toEqual([
        'hasPermissions',
        'write bloodPressure 120',
        'write heartRate 60',
      ]);
    });

    it('writes nothing for a reading without pulse', async () => {
      await enableHealthStore();
      expect(
        await bloc().sendMeasurementToPlatformHealthApi(reading({ pulseRate: undefined })),
      ).toBe(Result.success);
      // A reading without all its values counts as a success and does not even cause a permission
      // check. As success, it does not end a run over all readings.
      expect(health.asked).toEqual([]);
    });

    // The first three cases fail before authorization is granted and leave the setting on. In the
    // last, the request succeeds but the second check still answers false, and only that turns the
    // setting off.
    it.each([
      {
        case: 'a refused request',
        permissions: [false],
        authorization: false,
        result: Result.requestAuthorizationFailed,
        stillOn: true,
      },
      {
        case: 'a permission check that throws',
        permissions: [new Error('no handler')],
        authorization: true,
        result: Result.requestAuthorizationFailed,
        stillOn: true,
      },
      {
        case: 'a request that throws',
        permissions: [false],
        authorization: new Error('no handler'),
        result: Result.requestAuthorizationFailed,
        stillOn: true,
      },
      {
        case: 'a permission still missing',
        permissions: [false, false],
        authorization: true,
        result: Result.permissionNotGranted,
        stillOn: false,
      },
    ])('ends on $case', async ({ permissions, authorization, result, stillOn }) => {
      await enableHealthStore();
      // The store takes its answers off this very array, so a case's list serves a single run.
      health.permissions = permissions;
      health.authorization = authorization;
      expect(await bloc().sendMeasurementToPlatformHealthApi(reading())).toBe(result);
      // Polled, since the setting may change only after the result has been returned.
      await vi.waitFor(() =>
        expect(sl.get(AccountSettingsBloc).state.accountSettings?.healthPermission).toBe(stillOn),
      );
    });

    it('tries the pulse after a failed pressure write', async () => {
      await enableHealthStore();
      // The bloc catches this error and goes on to the pulse. The result is still a failure,
      // because success needs both writes.
      health.writes = { bloodPressure: new Error('store unavailable') };
      expect(await bloc().sendMeasurementToPlatformHealthApi(reading())).toBe(
        Result.writeDataFailed,
      );
      expect(health.asked).toContain('write heartRate 60');
      expect(logs.lines('MeasurementBloc').filter((l) => l.includes('platform health'))).toEqual([
        'SEVERE Writing BP to platform health threw exception.',
        'INFO Writing HR to platform health succeeded.',
      ]);
    });

    it('sends every reading not deleted when sending all', async () => {
      await enableHealthStore();
      await bloc().addMeasurement(reading({ systolic: 111 }), { uploadNow: false });
      await bloc().addMeasurement(reading({ systolic: 122, map: 90 }), { uploadNow: false });
      // The reading with 111 stays in `allMeasurements`, marked as deleted, while sending all
      // reads `measurements`, which leaves it out.
      await bloc().delete(bloc().state.allMeasurements.find((r) => r.systolic === 111));
      expect(await bloc().sendAllMeasurementsToPlatformHealthApi()).toBe(Result.success);
      expect(health.asked.filter((a) => a.startsWith('write bloodPressure'))).toEqual([
        'write bloodPressure 122',
      ]);
    });
  });
});
