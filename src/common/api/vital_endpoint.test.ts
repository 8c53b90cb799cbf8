import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../stand_in_server/faults';
import {
  startStandInServer,
  type StandInServer,
} from '../../stand_in_server/stand_in_server';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { parseJson } from '../model/json_reader';
import { Region } from '../model/region';
import { RegionHost } from '../model/region_host';
import { deserialize, type SerializableType } from '../model/serializers';
import type { ApiResponse } from './api_response';
import { UserCredential } from './model/user_credential';
import { connectApi, type StandInApi } from './testing/stand_in_api';
import { vitalEndpoints, type VitalReading } from './vital_endpoint';

let server: StandInServer;
const start = Date.parse('2024-03-05T12:00:00Z');
/**
 * The server reads this variable through the closure given at its start, so assigning it moves the
 * server's time without waiting.
 */
let now = start;
let t: StandInApi;
let userId: string;

beforeAll(async () => {
  server = await startStandInServer({ now: () => now });
});
afterAll(() => server.close());
// The server outlives the single test, so leftover faults would answer the next test's calls and
// old requests would shift `entries[0]`. The account is created before the session, because the
// tokens are issued for its id.
beforeEach(() => {
  now = start;
  server.faults.clear();
  server.requests.clear();
  t = connectApi(server);
  userId = server.store.createAccount().id;
  t.api.setUserSession(
    UserCredential.create((b) => {
      b.userId = userId;
      b.region = Region.us;
      b.regionHost = RegionHost.aws;
      b.accessToken = server.store.issueToken('access', userId);
      b.refreshToken = server.store.issueToken('refresh', userId);
    }),
  );
});

/**
 * Each pair holds the key in `vitalEndpoints` and the spelling inside the method names: 'pulseOx'
 * finds the table entry, 'PulseOx' makes `postPulseOxMeasurement`.
 */
const vitals = [
  ['bp', 'Bp'],
  ['glucose', 'Glucose'],
  ['weight', 'Weight'],
  ['pulseOx', 'PulseOx'],
  ['bodyTemp', 'BodyTemp'],
  ['respRate', 'RespRate'],
] as const;

/**
 * Names put together at run time escape the type checker, so a misspelt one shows only when the
 * call fails. The function is also called apart from `t.api`, so these members have to work
 * without `this`.
 */
type Call = (...args: unknown[]) => Promise<ApiResponse<unknown>>;
/** The named member of the family, as callers reach it, e.g. `postBpMeasurement`. */
const member = (name: string) => (t.api as unknown as Record<string, Call>)[name]!;

describe.each(vitals)('%s readings', (key, name) => {
  const vital = vitalEndpoints[key];
  // Records are built from JSON as a server answer would be, so the same helper serves every
  // record type.
  const reading = (fields: object) =>
    deserialize(vital.record as SerializableType<VitalReading>, parseJson(JSON.stringify(fields)))!;

  it('are created, downloaded since a time, updated and deleted', async () => {
    const created = await member(`post${name}Measurement`)(
      reading({ subjectId: userId, mode: 1, notes: 'first' }),
    );
    expect(created.isSuccess).toBe(true);
    const stored = created.data as VitalReading;
    expect(stored.id).toBeDefined();

    // The first reading is made at 12:00:00 and this one at 12:01:00, so a since time of
    // 12:00:30.120 separates them.
    now += 60_000;
    // Written straight into the store, this reading leaves no entry among the requests counted
    // below.
    server.store.addReading(vital.pathWord as never, userId, {
      subjectId: userId,
      mode: 2,
      notes: 'later',
    });
    // The offset is deliberately not UTC: 14:00:30.120 at +02:00 has to reach the query as
    // 12:00:30.120Z.
    const since = OffsetDateTime.of(
      LocalDateTime.parse('2024-03-05T14:00:30.120'),
      ZoneOffset.ofHours(2),
    );
    const downloaded = await member(`get${name}Measurements`)(userId, since);
    expect((downloaded.data as VitalReading[]).map((r) => JSON.parse(r.toJson()).notes)).toEqual([
      'later',
    ]);

    // Spreading the stored JSON keeps the server's id, without which the update would be refused
    // before sending.
    const updated = await member(`put${name}Measurement`)(
      reading({ ...JSON.parse(stored.toJson()), notes: 'second' }),
    );
    expect((updated.data as VitalReading).toJson()).toContain('"notes":"second"');

    const deleted = await member(`delete${name}Measurement`)(stored);
    expect([deleted.statusCode, deleted.data]).toEqual([204, undefined]);

    // The entries are compared in order and as a whole, so an extra or missing request fails too.
    // The `/us` prefix comes with the session's region and is recorded apart from the target.
    expect(
      server.requests.entries.map((e) => `${e.method} ${e.base}${e.target} ${e.status}`),
    ).toEqual([
      `POST /us/api/v2/user/${userId}/measurements/${vital.pathWord} 200`,
      `GET /us/api/v2/user/${userId}/measurements/${vital.pathWord}?since=2024-03-05T12:00:30.120Z 200`,
      `PUT /us/api/v2/measurements/${vital.pathWord}/${stored.id} 200`,
      `DELETE /us/api/v2/measurements/${vital.pathWord}/${stored.id} 204`,
    ]);
    expect(server.requests.entries[0]!.body).toBe(
      reading({ subjectId: userId, mode: 1, notes: 'first' }).toJson(),
    );
  });

  it.each(['put', 'delete'])(
    'refuse to %s a reading the server has not stored, sending nothing',
    async (op) => {
      // With the region cleared as well, the answer must still be the 400 for the missing id.
      t.state.setPatientRegion(undefined);
      const logs = captureLogs();
      const response = await member(`${op}${name}Measurement`)(
        reading({ subjectId: userId, id: '' }),
      );
      logs.stop();
      // No request is recorded, so this 400 is made by the client itself and carries neither data
      // nor body.
      expect([response.statusCode, response.message, response.data, response.body]).toEqual([
        400,
        'Bad Request',
        undefined,
        undefined,
      ]);
      expect(server.requests.entries).toEqual([]);
      // Updates log SEVERE for each vital, while deletions follow `deleteFailureLevel`: deleting a
      // glucose reading gives WARNING, a BP reading SEVERE. The rule is spelled out here so that a
      // changed table entry fails the test.
      const level = op === 'put' || key === 'bp' ? 'SEVERE' : 'WARNING';
      expect(logs.lines('QuentaApi')).toEqual([
        `${level} Cannot ${op === 'put' ? 'update' : 'delete'} ${vital.logName} measurement, no server ID.`,
      ]);
    },
  );
});

describe('reading endpoints', () => {
  const bp = (fields: object) =>
    deserialize(
      vitalEndpoints.bp.record,
      parseJson(JSON.stringify({ subjectId: userId, ...fields })),
    )!;

  it('download everything without a since time, with no query', async () => {
    server.store.addReading('bp', userId, { subjectId: userId, systolic: 120.0 });
    const response = await t.api.getBpMeasurements(userId);
    expect(response.data?.map((r) => r.systolic)).toEqual([120]);
    expect(server.requests.entries[0]!.target).toBe(`/api/v2/user/${userId}/measurements/bp`);
  });

  // The count tells two results apart: 0 is a list without elements, undefined is no list at all.
  // In the last case `{"mode":2}` lacks its `subjectId` and is dropped, leaving 2 of 3.
  it.each<[string, string, number | undefined]>([
    ['an empty array as an empty list', '[]', 0],
    ['an empty body as no list', '', undefined],
    [
      'a bad element by skipping it',
      `[{"subjectId":"${'u'}","mode":1},{"mode":2},{"subjectId":"v"}]`,
      2,
    ],
  ])('read %s', async (_, body, count) => {
    server.faults.add({ kind: 'respond', status: 200, body });
    expect((await t.api.getWeightMeasurements(userId)).data?.length).toBe(count);
  });

  // The status alone does not decide: a 200 counts only when its body holds a reading with a
  // server id. The delay of 0 ms leaves the server's normal answer as it is, and the rewrite
  // changes just its status.
  it.each<{ answer: string; fault: Fault; success: boolean }>([
    { answer: '200 with the stored reading', fault: { kind: 'delay', ms: 0 }, success: true },
    {
      answer: '201 with the stored reading',
      fault: { kind: 'rewrite', status: 201 },
      success: true,
    },
    {
      answer: '200 without a body',
      fault: { kind: 'respond', status: 200, body: '' },
      success: false,
    },
    {
      answer: '200 with a reading without server id',
      fault: { kind: 'respond', status: 200, body: '{"subjectId":"u"}' },
      success: false,
    },
  ])('count a creation answered $answer as a success: $success', async ({ fault, success }) => {
    server.faults.add(fault);
    const response = await t.api.postBpMeasurement(bp({ systolic: 118.0 }));
    expect(response.isSuccess).toBe(success);
    expect(response.data !== undefined).toBe(success);
  });

  // The first number lies above 2^53 - 1, where doubles stop telling neighbouring integers apart;
  // the second is the smallest signed 64-bit value, which a double would print as
  // -9223372036854776000.
  it.each(['9007199254740994', '-9223372036854775808'])(
    'carry the device id %s exactly up and back down',
    async (digits) => {
      // The digits are put into the JSON text directly, as `bp` goes through `JSON.stringify`,
      // which throws on a BigInt.
      const sent = deserialize(
        vitalEndpoints.bp.record,
        parseJson(`{"subjectId":"${userId}","mode":2,"deviceId":${digits}}`),
      )!;
      expect((await t.api.postBpMeasurement(sent)).data?.deviceId).toBe(BigInt(digits));
      expect(server.requests.entries[0]!.body).toContain(`"deviceId":${digits}`);
      const downloaded = await t.api.getBpMeasurements(userId);
      expect(downloaded.data?.map((r) => r.deviceId)).toEqual([BigInt(digits)]);
    },
  );

  // Unescaped, the slash would open another path segment and the question mark would begin a
  // query. The 404 is expected, as no reading is stored under this id.
  it('put a server id into the path as one segment', async () => {
    await t.api.deleteBpMeasurement(bp({ id: 'a/b?c' }));
    expect(server.requests.lines()).toEqual(['DELETE /api/v2/measurements/bp/a%2Fb%3Fc 404']);
  });

  // Unlike a list, which skips a bad element, a single reading without `subjectId` rejects the
  // call.
  it('fail when a 200 body is no reading', async () => {
    server.faults.add({ kind: 'respond', status: 200, body: '{"mode":1}' });
    await expect(t.api.postBpMeasurement(bp({}))).rejects.toThrow('subjectId');
  });
});
