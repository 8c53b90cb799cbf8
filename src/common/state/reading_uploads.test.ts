import { OffsetDateTime } from '@js-joda/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../stand_in_server/stand_in_server';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { BloodPressureRepository } from '../db/repository/blood_pressure_repository';
import { BpMeasurement, type BpMeasurementBuilder } from '../model/measurement/bp_measurement';
import type { Patient } from '../model/patient';
import { sl } from '../service_locator';
import { bpUploadMember } from './measurement/measurement_bloc';
import { ReadingUploads } from './reading_uploads';
import { startStateFixture, type StateFixture } from './testing/state_fixture';

let server: StandInServer;
let f: StateFixture;
let patient: Patient;
let uploads: ReadingUploads<BpMeasurement>;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.faults.clear();
  f = await startStateFixture(server);
  patient = await f.signIn();
  // The holder's own passes would race the ones these tests run by hand.
  f.measurements.close();
  uploads = new ReadingUploads(bpUploadMember);
  // Cleared after the sign-in, so `requests()` holds only what the test itself causes.
  server.requests.clear();
  logs = captureLogs();
});
afterEach(async () => {
  logs.stop();
  await f.dispose();
});

const repository = () => sl.get(BloodPressureRepository);
const onServer = () => server.store.readingsOf('bp', patient.id!);
const requests = () => server.requests.lines();
/**
 * The `!` hides a missing row from the type, so tests that expect a removal ask the repository
 * directly.
 */
const row = async (localId: number) => (await repository().getMeasurementByLocalId(localId))!;

/**
 * Never reset between tests, so each stored reading has its own time: the first is at 08:01, the
 * next at 08:02.
 */
let minute = 0;
async function stored(values: { systolic?: number } = {}): Promise<BpMeasurement> {
  minute += 1;
  const reading = BpMeasurement.create((b) => {
    b.subjectId = patient.id!;
    b.timestamp = OffsetDateTime.parse('2024-03-14T08:00-04:00').plusMinutes(minute);
    b.systolic = values.systolic ?? 120;
    b.diastolic = 80;
    b.pulseRate = 60;
    // This mark puts the row in the pass's creation list; without it no POST would be sent.
    b.uploadRequired = true;
  });
  const localId = await repository().insert(reading);
  return row(localId);
}

/** The change of the reading's systolic value, applied to its row as stored. */
const edited = (reading: BpMeasurement, systolic: number) =>
  [reading.localId!, (b: BpMeasurementBuilder) => (b.systolic = systolic)] as const;

describe('the upload pass', () => {
  it('does nothing without a signed-in patient', async () => {
    // A row is waiting, so an empty request list can only come from the missing patient.
    await stored();
    await f.app.logout();
    await uploads.performUpload();
    expect(requests()).toEqual([]);
  });

  it('creates, updates and deletes, clearing each mark once the server took it', async () => {
    await stored();
    const changed = await stored();
    const deleted = await stored();
    await uploads.performUpload();
    // Both ids are read now because the second pass removes the deleted row. The `changed` and
    // `deleted` objects predate the first pass and have no server id; the edits work by local id
    // on the stored row, which does.
    const changedId = (await row(changed.localId!)).id;
    const deletedId = (await row(deleted.localId!)).id;
    await uploads.storeChange(...edited(changed, 150));
    await uploads.storeDeletion(deleted, OffsetDateTime.parse('2024-03-15T08:00-04:00'));
    server.requests.clear();
    await uploads.performUpload();

    // Deletions go before updates whatever the order of the edits, and the untouched first reading
    // sends nothing.
    expect(requests()).toEqual([
      `DELETE /api/v2/measurements/bp/${deletedId} 204`,
      `PUT /api/v2/measurements/bp/${changedId} 200`,
    ]);
    expect(onServer().map((r) => r.systolic)).toEqual([120, 150]);
    expect(await repository().getMeasurementByLocalId(deleted.localId!)).toBeUndefined();
    const rows = await repository().getMeasurementsByUserId(patient.id!);
    // Comparing with `true` lets an unset mark and a false one both count as cleared.
    expect(rows.map((r) => [r.uploadRequired === true, r.uploadUpdateRequired === true])).toEqual([
      [false, false],
      [false, false],
    ]);
    // The log is not cleared between the passes, so the three creations of the first pass come
    // first.
    expect(logs.lines('MeasurementBloc')).toEqual([
      'INFO Create bp measurement request finished with 200 status code.',
      'INFO Create bp measurement request finished with 200 status code.',
      'INFO Create bp measurement request finished with 200 status code.',
      'INFO Delete bp measurement measurement request finished with 204 status code.',
      'INFO Update bp measurement request finished with 200 status code.',
    ]);
  });

  it('removes a reading deleted before it was created without asking the server', async () => {
    const reading = await stored();
    await uploads.storeDeletion(reading, OffsetDateTime.parse('2024-03-15T08:00-04:00'));
    await uploads.performUpload();
    // The 400 in the log is made locally for a row without a server id. The row can go at once
    // because this process added it and never sent it, so the server cannot have it.
    expect(requests()).toEqual([]);
    expect(await repository().getMeasurementByLocalId(reading.localId!)).toBeUndefined();
    expect(logs.lines('MeasurementBloc')).toEqual([
      'INFO Delete bp measurement measurement request finished with 400 status code.',
    ]);
  });

  it('creates and then updates, in one pass, a reading changed before it was created', async () => {
    const reading = await stored();
    await uploads.storeChange(...edited(reading, 140));
    await uploads.performUpload();
    // The update list is read after the creations, when the row has its server id and still
    // carries its update mark. The POST already carries 140, and the PUT repeats it.
    expect(requests().map((line) => line.split(' ')[0])).toEqual(['POST', 'PUT']);
    expect(onServer().map((r) => r.systolic)).toEqual([140]);
  });

  it('keeps a deletion answered 500 for the next pass', async () => {
    const reading = await stored();
    await uploads.performUpload();
    await uploads.storeDeletion(reading, OffsetDateTime.parse('2024-03-15T08:00-04:00'));
    // Used up by one DELETE, so the third pass gets the server's own answer.
    server.faults.add({ method: 'DELETE', kind: 'respond', status: 500, times: 1 });
    await uploads.performUpload();
    expect((await row(reading.localId!)).deleteAfter).toBeDefined();
    await uploads.performUpload();
    expect(await repository().getMeasurementByLocalId(reading.localId!)).toBeUndefined();
  });

  it('counts a deletion answered 404 as done: the server no longer has the reading', async () => {
    const reading = await stored();
    await uploads.performUpload();
    await uploads.storeDeletion(reading, OffsetDateTime.parse('2024-03-15T08:00-04:00'));
    server.faults.add({ method: 'DELETE', kind: 'respond', status: 404, times: 1 });
    await uploads.performUpload();
    expect(await repository().getMeasurementByLocalId(reading.localId!)).toBeUndefined();
    // A single DELETE shows that the 404 itself removed the row, with no second try.
    expect(requests().filter((line) => line.startsWith('DELETE'))).toHaveLength(1);
  });

  it('ends at the first failed exchange, every mark kept, and the next pass goes on', async () => {
    const first = await stored();
    const second = await stored();
    server.faults.refuseConnections(1);
    // The refused POST of the first reading rejects the whole pass, so the second is never tried.
    await expect(uploads.performUpload()).rejects.toThrow();
    expect((await row(first.localId!)).uploadRequired).toBe(true);
    expect((await row(second.localId!)).uploadRequired).toBe(true);
    // The first creation is now of unknown outcome, so this pass first asks the server for its
    // readings, finds no copy, and then sends both.
    await uploads.performUpload();
    expect(onServer()).toHaveLength(2);
  });

  it('takes a creation answered without a server id as no creation', async () => {
    const reading = await stored();
    const withoutId = JSON.stringify({ subjectId: patient.id, systolic: 120 });
    server.faults.add({ method: 'POST', kind: 'respond', status: 201, body: withoutId, times: 1 });
    await uploads.performUpload();
    expect((await row(reading.localId!)).uploadRequired).toBe(true);
  });

  it('keeps one row when the server names a created reading by an id stored already', async () => {
    const reading = await stored();
    // The server's copy arrived by a download first, its time written at another offset.
    const serverCopy = server.store.addReading('bp', patient.id!, {
      timestamp: '2024-03-14T12:01:00Z',
      systolic: 120,
      diastolic: 80,
      pulseRate: 60,
    });
    const downloaded = BpMeasurement.fromJson(JSON.stringify(serverCopy))!;
    const copyId = await repository().insert(downloaded);
    // The creation is answered with the id that the downloaded row already holds, which forces the
    // two rows to be merged.
    server.faults.add({
      method: 'POST',
      kind: 'respond',
      status: 201,
      body: JSON.stringify(serverCopy),
      times: 1,
    });
    await uploads.performUpload();
    // A second pass would repeat the POST if the creation mark had survived the merge.
    await uploads.performUpload();

    const rows = await repository().getMeasurementsByUserId(patient.id!);
    expect(rows.map((r) => [r.localId, r.id, r.uploadRequired])).toEqual([
      [reading.localId, serverCopy.id, false],
    ]);
    // Proves there really were two rows to merge.
    expect(copyId).not.toBe(reading.localId);
    expect(requests().filter((line) => line.startsWith('POST'))).toHaveLength(1);
  });

  describe('and the edits made while it runs', () => {
    it('keeps the server id stored by a creation in flight', async () => {
      const reading = await stored();
      server.faults.add({ method: 'POST', kind: 'delay', ms: 100, times: 1 });
      const pass = uploads.performUpload();
      // Once the request is logged, the pass holds the row's turn, so the edit below has to wait
      // until the server id is stored.
      await vi.waitFor(() => expect(server.requests.entries).toHaveLength(1));
      const update = uploads.storeChange(...edited(reading, 150));
      await pass;
      await update;
      const after = await row(reading.localId!);
      expect([after.id, after.uploadRequired]).toEqual([onServer()[0]!.id, false]);
      // The edit may land before or after the first pass lists its updates; this pass sends it in
      // the second case.
      await uploads.performUpload();
      expect(onServer().map((r) => r.systolic)).toEqual([150]);
    });

    it('sends a change made while the previous change was in flight', async () => {
      const reading = await stored();
      await uploads.performUpload();
      await uploads.storeChange(...edited(reading, 130));
      server.faults.add({ method: 'PUT', kind: 'delay', ms: 100, times: 1 });
      const pass = uploads.performUpload();
      // The log still holds the earlier POST, so the wait looks for a PUT and not for a count.
      await vi.waitFor(() => expect(requests().some((l) => l.startsWith('PUT'))).toBe(true));
      // Waits for the PUT's turn to end. Written earlier, its mark would be cleared by the answer
      // to 130, and 160 would never be sent.
      await uploads.storeChange(...edited(reading, 160));
      await pass;
      await uploads.performUpload();
      expect(onServer().map((r) => r.systolic)).toEqual([160]);
    });

    it('deletes on the server a reading deleted while its creation was in flight', async () => {
      const reading = await stored();
      server.faults.add({ method: 'POST', kind: 'delay', ms: 100, times: 1 });
      const pass = uploads.performUpload();
      await vi.waitFor(() => expect(server.requests.entries).toHaveLength(1));
      const deletion = uploads.storeDeletion(
        reading,
        OffsetDateTime.parse('2024-03-15T08:00-04:00'),
      );
      await pass;
      await deletion;
      // The first pass was past its deletions when the reading was deleted, so the DELETE needs
      // another pass.
      await uploads.performUpload();
      expect(onServer()).toEqual([]);
      expect(await repository().getMeasurementByLocalId(reading.localId!)).toBeUndefined();
    });
  });

  it('refuses an edit of a reading that is not stored, writing nothing', async () => {
    const reading = await stored();
    const ghost = reading.rebuild((b) => (b.localId = 999));
    await expect(uploads.storeChange(999, () => {})).rejects.toThrow(
      'No stored reading has localId 999.',
    );
    await expect(
      uploads.storeDeletion(ghost, OffsetDateTime.parse('2024-03-15T08:00-04:00')),
    ).rejects.toThrow();
    // Compares whole records, so a stray mark on the real row would fail the test too.
    expect(await repository().getMeasurementsByUserId(patient.id!)).toEqual([reading]);
  });
});
