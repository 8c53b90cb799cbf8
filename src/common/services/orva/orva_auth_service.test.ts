import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fault, FaultAction } from '../../../stand_in_server/faults';
import {
  startStandInServer,
  type StandInServer,
} from '../../../stand_in_server/stand_in_server';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { UserCredential } from '../../api/model/user_credential';
import {
  connectApi,
  TEST_REGISTRATION_API_TOKEN,
  type StandInApi,
} from '../../api/testing/stand_in_api';
import { Region } from '../../model/region';
import { RegionHost } from '../../model/region_host';
import { sl } from '../../service_locator';
import { QuentaApi } from '../../api/quenta_api';
import { OrvaAuthService } from './orva_auth_service';

let server: StandInServer;
let t: StandInApi;
let auth: OrvaAuthService;
let logs: ReturnType<typeof captureLogs>;
/**
 * Shared by `holder` and `registration` and never reset, because the accounts of earlier tests are
 * still in the store and a reused address would count as taken.
 */
let serial = 0;

beforeAll(async () => {
  server = await startStandInServer({ registrationApiToken: TEST_REGISTRATION_API_TOKEN });
});
afterAll(() => server.close());
beforeEach(() => {
  // A fault left over from one test would spoil the next, and old requests would break the exact
  // request counts and the reads of `entries[0]`.
  server.faults.clear();
  server.requests.clear();
  // The short sign-in timeout lets the row with a 2,000 ms delay run out after 300 ms instead of
  // holding up the suite.
  t = connectApi(server, { loginTimeoutMs: 300 });
  auth = new OrvaAuthService(t.api);
  logs = captureLogs();
  // Vitest runs a function returned from `beforeEach` as the teardown of that test, so capturing
  // ends even when an expectation fails.
  return () => logs.stop();
});

const PASSWORD = 'Secret-pw1';

/**
 * Creates the account directly in the server's store, so no request is recorded and no fault is
 * used up by the preparation.
 */
function holder() {
  serial += 1;
  const email = `ann${serial}@example.com`;
  const { id } = server.store.createAccount({
    email,
    username: `ann${serial}`,
    password: PASSWORD,
    patient: { firstName: 'Ann' },
  });
  return { id, email, username: `ann${serial}` };
}

/**
 * Skips the login call: the tokens are issued by the store and put into the client, so the
 * requests and log lines of a test come from the operation under test.
 */
function signedIn() {
  const account = holder();
  t.api.setUserSession(
    UserCredential.create((b) => {
      b.userId = account.id;
      b.region = Region.us;
      b.regionHost = RegionHost.aws;
      b.accessToken = server.store.issueToken('access', account.id);
      b.refreshToken = server.store.issueToken('refresh', account.id);
    }),
  );
  t.signedIn.user = { id: account.id, parentId: account.id };
  return account;
}

/**
 * Ties a fault to one path, so that a sign-in can succeed while the profile read after it fails.
 * The path is spread last and wins over one in the action.
 */
const fault = (path: string, action: FaultAction): Fault => ({ ...action, path });
const LOGIN = '/api/v2/auth/mobileAppLogin';
const SELF = '/api/v2/patient/self';

describe('login', () => {
  it('signs in and reads the profile with the new session', async () => {
    const { id, email } = holder();
    const result = await auth.login(email, PASSWORD);
    expect(result).toMatchObject({
      authResult: 'success',
      signInError: undefined,
      statusCode: undefined,
    });
    expect([result.patient?.id, result.patient?.firstName, result.credential?.userId]).toEqual([
      id,
      'Ann',
      id,
    ]);
    // The order matters: the profile can be read only with the session that the sign-in has just
    // delivered.
    expect(server.requests.lines()).toEqual([`POST ${LOGIN} 200`, `GET ${SELF} 200`]);
    // Joins the messages of every logger, not just the service's own, so a password or token
    // written by the client underneath would be found too.
    const text = logs.records.map((r) => r.message).join('\n');
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain(result.credential!.accessToken!);
  });

  // `status` is set where the service reports the server's status, including 0 for a sign-in that
  // timed out; a lost connection, an unreadable credential and wrong credentials leave it
  // undefined. A bare 401 is not taken for a wrong password: it gives `unknownError` with 401.
  // Only the failed profile read gets as far as a second request.
  it.each<{
    outcome: string;
    faults: Fault[];
    password?: string;
    error: string;
    status?: number;
    requests: number;
  }>([
    {
      outcome: 'wrong credentials',
      faults: [],
      password: 'wrong',
      error: 'incorrectCredentials',
      requests: 1,
    },
    {
      outcome: 'a refused sign-in',
      faults: [fault(LOGIN, { kind: 'respond', status: 503 })],
      error: 'unknownError',
      status: 503,
      requests: 1,
    },
    {
      outcome: 'a 401 sign-in',
      faults: [fault(LOGIN, { kind: 'respond', status: 401 })],
      error: 'unknownError',
      status: 401,
      requests: 1,
    },
    {
      outcome: 'a sign-in without credential',
      faults: [fault(LOGIN, { kind: 'respond', status: 200 })],
      error: 'unknownError',
      status: 200,
      requests: 1,
    },
    {
      outcome: 'a failed profile read',
      faults: [fault(SELF, { kind: 'respond', status: 500 })],
      error: 'unknownError',
      status: 500,
      requests: 2,
    },
    {
      outcome: 'an unanswered sign-in',
      faults: [fault(LOGIN, { kind: 'delay', ms: 2_000 })],
      error: 'unknownError',
      status: 0,
      requests: 1,
    },
    {
      outcome: 'a lost connection',
      faults: [fault(LOGIN, { kind: 'drop' })],
      error: 'connectionError',
      requests: 1,
    },
    {
      outcome: 'an unreadable credential',
      faults: [fault(LOGIN, { kind: 'respond', status: 200, body: '{"region":"mars"}' })],
      error: 'unknownError',
      requests: 1,
    },
  ])('turns $outcome into $error', async ({ faults, password, error, status, requests }) => {
    // The account exists in each row, so a failure can come only from that row's password or
    // faults.
    const { email } = holder();
    for (const f of faults) server.faults.add(f);
    const result = await auth.login(email, password ?? PASSWORD);
    expect(result).toMatchObject({
      authResult: 'error',
      signInError: error,
      statusCode: status,
      patient: undefined,
    });
    expect(server.requests.entries).toHaveLength(requests);
    const severe = logs.lines('OrvaAuthService').filter((line) => line.startsWith('SEVERE'));
    // A reported status means no SEVERE line, as with 503. Without a status one line is expected,
    // as for a dropped connection, except for wrong credentials, which are a user's mistake and
    // not an error to log.
    expect(severe).toEqual(
      status === undefined && error !== 'incorrectCredentials' ? ['SEVERE Error during login'] : [],
    );
  });
});

describe('register', () => {
  // Builds a valid registration with a fresh address; the overrides are spread last, so a test can
  // replace any field, such as the address with a taken one.
  const registration = (overrides: object = {}) => ({
    email: `new${++serial}@example.com`,
    marketingOptIn: true,
    password: 'Secret-pw2',
    region: Region.india,
    zoneId: 'America/Toronto',
    ...overrides,
  });

  it('registers, leaving out an empty user name', async () => {
    const result = await auth.register(registration({ username: '' }));
    expect(result).toMatchObject({ authResult: 'success', registrationError: undefined });
    // The body as sent is read, because the result alone would not show whether an empty name went
    // to the server.
    expect(JSON.parse(server.requests.entries[0]!.body)).not.toHaveProperty('username');
    expect(logs.lines('OrvaAuthService')).toEqual(['INFO Registering new patient']);
  });

  // A refusal by the server is logged as 'Error registering patient', while an exception ends as
  // 'Error during register'. The refused connection leaves only the second line, as there was no
  // answer to report.
  it.each<{ outcome: string; arrange: () => object; error: string; severe: string[] }>([
    {
      outcome: 'a taken e-mail address',
      // The account made here occupies the address, so the server's own duplicate check answers
      // and no fault is needed.
      arrange: () => ({ email: holder().email }),
      error: 'emailExists',
      severe: ['Error registering patient'],
    },
    {
      outcome: 'a taken user name',
      arrange: () => ({ username: holder().username }),
      error: 'usernameExists',
      severe: ['Error registering patient'],
    },
    {
      outcome: 'another error code',
      // The comma expression adds the fault and then yields `{}`, so the registration itself keeps
      // its valid defaults.
      arrange: () => (
        server.faults.add({ kind: 'respond', status: 400, body: '{"orvaErrorCode":20999}' }),
        {}
      ),
      error: 'unknownError',
      severe: ['Error registering patient'],
    },
    {
      outcome: 'a body that is no JSON',
      arrange: () => (server.faults.add({ kind: 'respond', status: 502, body: '<html>' }), {}),
      error: 'unknownError',
      severe: ['Error registering patient'],
    },
    {
      outcome: 'a JSON body that is no object',
      // This text parses, unlike the HTML one, but is an array. It leaves both lines: the refusal,
      // then the exception, yet the caller still gets a plain `unknownError`.
      arrange: () => (server.faults.add({ kind: 'respond', status: 400, body: '[1]' }), {}),
      error: 'unknownError',
      severe: ['Error registering patient', 'Error during register'],
    },
    {
      outcome: 'a refused connection',
      arrange: () => (server.faults.refuseConnections(1), {}),
      error: 'connectionError',
      severe: ['Error during register'],
    },
  ])('turns $outcome into $error', async ({ arrange, error, severe }) => {
    // Has to run before `register`, since it puts the conflicting account or the fault in place.
    const overrides = arrange();
    const result = await auth.register(registration(overrides));
    expect(result).toMatchObject({ authResult: 'error', registrationError: error });
    // Takes SEVERE records from all loggers, so an unexpected one from another class fails the
    // test as well.
    expect(logs.records.filter((r) => r.level.name === 'SEVERE').map((r) => r.message)).toEqual(
      severe,
    );
  });
});

describe('password change, reset and account deletion', () => {
  // Only a wrong existing password may give `incorrectCredentials`; a 401 is about the session and
  // gives `unknownError`. That row's fault names PUT, the method of the change, to leave requests
  // by other methods alone.
  it.each<{ answer: string; existing?: string; faults: Fault[]; result: string }>([
    { answer: 'a 2xx', faults: [], result: 'success' },
    {
      answer: 'a wrong existing password',
      existing: 'nope',
      faults: [],
      result: 'incorrectCredentials',
    },
    {
      answer: 'a 401 after the renewal',
      faults: [{ kind: 'respond', status: 401, method: 'PUT' }],
      result: 'unknownError',
    },
    { answer: 'a 404', faults: [{ kind: 'respond', status: 404 }], result: 'unknownError' },
    { answer: 'a lost connection', faults: [{ kind: 'drop' }], result: 'connectionError' },
  ])('changes the password: $answer gives $result', async ({ existing, faults, result }) => {
    const { id } = signedIn();
    for (const f of faults) server.faults.add(f);
    expect(await auth.updatePassword(existing ?? PASSWORD, 'Secret-pw3', id)).toBe(result);
  });

  it.each<{ answer: string; known: boolean; faults: Fault[]; result: string }>([
    { answer: 'a 2xx', known: true, faults: [], result: 'success' },
    { answer: 'a 404', known: false, faults: [], result: 'accountNotFound' },
    {
      answer: 'a 400',
      known: true,
      faults: [{ kind: 'respond', status: 400 }],
      result: 'unexpectedError',
    },
    {
      answer: 'a lost connection',
      known: true,
      faults: [{ kind: 'drop' }],
      result: 'connectionError',
    },
  ])('asks for a password reset: $answer gives $result', async ({ known, faults, result }) => {
    // The unknown address has no account, so the 404 comes from the server itself; the other rows
    // use an existing account to keep that answer out.
    const name = known ? holder().email : 'nobody@example.com';
    for (const f of faults) server.faults.add(f);
    expect(await auth.sendResetPasswordRequest(name)).toBe(result);
  });

  // Both failures return false, so the log level is what tells them apart: an answer from the
  // server is INFO, a lost connection SEVERE.
  it.each<{ answer: string; faults: Fault[]; result: boolean; line: string }>([
    { answer: 'a 2xx', faults: [], result: true, line: 'INFO Successfully deleted account' },
    {
      answer: 'a 404',
      faults: [{ kind: 'respond', status: 404, body: '{"message":"gone"}' }],
      result: false,
      line: 'INFO Error deleting account',
    },
    {
      answer: 'a lost connection',
      faults: [{ kind: 'drop' }],
      result: false,
      line: 'SEVERE Error deleting account',
    },
  ])('deletes the account: $answer gives $result', async ({ faults, result, line }) => {
    const { id } = signedIn();
    for (const f of faults) server.faults.add(f);
    expect(await auth.deleteAccount(id, undefined, id)).toBe(result);
    // Compares the complete list, so an outcome logged twice, or success and error together, would
    // fail.
    expect(logs.lines('OrvaAuthService')).toEqual([line]);
  });
});

describe('session', () => {
  it('hands a restored session to the server client and clears it at sign-out', async () => {
    // A restored session has no access token here, only the refresh token and the region, and both
    // must reach the client's state.
    await auth.setUserSession(
      UserCredential.create(
        (b) => (
          (b.userId = 'u1'),
          (b.refreshToken = 'r1'),
          (b.region = Region.canada),
          (b.regionHost = RegionHost.aws)
        ),
      ),
    );
    expect([t.state.refreshToken, `${t.state.patientRegion?.region}`]).toEqual(['r1', 'canada']);
    expect(await auth.logout()).toBe(true);
    expect([t.state.accessToken, t.state.refreshToken]).toEqual([undefined, undefined]);
    // Neither restoring nor signing out contacts the server, so both work without a connection.
    expect(server.requests.entries).toEqual([]);
  });

  it('takes the server client from the service registry by default', () => {
    // Must come before the constructor call, which looks the client up when it gets no argument.
    sl.registerSingleton(QuentaApi, t.api);
    try {
      expect(() => new OrvaAuthService()).not.toThrow();
    } finally {
      // The registry outlives the test, so the entry is removed even when the expectation fails;
      // otherwise later tests would find this client.
      sl.unregister(QuentaApi);
    }
  });
});
