/*
 * Runs the account settings bloc with its real repositories, reached through the service locator,
 * and a patient signed in by the shared fixture. One server lasts for the whole run, while the
 * fixture is started and disposed around each test, so stored rows and bloc state start afresh.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/stand_in_server';
import { LastActivityRepository } from '../../db/repository/last_activity_repository';
import type { Patient } from '../../model/patient';
import { sl } from '../../service_locator';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { startStateFixture, type StateFixture } from '../testing/state_fixture';
import { AccountSettingsBloc } from './account_settings_bloc';

let server: StandInServer;
let f: StateFixture;
let patient: Patient;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  f = await startStateFixture(server);
  patient = await f.signIn();
});
afterEach(() => f.dispose());

const bloc = () => sl.get(AccountSettingsBloc);

describe('AccountSettingsBloc', () => {
  it('loads the defaults stored at the first read, and the same again later', async () => {
    const first = bloc().state;
    expect(first.accountSettings?.subjectId).toBe(patient.id);
    expect(first.accountSettings?.healthPermission).toBe(false);
    expect(first.accountSettings?.temperatureThresholds?.highThreshold).toBe(37.3);
    expect(first.lastActivity?.timestamp).toBeDefined();
    expect(first.temperatureThresholdsEnabled).toBe(false);
    await bloc().loadForUser(patient.id!);
    // Equality covers the last-activity timestamp too, so a reload that made new defaults instead
    // of reading the stored ones could show here.
    expect(bloc().state.equals(first)).toBe(true);
  });

  it('stores and shows changed settings', async () => {
    const changed = await bloc().updateAccountSettings((held) =>
      held.rebuild((b) => (b.shownWhatsNew = true)),
    );
    expect(changed.shownWhatsNew).toBe(true);
    expect(bloc().state.accountSettings).toBe(changed);
  });

  it('applies changes made close together one after the other, so both hold', async () => {
    // Both calls start before either has stored anything. Taking turns, the second gets a record
    // whose shownWhatsNew is already true; from a shared starting record, the later write would
    // undo the earlier one.
    await Promise.all([
      bloc().updateAccountSettings((held) => held.rebuild((b) => (b.shownWhatsNew = true))),
      bloc().updateAccountSettings((held) => held.rebuild((b) => (b.healthPermission = true))),
    ]);
    await bloc().loadForUser(patient.id!);
    const stored = bloc().state.accountSettings;
    expect([stored?.shownWhatsNew, stored?.healthPermission]).toEqual([true, true]);
  });

  it('fails a change while no settings are loaded', async () => {
    // Built directly and never loaded, so it holds no settings. The check runs inside the queued
    // task, which makes the failure a rejected promise.
    const empty = new AccountSettingsBloc();
    await expect(empty.updateAccountSettings((held) => held)).rejects.toThrow(
      'The account settings are not loaded',
    );
  });

  it('records the last touch only while someone is signed in', async () => {
    const time = DateTimeWithOffset.now();
    await bloc().updateLastActivity(time);
    expect(bloc().state.lastActivity?.timestamp).toBe(time);
    // Sign-out leaves lastActivity in the state, so the old time must still show after a touch
    // that is ignored.
    await f.app.logout();
    const later = time.plusMinutes(5);
    await bloc().updateLastActivity(later);
    expect(bloc().state.lastActivity?.timestamp).toBe(time);
    const stored = await sl.get(LastActivityRepository).getLastActivity(patient.id!);
    expect(stored.timestamp?.toInstant().toEpochMilli()).toBe(time.toInstant().toEpochMilli());
  });
});
