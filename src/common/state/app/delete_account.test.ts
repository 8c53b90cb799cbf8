import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/stand_in_server';
import { DbSchema } from '../../db/db_schema';
import { PatientRepository } from '../../db/repository/patient_repository';
import { Patient } from '../../model/patient';
import { sl } from '../../service_locator';
import { AuthService } from '../../services/auth_service/auth_service';
import { DefaultSharedPreferencesProvider } from '../../services/default_shared_preferences_provider';
import { SharedPreferencesProvider } from '../../services/shared_preferences_provider';
import { InMemoryKeyValueStore } from '../../../platform/preferences/in_memory_key_value_store';
import { OrvaAuthService } from '../../services/orva/orva_auth_service';
import { startStateFixture, type StateFixture } from '../testing/state_fixture';

let server: StandInServer;
let f: StateFixture;
let preferences: InMemoryKeyValueStore;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server outlives a test, so a fault left over from an earlier one could otherwise answer
  // here.
  server.faults.clear();
  f = await startStateFixture(server);
  // Both services are taken out and registered again once the fixture has started: the auth
  // service then talks to the server through the fixture's api, and the preferences become a store
  // the test can read directly.
  sl.unregister(AuthService);
  sl.registerSingleton(AuthService, new OrvaAuthService(f.api));
  preferences = new InMemoryKeyValueStore();
  sl.unregister(SharedPreferencesProvider);
  sl.registerSingleton(
    SharedPreferencesProvider,
    new DefaultSharedPreferencesProvider(async () => preferences),
  );
});
afterEach(() => f.dispose());

/** One row in every table a profile owns; each names the profile's id. */
function profileRows(id: string, parentId: string): [string, Record<string, unknown>][] {
  // The prefix keeps the row ids of the reading tables apart, and the profile's id in them keeps
  // two profiles from overwriting each other's rows.
  const reading = (prefix: string) => ({ subjectId: id, id: `${prefix}-${id}` });
  return [
    ['Session', { id, refreshToken: 'sealed', lastModified: 1 }],
    ['DeviceIdGenerator', { id, appInstanceId: 7, deviceIdSequence: 1 }],
    ['BluetoothDevice', { ownerId: id, deviceId: 1, model: 'model' }],
    ['SelectedBluetoothDevice', { userId: id, deviceCategory: 1, deviceId: 1 }],
    ['BpMeasurement', reading('bp')],
    ['WeightMeasurement', reading('weight')],
    ['GlucoseMeasurement', reading('glucose')],
    ['OxygenSaturation', reading('spo2')],
    ['RespiratoryRate', reading('resp')],
    ['Temperature', reading('temp')],
    ['Patient', { id, parentId, patientObj: JSON.stringify({ id, parentId }) }],
    ['BpPersonalization', { id, bpPersonalizationObj: '{}' }],
    [
      'LinkGroup',
      {
        userId: id,
        groupId: 'group-1',
        groupObj: JSON.stringify({
          id: 'group-1',
          externalName: 'Clinic',
          codes: [],
          region: 3,
          regionHost: 3,
        }),
      },
    ],
    ['Series', { subjectId: id, id: `series-${id}` }],
    ['SeriesNotification', { userId: id, duration: 7 }],
    ['GlucoseNotificationSet', { userId: id, glucoseNotificationSetObj: '{}' }],
    ['GlucoseSeriesNotification', { userId: id, endDate: '2026-01-01' }],
    ['GlucoseTargetRange', { patientId: id, preMealMin: 4 }],
    ['Conversation', { id: `conversation-${id}`, patientId: id }],
    ['Message', { id: `message-${id}`, conversationId: `conversation-${id}` }],
    ['UserSync', { userId: id, lastSyncTime: '2026-01-01T00:00:00Z' }],
    ['AccountSettings', { subjectId: id, signOutEnum: 1 }],
    ['LastActivity', { subjectId: id, timestamp: '2026-01-01T00:00:00Z' }],
  ];
}

async function fill(id: string, parentId: string): Promise<void> {
  for (const [table, row] of profileRows(id, parentId)) {
    // Keys and values of an object come in the same order, so each `?` gets the value of the
    // column at its place. `OR REPLACE` lets a planted row take the place of one already stored
    // under the same key.
    const columns = Object.keys(row);
    await f.db.db.rawInsert(
      `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row) as never,
    );
  }
}

/** Every stored row, as text, per table. */
async function everyRow(): Promise<Map<string, string[]>> {
  const tables = new Map<string, string[]>();
  // The names come from the schema, so a table added there is read too. The check that only
  // `GlobalSettings` is empty then fails until something fills the new table, usually a row in
  // `profileRows`.
  for (const table of DbSchema.tableNames) {
    const rows = await f.db.db.rawQuery(`SELECT * FROM ${table}`);
    tables.set(
      table,
      rows.map((row) => JSON.stringify(row)),
    );
  }
  return tables;
}

describe('AppBloc.deleteAccount', () => {
  it("removes every local row of the account's profiles and keeps another account's", async () => {
    const holder = await f.signIn('Hal');
    const kid = server.store.createSubAccount(holder.id!, { firstName: 'Kid' });
    // A sub-profile stored on the phone but not offered in the state is the account's too.
    const stray = server.store.createSubAccount(holder.id!, { firstName: 'Stray' });
    // The three profiles share the holder's id as `parentId`, which is what ties the stray to the
    // account. `other-account` is its own parent and so stands for a separate holder.
    await fill(holder.id!, holder.id!);
    await fill(kid.id, holder.id!);
    await fill(stray.id, holder.id!);
    await fill('other-account', 'other-account');
    for (const id of [holder.id!, kid.id, stray.id, 'other-account']) {
      await preferences.setString(`failedPinAttempts.${id}`, '3');
    }
    await f.app.setAuthenticatedUser(holder);
    await sl.get(PatientRepository).insert(
      Patient.create((b) => {
        b.id = kid.id;
        b.parentId = holder.id;
        b.firstName = 'Kid';
        b.region = holder.region;
        b.regionHost = holder.regionHost;
      }),
    );
    // Set once more now that the kid's row has been inserted; the next line makes sure the state
    // offers the kid before the deletion starts.
    await f.app.setAuthenticatedUser(holder);
    expect(f.app.state.availableProfiles.map((p) => p.id)).toContain(kid.id);

    // Taken after the last write of the set-up, so that later differences come from the deletion.
    const before = await everyRow();
    // The fixture reaches every table but the phone-wide settings.
    expect([...before].filter(([, rows]) => rows.length === 0).map(([table]) => table)).toEqual([
      'GlobalSettings',
    ]);

    await f.app.deleteAccount();

    expect(server.store.accounts.has(holder.id!)).toBe(false);
    expect(f.app.state.authenticatedUser).toBeUndefined();
    expect(f.app.state.profileError).toBeUndefined();
    const after = await everyRow();
    for (const [table, rows] of after) {
      // The whole row is searched as text, so an id counts wherever it stands: in an owner column,
      // inside stored JSON or behind a prefix. The `Message` row, for one, names its profile only
      // within `conversationId`.
      const left = rows.filter((row) =>
        [holder.id!, kid.id, stray.id].some((id) => row.includes(id)),
      );
      expect(left, table).toEqual([]);
      // Stricter than the check above: what remains must be exactly the rows that named
      // `other-account` before. `GlobalSettings` was empty and therefore has to be empty still.
      expect(rows, table).toEqual(
        before.get(table)!.filter((row) => row.includes('other-account')),
      );
    }
    // The wrong-PIN counts kept beside the database go with the rows.
    const counts = await Promise.all(
      [holder.id!, kid.id, stray.id, 'other-account'].map((id) =>
        preferences.getString(`failedPinAttempts.${id}`),
      ),
    );
    // In the order of the ids above: three counts are gone, the other account's is still 3.
    expect(counts).toEqual([undefined, undefined, undefined, '3']);
  });

  it("removes the messages of conversations that came by push only, keeping another account's", async () => {
    const holder = await f.signIn('Hal');
    const kid = server.store.createSubAccount(holder.id!, { firstName: 'Kid' });
    await fill(holder.id!, holder.id!);
    await fill(kid.id, holder.id!);
    await fill('other-account', 'other-account');
    // Ties a user to a group. Hal and the other account each get a group of their own, so that the
    // messages below can belong to one side, to both or to neither.
    const link = async (userId: string, groupId: string) =>
      f.db.db.rawInsert('INSERT INTO LinkGroup (userId, groupId, groupObj) VALUES (?, ?, ?)', [
        userId,
        groupId,
        JSON.stringify({
          id: groupId,
          externalName: 'Clinic',
          codes: [],
          region: 3,
          regionHost: 3,
        }),
      ]);
    await link(holder.id!, 'group-hal');
    await link('other-account', 'group-other');
    // group-1 is linked to both accounts (the fixture's rows).
    const careTeam = { senderId: 'nurse', senderIsPatient: 0 };
    // None of these conversations has a `Conversation` row, so only group and sender tell whose
    // they are. With care team messages alone, a conversation stays only if its group is linked to
    // the other account and not to Hal's: push-other stays, push-shared and push-unlinked go. A
    // patient's reply outweighs the group: push-kid-reply goes although its group is the other
    // account's, and push-other-reply stays although group-1 is shared.
    const pushed: [conversationId: string, message: Record<string, unknown>][] = [
      ['push-hal', { ...careTeam, groupId: 'group-hal' }],
      ['push-unlinked', { ...careTeam, groupId: 'group-gone' }],
      ['push-shared', { ...careTeam, groupId: 'group-1' }],
      ['push-kid-reply', { ...careTeam, groupId: 'group-other' }],
      ['push-kid-reply', { senderId: kid.id, senderIsPatient: 1, groupId: 'group-other' }],
      ['push-other', { ...careTeam, groupId: 'group-other' }],
      ['push-other-reply', { ...careTeam, groupId: 'group-1' }],
      ['push-other-reply', { senderId: 'other-account', senderIsPatient: 1, groupId: 'group-1' }],
    ];
    for (const [n, [conversationId, message]] of pushed.entries()) {
      // The running index makes the id, so two messages of one conversation do not collide:
      // push-kid-reply gets `pushed-3` and `pushed-4`.
      const row = { id: `pushed-${n}`, conversationId, message: 'text', ...message };
      await f.db.db.rawInsert(
        `INSERT INTO Message (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row)
          .map(() => '?')
          .join(', ')})`,
        Object.values(row) as never,
      );
    }
    await f.app.setAuthenticatedUser(holder);

    await f.app.deleteAccount();

    expect(f.app.state.profileError).toBeUndefined();
    // `DISTINCT` folds the two messages of push-other-reply into one line. The first id expected
    // below is the message planted by `fill`, whose conversation does have a row.
    const left = await f.db.db.rawQuery('SELECT DISTINCT conversationId FROM Message ORDER BY 1');
    expect(left.map((row) => row['conversationId'])).toEqual([
      'conversation-other-account',
      'push-other',
      'push-other-reply',
    ]);
  });

  it('removes nothing when the server refuses the deletion', async () => {
    const holder = await f.signIn('Hal');
    await fill(holder.id!, holder.id!);
    const before = await everyRow();
    // With the DELETE answered by a 500, the deletion has to stop before it touches the phone: the
    // holder stays signed in and the failure shows in `profileError`.
    server.faults.add({ method: 'DELETE', kind: 'respond', status: 500, times: 1 });
    await f.app.deleteAccount();
    expect(f.app.state.authenticatedUser?.id).toBe(holder.id);
    expect(f.app.state.profileError).toBeDefined();
    // Whole tables are compared, so a changed or added row would show as well as a missing one.
    expect(await everyRow()).toEqual(before);
  });
});
