/*
 * Exercises the holder of a profile page: loading the server's copy, saving, the session-backed
 * save and the detectors that tell whether anything changed. Most tests build a ProfileBloc
 * through holder, replacing just the service under test, and then read the bloc's state. Time is
 * faked, so the delay before the loading dialog and the limit on waiting are reached by advancing
 * the clock. The detector tests skip the bloc and build a ProfileState directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { Patient } from '../../model/patient';
import { PatientConditions } from '../../model/patient_conditions';
import { Region } from '../../model/region';
import { HttpsAnswer } from '../../../platform/https/https_answer';
import type { BuilderOf } from '../../model/field';
import type { AppBloc } from '../app/app_bloc';
import type { QuentaApi } from '../../api/quenta_api';
import { ProfileBloc, sessionProfileServices, type ProfileServices } from './profile_bloc';
import { ProfileState } from './profile_state';

/**
 * The page's starting copy. It has a region and a parent id, which the server's copy below lacks,
 * so a test can tell whether they were carried over.
 */
const local = Patient.create((b) => {
  b.id = 'p1';
  b.parentId = 'p1';
  b.region = Region.us;
  b.firstName = 'Pat';
});
const server = Patient.create((b) => {
  b.id = 'p1';
  b.firstName = 'Patricia';
  b.lastName = 'Server';
});

/**
 * Sends the patient through JSON and bytes, so the response is parsed as a real one would be.
 * Without a patient the body is empty.
 */
function answer(status: number, patient?: Patient): ApiResponse<Patient> {
  const body = new TextEncoder().encode(patient?.toJson() ?? '');
  return ApiResponse.fromResponse(new HttpsAnswer(status, '', {}, body), (t) =>
    Patient.fromJson(t)!,
  );
}

/**
 * Gives the test the moment of the answer, so it can act while a load or save is still open.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * By default each service succeeds at once. The given services are spread last, so they win over
 * these defaults.
 */
function holder(services: Partial<ProfileServices> = {}, isNewSubAccount = false) {
  return new ProfileBloc(local, isNewSubAccount, true, {
    activeId: () => 'p1',
    getPatient: () => Promise.resolve(answer(200, server)),
    updatePatientProfile: () => Promise.resolve(true),
    createSubProfile: () => Promise.resolve(true),
    ...services,
  });
}

// Set up before each test because the bloc starts its timers inside initProfileInfo; real timers
// return afterwards so nothing leaks into the next test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading the server copy', () => {
  it('replaces both copies, keeping the local-only fields, without asking for the dialog', async () => {
    const bloc = holder();
    await bloc.initProfileInfo();
    const { originalProfile, updatedProfile, loadingProfile, showingLoadingIndicator } = bloc.state;
    expect(originalProfile.firstName).toBe('Patricia');
    // Both copies are replaced together, so the page starts with no difference between them.
    expect(updatedProfile.equals(originalProfile)).toBe(true);
    expect([originalProfile.region, originalProfile.parentId]).toEqual([Region.us, 'p1']);
    // The answer came before the one-second timer fired and cleared it, so the dialog was never
    // asked for.
    expect([loadingProfile, showingLoadingIndicator]).toEqual([false, false]);
  });

  // The body holds a valid patient in each row, so the status alone decides: 201 is refused too,
  // since the bloc takes nothing but 200. loadingProfile then stays true.
  it.each([201, 0, 500])('treats status %i as no copy', async (status) => {
    const bloc = holder({ getPatient: () => Promise.resolve(answer(status, server)) });
    await bloc.initProfileInfo();
    expect(bloc.state.loadingProfile).toBe(true);
    expect(bloc.state.originalProfile.firstName).toBe('Pat');
  });

  it("cuts the server's reason phrase in the line of a failed load", async () => {
    const logs = captureLogs();
    // 11 characters followed by 65,536 spaces, far more than a log line should carry.
    const reason = `Bad Gateway${' '.repeat(1 << 16)}`;
    const refused = ApiResponse.fromResponse(
      new HttpsAnswer(502, reason, {}, new Uint8Array()),
      (t) => Patient.fromJson(t)!,
    );
    await holder({ getPatient: () => Promise.resolve(refused) }).initProfileInfo();
    logs.stop();
    const [line] = logs.lines('ProfileBloc');
    // The start of the text must survive, followed by the mark that it was cut and a count of its
    // full length.
    expect(line).toMatch(
      /^INFO Tried to get Patient Profile but failed, status code: 502 response: ApiResponse\{statusCode: 502, message: Bad Gateway +… \(cut, \d+ characters in all\)$/,
    );
  });

  it('asks for the dialog after a second and still takes an answer after the time limit', async () => {
    const late = deferred<ApiResponse<Patient>>();
    const bloc = holder({ getPatient: () => late.promise });
    const loading = bloc.initProfileInfo();
    // Exactly the dialog delay of 1,000 ms.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(bloc.state.showingLoadingIndicator).toBe(true);
    // Together with the first second this makes 15,000 ms, the load limit, so the awaited load
    // ends although the request is still open.
    await vi.advanceTimersByTimeAsync(14_000);
    await loading;
    late.resolve(answer(200, server));
    // Moves no time; it lets the promise callbacks of the late answer run before the state is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.updatedProfile.firstName).toBe('Patricia');
    expect(bloc.state.loadingProfile).toBe(false);
  });

  it('keeps the edits when the copy arrives after the patient began editing, late or not', async () => {
    const late = deferred<ApiResponse<Patient>>();
    const bloc = holder({ getPatient: () => late.promise });
    const loading = bloc.initProfileInfo();
    // One second past the 15,000 ms limit, so the load has been given up when the edit is made.
    await vi.advanceTimersByTimeAsync(16_000);
    await loading;
    // The first edit sets the flag that makes a later server copy replace nothing.
    bloc.updateProfile((p) => p.rebuild((b) => (b.firstName = 'Edited')));
    late.resolve(answer(200, server));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.updatedProfile.firstName).toBe('Edited');
    // The baseline is left alone as well as the edits; the late answer changes loadingProfile and
    // nothing else.
    expect(bloc.state.originalProfile.firstName).toBe('Pat');
    expect(bloc.state.loadingProfile).toBe(false);
  });

  it('loads nothing for a new sub-profile', async () => {
    const getPatient = vi.fn(() => Promise.resolve(answer(200, server)));
    const bloc = holder({ getPatient }, true);
    await bloc.initProfileInfo();
    expect(getPatient).not.toHaveBeenCalled();
    // True from construction on: the load returns before it asks for anything, so nothing resets
    // it.
    expect(bloc.state.loadingProfile).toBe(true);
  });
});

describe('saving', () => {
  it('reports a failure, then a success, calling back only after the success', async () => {
    // Taken one per save: the first call fails, the second succeeds. The second is a new save
    // because the first has settled by then.
    const results = [false, true];
    const bloc = holder({ updatePatientProfile: () => Promise.resolve(results.shift()!) });
    const onSuccess = vi.fn();
    expect(await bloc.savePatientProfile(onSuccess, false)).toBe(false);
    expect(bloc.state.hasErrorSaving).toBe(true);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(await bloc.savePatientProfile(onSuccess, false)).toBe(true);
    expect(bloc.state.hasErrorSaving).toBe(false);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('creates one sub-profile however often it is pressed while the creation runs', async () => {
    const created = deferred<boolean>();
    const createSubProfile = vi.fn(() => created.promise);
    const bloc = holder({ createSubProfile }, true);
    const onSuccess = vi.fn();
    const first = bloc.savePatientProfile(onSuccess, true);
    // Returns the promise of the running save, so its own callback is not used; that is why
    // onSuccess is called once below.
    const second = bloc.savePatientProfile(onSuccess, true);
    created.resolve(true);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(createSubProfile).toHaveBeenCalledOnce();
    // Nothing was edited, so the updated profile passed on equals the starting one; true is the
    // persistDevices argument handed through.
    expect(createSubProfile).toHaveBeenCalledWith(local, true);
    expect(onSuccess).toHaveBeenCalledOnce();
    // Once it has ended, a new press saves again.
    await bloc.savePatientProfile(onSuccess, true);
    expect(createSubProfile).toHaveBeenCalledTimes(2);
  });
});

describe("the session's profile save", () => {
  // The profile as stored: a unit was stored after the page loaded its copy.
  const storedMeanwhile = local.rebuild((b) => (b.preferredUnits.glucose = 1));
  // The last column is the first name expected to be written, undefined when no write is expected.
  it.each([
    ['a first name edited', (p: Patient) => p.rebuild((b) => (b.firstName = 'Patty')), 'Patty'],
    ['nothing changed', (p: Patient) => p, undefined],
  ])('with %s writes only that, over the profile as stored', async (_, edit, firstName) => {
    // Stands in for the session's profile. The change is applied to it rather than to the page's
    // copy, so a field written needlessly would show up here.
    let stored = storedMeanwhile;
    const updatePatientProfile = vi.fn(async (change: (b: BuilderOf<Patient>) => void) => {
      stored = stored.rebuild(change);
      return true;
    });
    const services = sessionProfileServices(
      { updatePatientProfile } as unknown as AppBloc,
      {} as QuentaApi,
    );
    // True in both rows: a save with no difference counts as a success without calling the
    // session.
    expect(await services.updatePatientProfile(local, edit(local))).toBe(true);
    expect(updatePatientProfile).toHaveBeenCalledTimes(firstName === undefined ? 0 : 1);
    // The glucose unit of 1 is in neither of the page's copies, so it survives only if the save
    // leaves unchanged fields out.
    expect([stored.firstName, stored.preferredUnits?.glucose]).toEqual([firstName ?? 'Pat', 1]);
  });
});

describe('change detectors', () => {
  const base = Patient.emptyPatient.rebuild((b) => (b.email = 'a@example.com'));
  // Makes the edited copy from the original, so each row states just its difference; the other
  // fields are required by the record but play no part in the detectors.
  const state = (edit: (p: Patient) => Patient, original = base) =>
    ProfileState.create((b) => {
      b.originalProfile.replace(original);
      b.updatedProfile.replace(edit(original));
      b.isNewSubAccount = false;
      b.isShowErrorToast = true;
      b.loadingProfile = false;
      b.showingLoadingIndicator = false;
    });
  // The columns are a title, the edit, the expected answer and, if needed, another baseline. The
  // e-mail, the glucose unit and conditions outside the edited eight are not compared. In the last
  // row the baseline has no conditions, and false against undefined counts as a change because the
  // comparison is strict.
  it.each<[string, (p: Patient) => Patient, boolean, Patient?]>([
    ['nothing', (p) => p, false],
    [
      'an edit undone',
      (p) => p.rebuild((b) => (b.firstName = 'X')).rebuild((b) => (b.firstName = '')),
      false,
    ],
    ['the e-mail alone', (p) => p.rebuild((b) => (b.email = 'b@example.com')), false],
    [
      'a condition not shown',
      (p) => p.rebuild((b) => (b.conditions.africanAmerican = true)),
      false,
    ],
    ['the glucose unit', (p) => p.rebuild((b) => (b.preferredUnits.glucose = 1)), false],
    ['the weight unit', (p) => p.rebuild((b) => (b.preferredUnits.weight = 2)), true],
    ['the height', (p) => p.rebuild((b) => (b.height = 170)), true],
    ['an empty first name given', (p) => p.rebuild((b) => (b.firstName = 'A')), true],
    ['a shown condition', (p) => p.rebuild((b) => (b.conditions.smoker = true)), true],
    [
      'flags false where none were stored',
      (p) => p.rebuild((b) => b.conditions.replace(PatientConditions.defaultPatientCondition)),
      true,
      Patient.create((b) => (b.firstName = '')),
    ],
  ])('%s → %s', (_, edit, changed, original) => {
    expect(state(edit, original ?? base).patientProfileHaveChanges).toBe(changed);
  });
});
