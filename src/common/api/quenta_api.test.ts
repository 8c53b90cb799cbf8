import { once } from 'node:events';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import type { Fault } from '../../stand_in_server/faults';
import {
  startStandInServer,
  type StandInServer,
} from '../../stand_in_server/stand_in_server';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { BluetoothDevice } from '../model/bt_device/bluetooth_device';
import { GlucoseTargetRange } from '../model/glucose_target_range';
import { Message } from '../model/messaging/message';
import { Patient } from '../model/patient';
import { PatientRegistration } from '../model/patient_registration';
import { Region } from '../model/region';
import { RegionHost } from '../model/region_host';
import { TestingApiConfig } from '../orva_config/api_config';
import { NodeHttpsPlatform } from '../../platform/https/node_https_platform';
import { UserCredential } from './model/user_credential';
import { OrvaApiHelper } from './orva_api_helper';
import { OrvaApiState, V1_SESSION_TOKEN_MARKER } from './orva_api_state';
import { QuentaApi } from './quenta_api';
import type { RegionDetails } from './region_details';
import { connectApi, TEST_REGISTRATION_API_TOKEN, type StandInApi } from './testing/stand_in_api';
import { MemorySessionStore, TEST_DOMAIN_ID } from './testing/stand_in_helper';

let server: StandInServer;
let t: StandInApi;
let logs: ReturnType<typeof captureLogs>;
/**
 * Counts up across the whole file and is not reset between tests, because accounts stay in the
 * shared store and each one needs an email of its own.
 */
let serial = 0;

beforeAll(async () => {
  server = await startStandInServer({ registrationApiToken: TEST_REGISTRATION_API_TOKEN });
});
afterAll(() => server.close());
// Faults and recorded requests are cleared first, so a fault left unused by one test cannot hit
// the next and entry(0) is the first request of the current test.
beforeEach(() => {
  server.faults.clear();
  server.requests.clear();
  // The short login limit lets the timeout case finish quickly: its fault delays the answer by
  // 2000 ms, well past 300 ms.
  t = connectApi(server, { loginTimeoutMs: 300 });
  logs = captureLogs();
  // Vitest runs a function returned from beforeEach as the cleanup after that test, so the capture
  // also ends when the test fails.
  return () => logs.stop();
});

const lines = () => server.requests.lines();
/**
 * Takes an index into the recorded requests, in the order they were made. The assertion hides a
 * missing entry from the type checker, so a request that was not made shows up as a TypeError on
 * the property read.
 */
const entry = (i: number) => server.requests.entries.at(i)!;

/** A new account holder with `subs` sub-profiles, not signed in. */
function holder(subs = 0) {
  serial += 1;
  const email = `patient${serial}@example.com`;
  const account = server.store.createAccount({
    email,
    username: `patient${serial}`,
    password: 'Secret-pw1',
  });
  // Sub-profiles are written straight into the store under the parent's id, so this setup leaves
  // no recorded request.
  const subIds = Array.from(
    { length: subs },
    (_, i) => server.store.createSubAccount(account.id, { firstName: `Kid${i}` }).id,
  );
  return { id: account.id, email, subIds };
}

/** A holder signed in with live tokens. */
function signedIn(subs = 0) {
  // Tokens are issued by the store instead of through a login call. The server therefore accepts
  // them, yet the request list is still empty when the test makes its first call.
  const account = holder(subs);
  const tokens = {
    access: server.store.issueToken('access', account.id),
    refresh: server.store.issueToken('refresh', account.id),
  };
  // The credential carries a region and host as well as tokens, so the state gets a patient server
  // here and later calls need no region lookup first.
  t.api.setUserSession(
    UserCredential.create((b) => {
      b.userId = account.id;
      b.region = Region.us;
      b.regionHost = RegionHost.aws;
      b.accessToken = tokens.access;
      b.refreshToken = tokens.refresh;
    }),
  );
  // An id equal to the parent id marks the main account as the signed-in user, not one of its
  // sub-profiles.
  t.signedIn.user = { id: account.id, parentId: account.id };
  return { ...account, ...tokens };
}

const noSecretsLogged = (...secrets: (string | undefined)[]) => {
  // Joins message, error and stack trace of the records from all loggers, since a secret could
  // also leak through an error's text.
  const text = logs.records
    .map((r) => `${r.message} ${String(r.error ?? '')} ${r.stackTrace ?? ''}`)
    .join('\n');
  // Absent secrets are skipped, so a caller may pass optional fields. An empty string has to be
  // skipped too, because any text contains it and the check would fail.
  for (const secret of secrets) if (secret) expect(text).not.toContain(secret);
};

describe('sign-in', () => {
  it('sets the session from the answer and logs the sub-accounts, but no secret', async () => {
    const { email, id } = holder(2);
    const response = await t.api.login(email, 'Secret-pw1');
    expect(response.isSuccess).toBe(true);
    expect(response.data?.subAccounts.size).toBe(2);
    expect(t.state.accessToken).toBe(response.data?.accessToken);
    // Looks the refresh token up in the server's store, which proves that the state holds a token
    // really issued to this account and not just some string.
    expect(server.store.userOf('refresh', t.state.refreshToken)).toBe(id);
    // toEqual on the parsed body rejects additional fields, so the login sends these three values
    // and nothing more.
    expect(JSON.parse(entry(0).body)).toEqual({
      emailOrUsername: email,
      password: 'Secret-pw1',
      domain: TEST_DOMAIN_ID,
    });
    // A login has no session yet, so it must go out without a bearer header.
    expect(entry(0).headers.authorization).toBeUndefined();
    expect(logs.lines('QuentaApi')).toContain(
      'INFO Parent User has logged in and has 2 subAccounts attached',
    );
    noSecretsLogged('Secret-pw1', response.data?.accessToken, response.data?.refreshToken);
  });

  // A row without a fault gets the server's normal answer, and a row without a password uses the
  // right one. The rows show that the status alone does not decide: a 200 without a body sets no
  // session, while a 201 with a credential does.
  it.each<{
    answer: string;
    fault?: Fault;
    password?: string;
    status: number;
    sessionSet: boolean;
  }>([
    { answer: 'refused', password: 'wrong', status: 400, sessionSet: false },
    {
      answer: 'answered 200 without a body',
      fault: { kind: 'respond', status: 200, body: '' },
      status: 200,
      sessionSet: false,
    },
    {
      answer: 'answered 201 with the credential',
      fault: { kind: 'rewrite', status: 201 },
      status: 201,
      sessionSet: true,
    },
    {
      answer: 'unanswered within its limit',
      fault: { kind: 'delay', ms: 2_000 },
      status: 0,
      sessionSet: false,
    },
  ])(
    '$answer gives status $status and sets a session: $sessionSet',
    async ({ fault, password, status, sessionSet }) => {
      const { email } = holder();
      if (fault) server.faults.add(fault);
      const response = await t.api.login(email, password ?? 'Secret-pw1');
      expect(response.statusCode).toBe(status);
      // The state starts without tokens in each test, so a defined refresh token means that this
      // very login set the session.
      expect(t.state.refreshToken !== undefined).toBe(sessionSet);
      // Status 0 stands for a call that got no answer in time. The promise still resolves, with an
      // empty message and neither data nor body, so callers must check the status instead of
      // waiting for a rejection.
      if (status === 0)
        expect([response.message, response.data, response.body]).toEqual([
          '',
          undefined,
          undefined,
        ]);
    },
  );
});

describe('account endpoints', () => {
  it('registers with the build’s token and domain, logging neither token nor password', async () => {
    const registration = PatientRegistration.create((b) => {
      // Raises the same counter that holder uses, so a registered address cannot collide with an
      // account created by another test.
      b.email = `new${++serial}@example.com`;
      b.password = 'Secret-pw2';
      b.marketingOptIn = false;
      b.region = Region.canada;
    });
    const response = await t.api.registerPatient(registration);
    expect(response.isSuccess).toBe(true);
    expect(response.data?.email).toBe(registration.email);
    // Region.canada travels as the number 2. toMatchObject leaves room for the other registration
    // fields, such as the email, which are not checked here.
    expect(JSON.parse(entry(0).body)).toMatchObject({
      apiToken: TEST_REGISTRATION_API_TOKEN,
      domain: TEST_DOMAIN_ID,
      region: 2,
    });
    noSecretsLogged(TEST_REGISTRATION_API_TOKEN, 'Secret-pw2');
  });

  it('asks for a password reset with exactly the domain id and the name', async () => {
    const { email } = holder();
    expect((await t.api.postResetPassword(email)).statusCode).toBe(204);
    // Compares the raw text instead of parsed JSON, which fixes the key order and rules out
    // further keys.
    expect(entry(0).body).toBe(`{"domainId":"${TEST_DOMAIN_ID}","emailOrUsername":"${email}"}`);
  });

  it('changes the password under the keys "existing" and "new"', async () => {
    const { id } = signedIn();
    expect((await t.api.updatePassword('Secret-pw1', 'Secret-pw3', id)).statusCode).toBe(204);
    expect(entry(0).body).toBe('{"existing":"Secret-pw1","new":"Secret-pw3"}');
    // The user id belongs in the path and the two passwords in the body, so the recorded request
    // line holds no password.
    expect(lines()).toEqual([`PUT /api/v2/user/${id}/password 204`]);
  });

  it('deletes the main account with its own token while it is active, asking for none', async () => {
    const { id, refresh, access } = signedIn();
    // The first argument is the account to delete and the last is the active user. Both are the
    // same here, so the session's access token already fits and the refresh token goes unused.
    expect((await t.api.deleteMobileAppAccountById(id, refresh, id)).statusCode).toBe(204);
    expect(lines()).toEqual([`DELETE /api/v2/mobileApp/user/${id}/account 204`]);
    expect(entry(0).headers.authorization).toBe(`Bearer ${access}`);
  });

  it('deletes the main account while a sub-profile is active with a token bought by the main refresh token', async () => {
    const { id, subIds } = holder(1);
    const mainRefresh = server.store.issueToken('refresh', id);
    const sub = subIds[0]!;
    const subAccess = server.store.issueToken('access', sub);
    // Puts the sub-profile's tokens into the session, which makes the stored access token the
    // wrong one for deleting the parent account.
    t.api.setUserSession(
      UserCredential.create((b) => {
        b.userId = sub;
        b.region = Region.us;
        b.regionHost = RegionHost.aws;
        b.accessToken = subAccess;
        b.refreshToken = server.store.issueToken('refresh', sub);
      }),
    );
    const response = await t.api.deleteMobileAppAccountById(id, mainRefresh, sub);
    expect(response.statusCode).toBe(204);
    // The order matters: the refresh must come first, because the delete needs the access token it
    // returns.
    expect(lines()).toEqual([
      'POST /api/v2/auth/mobileAppAccessTokenRefresh 200',
      `DELETE /api/v2/mobileApp/user/${id}/account 204`,
    ]);
    // The refresh call carries the main refresh token as its bearer, not the refresh token of the
    // active sub-profile.
    expect(entry(0).headers.authorization).toBe(`Bearer ${mainRefresh}`);
    // Together with the check on the store below, this shows that the delete used a token other
    // than the session's and still reached the right account.
    expect(entry(1).headers.authorization).not.toBe(`Bearer ${subAccess}`);
    expect(server.store.accounts.has(id)).toBe(false);
  });

  it('creates a sub-profile and writes its profile with the new profile’s token', async () => {
    const { id, access } = signedIn();
    const created = await t.api.postSubAccount(
      Patient.create((b) => ((b.parentId = id), (b.firstName = 'Kid'))),
    );
    const credential = created.data!;
    expect(created.isSuccess && credential.userId !== undefined).toBe(true);
    const profile = Patient.create((b) => ((b.id = credential.userId), (b.firstName = 'Kit')));
    // The session still belongs to the parent, so the new profile's token is passed for this one
    // call and takes the place of the session's token in the header.
    const written = await t.api.putPatient(profile, { newSubProfileToken: credential.accessToken });
    expect(written.data?.firstName).toBe('Kit');
    expect([entry(0).headers.authorization, entry(1).headers.authorization]).toEqual([
      `Bearer ${access}`,
      `Bearer ${credential.accessToken}`,
    ]);
  });

  it.each<[string, string, number]>([
    ['an empty list', '[]', 0],
    ['the profiles', '', 2],
  ])('lists the sub-profiles as %s', async (_, body, count) => {
    // The account has two sub-profiles in both rows, so a count of 0 can come from nothing but the
    // body that the fault puts in.
    const { id } = signedIn(2);
    if (body) server.faults.add({ kind: 'respond', status: 200, body });
    expect((await t.api.getSubAccounts(id)).data).toHaveLength(count);
  });

  it('reads a body whose type names no charset as UTF-8', async () => {
    const { id } = signedIn();
    // The letters outside ASCII take two bytes each in UTF-8. Read as Latin-1, each would turn
    // into two wrong characters and the comparison would fail.
    server.store.accounts.get(id)!.patient.firstName = 'Zoë Ünal';
    server.faults.add({ kind: 'rewrite', contentType: 'application/json', encoding: 'utf8' });
    expect((await t.api.getPatientSelf()).data?.firstName).toBe('Zoë Ünal');
  });

  it('gives a profile it cannot find as a 404 without data, its id kept in one segment', async () => {
    signedIn();
    // The id holds a slash and a question mark on purpose. Unescaped, the slash would split it
    // into two segments and the question mark would start a query; escaped, they arrive as %2F and
    // %3F.
    const response = await t.api.getPatient('no/such?id');
    expect([response.statusCode, response.data]).toEqual([404, undefined]);
    expect(lines()).toEqual(['GET /api/v2/patient/no%2Fsuch%3Fid 404']);
  });

  it('refuses a sub-profile without its account before sending anything', async () => {
    signedIn();
    // The parent id is the first value the path needs. Without it the promise rejects while the
    // URL is being built, and the empty request list shows that nothing left the client.
    await expect(
      t.api.postSubAccount(Patient.create((b) => void (b.firstName = 'Orphan'))),
    ).rejects.toThrow('No path segment 1');
    expect(lines()).toEqual([]);
  });
});

describe('sessions', () => {
  it('switches to a sub-profile under the id asked for', async () => {
    const { id, subIds } = signedIn(1);
    // The answer names another user id, so the test can tell which one wins: the credential comes
    // back with the id that was asked for, while its tokens are stored as received.
    server.faults.add({
      kind: 'respond',
      status: 200,
      body: `{"userId":"someone-else","accessToken":"a2","refreshToken":"r2","region":3,"regionHost":2}`,
    });
    const response = await t.api.getSubAccountToken(id, subIds[0]!);
    expect(response.data?.userId).toBe(subIds[0]);
    expect([t.state.accessToken, t.state.refreshToken]).toEqual(['a2', 'r2']);
  });

  it('clears the session with none, publishing an absent token and logging nothing', () => {
    const tokens = new Subject<string | undefined>();
    const published: (string | undefined)[] = [];
    tokens.subscribe((token) => published.push(token));
    // This second client shares the helper, and so the state, with t.api but publishes to its own
    // subject. The sign-in below goes through t.api and therefore adds nothing to the published
    // list.
    const api = new QuentaApi(t.helper, { refreshTokens: tokens });
    signedIn();
    // Drops the line that the sign-in has just logged, so the later check sees just what clearing
    // the session writes.
    logs.records.length = 0;
    api.setUserSession(undefined);
    expect([t.state.accessToken, t.state.refreshToken]).toEqual([undefined, undefined]);
    // Clearing removes the tokens but keeps the patient server, unlike updateSession on the state,
    // which overwrites all three.
    expect(`${t.state.patientRegion}`).toBe(
      `RegionConfiguration{region: us, regionHost: aws, baseUrl: ${server.url}/us}`,
    );
    expect(published).toEqual([undefined]);
    expect(logs.lines('QuentaApi')).toEqual([]);
    api.dispose();
    // After dispose a new session still reaches the state, as r9 shows, but its token is no longer
    // published.
    api.setUserSession(UserCredential.create((b) => void (b.refreshToken = 'r9')));
    expect([published, t.state.refreshToken]).toEqual([[undefined], 'r9']);
  });

  it('logs the new region and servers without a token', () => {
    const credential = signedIn();
    expect(logs.lines('QuentaApi')).toEqual([
      `INFO User session updated - New region is us - Base auth url is ${server.url}/auth - Base region url is ${server.url}/us`,
    ]);
    noSecretsLogged(credential.access, credential.refresh);
  });

  it.each<[string, string | undefined]>([
    ['a marked token without its marker', V1_SESSION_TOKEN_MARKER],
    ['a plain token', undefined],
  ])('buys a temporary access token with %s', async (_, marker) => {
    const { id } = holder();
    const refresh = server.store.issueToken('refresh', id);
    // The marker is put in front of the real token for the first row. The header check below
    // expects the bare token, so the marker must be cut off before sending.
    const token = await t.api.getTempAccessToken((marker ?? '') + refresh);
    expect(server.store.userOf('access', token)).toBe(id);
    expect(entry(0).headers.authorization).toBe(`Bearer ${refresh}`);
  });

  it('gives no temporary token for an answer without one', async () => {
    // A token the server does not know leads to undefined, not to a rejection, so callers have to
    // test the result.
    expect(await t.api.getTempAccessToken('unknown')).toBeUndefined();
  });
});

describe('patient region', () => {
  function signedInWithoutRegion() {
    const account = signedIn();
    // Removes just the region after a normal sign-in. The tokens stay valid, and the next call
    // that needs a patient server has to look the region up.
    t.state.setPatientRegion(undefined);
    const changes: RegionDetails[] = [];
    t.api.patientRegionChanged.subscribe((details) => changes.push(details));
    return { ...account, changes };
  }

  it('asks the authentication server for an unknown region, announces it and uses it', async () => {
    const { changes } = signedInWithoutRegion();
    // The store keeps accounts in the order they were added, so the last one is the account this
    // test has just signed in.
    const account = [...server.store.accounts.values()].at(-1)!;
    account.region = Region.canada.ordinal;
    const url = await t.api.buildPatientServerUrl('/api/v2/patient/self');
    // Canada also leads to the /us address in this setup, so the URL cannot show which region was
    // found. The announced change and the log line below do that.
    expect(url).toBe(`${server.url}/us/api/v2/patient/self`);
    expect(changes.map((c) => `${c.region}/${c.regionHost}`)).toEqual(['canada/aws']);
    expect(logs.lines('QuentaApi')).toContain(
      'INFO Updating patient region to region canada, region host aws.',
    );
  });

  it('takes the undefined region as the default region’s server', async () => {
    const { changes } = signedInWithoutRegion();
    server.faults.add({ kind: 'respond', status: 200, body: '{"region":0,"regionHost":0}' });
    await t.api.getPatientSelf();
    expect(logs.lines('OrvaApiHelper')).toContain('FINER Unset patient region.');
    // Listeners get the pair exactly as the server sent it, 0 and 0 read as undefined/undefined,
    // while the state falls back to us/aws. The two differ on purpose in this check.
    expect(changes.map((c) => `${c.region}/${c.regionHost}`)).toEqual(['undefined/undefined']);
    expect(`${t.state.patientRegion?.region}/${t.state.patientRegion?.regionHost}`).toBe('us/aws');
  });

  it('fails a call whose region the server will not tell, announcing nothing', async () => {
    const { changes } = signedInWithoutRegion();
    server.faults.add({ kind: 'respond', status: 404, path: '/api/v2/user/self/region' });
    // The lookup happens inside the patient call, so its failure rejects that call. The single
    // recorded request shows that the patient request itself was not sent.
    await expect(t.api.getPatientSelf()).rejects.toThrow('No patient server');
    expect(changes).toEqual([]);
    expect(lines()).toEqual(['GET /api/v2/user/self/region 404']);
  });

  it('fails to read a region answer without its host', async () => {
    signedInWithoutRegion();
    server.faults.add({ kind: 'respond', status: 200, body: '{"region":3}' });
    // Reading the answer rejects with a message that names the absent field, instead of filling in
    // a default host.
    await expect(t.api.getRegionSelf()).rejects.toThrow('regionHost');
  });
});

describe('conversation, group, device and push endpoints', () => {
  it('reads, sends and acknowledges messages on the conversation’s server', async () => {
    const { id } = signedIn();
    const group = server.store.addLinkGroup({ externalName: 'Clinic', codes: ['ABC'] });
    const conversationId = server.store.addConversation({
      patientId: id,
      linkGroupId: group.id as string,
    }).id as string;
    const message = Message.create(
      (b) => ((b.conversationId = conversationId), (b.senderId = id), (b.message = 'Hello')),
    );

    // Sent without a region or host, the message still goes to the /us base, which is the server
    // of the signed-in patient.
    const sent = await t.api.postConversationMessage(message, undefined, undefined);
    const read = await t.api.getConversationMessages(conversationId, Region.us, RegionHost.aws);
    await t.api.putMessageAcknowledge(sent.data!.id!, Region.india, RegionHost.aws);

    expect(read.data?.map((m) => m.message)).toEqual(['Hello']);
    // Includes the base path, which lines() leaves out, to show the server each call went to. The
    // read keeps a bare question mark because its query has no parameters.
    expect(
      server.requests.entries.map((e) => `${e.method} ${e.base}${e.target} ${e.status}`),
    ).toEqual([
      `POST /us/api/v2/conversation/${conversationId}/message 200`,
      `GET /us/api/v2/conversation/${conversationId}/messages? 200`,
      `PUT /us/api/v2/message/${sent.data!.id}/acknowledge 204`,
    ]);
    expect(entry(2).body).toBe('');
  });

  it('finds a group by a code holding "/" or "?" in one segment, and joins it', async () => {
    const { id } = signedIn();
    const group = server.store.addLinkGroup({ externalName: 'Clinic', codes: ['A/B?C'] });
    // The code is escaped to A%2FB%3FC, which keeps it in one path segment, and the server decodes
    // it back to find the group.
    const found = await t.api.getLinkGroupByCode('A/B?C');
    expect(found.data?.id).toBe(group.id);
    await t.api.linkToGroup(found.data!.id, id);
    const linked = await t.api.getLinkedGroups(id);
    expect(linked.data?.map((g) => g.group.id)).toEqual([group.id]);
    expect(lines()).toEqual([
      'GET /api/v2/group/byCode/A%2FB%3FC 200',
      `PUT /api/v2/group/${group.id}/patient/${id} 204`,
      `GET /api/v2/patient/${id}/linkedGroups 200`,
    ]);
  });

  it('registers the installation and its push token, and deletes the token', async () => {
    const { id } = signedIn();
    const instance = await t.api.getAppInstanceId(id);
    const number = instance.data!.appInstanceId;
    expect((await t.api.putFcmToken(number, 'push-1', id)).statusCode).toBe(204);
    expect((await t.api.deleteFcmToken(number, id)).statusCode).toBe(204);
    // The installation is registered on the regional server, but its push token is written and
    // deleted on the authentication server. An absent device name is sent as an explicit null.
    expect(server.requests.entries.map((e) => `${e.method} ${e.base}${e.path} ${e.body}`)).toEqual([
      `POST /us/api/v2/user/${id}/appInstance {"deviceName":null}`,
      `PUT /auth/api/v2/user/${id}/appInstance/${number}/fcmToken {"fcmToken":"push-1"}`,
      `DELETE /auth/api/v2/user/${id}/appInstance/${number}/fcmToken `,
    ]);
  });

  it('writes a paired device with the access token or a transfer token', async () => {
    const { id, access, subIds } = signedIn(1);
    const transfer = server.store.issueToken('access', subIds[0]!);
    const device = (owner: string) =>
      BluetoothDevice.create((b) => ((b.ownerId = owner), (b.deviceId = 2n ** 53n + 1n)));
    await t.api.putBluetoothDevice(device(id));
    // The transfer token belongs to the sub-profile and replaces the session's access token for
    // this one call, which the header check below confirms.
    await t.api.putBluetoothDevice(device(subIds[0]!), transfer);
    expect(lines()).toEqual([
      `PUT /api/v2/user/${id}/bluetoothDevice/9007199254740993 204`,
      `PUT /api/v2/user/${subIds[0]}/bluetoothDevice/9007199254740993 204`,
    ]);
    expect(server.store.accounts.get(id)!.devices.get('9007199254740993')?.deviceId).toBe(
      2n ** 53n + 1n,
    );
    expect([entry(0).headers.authorization, entry(1).headers.authorization]).toEqual([
      `Bearer ${access}`,
      `Bearer ${transfer}`,
    ]);
    // The owner fills the first value of the path, so the absent device id is reported as the
    // second.
    await expect(
      t.api.putBluetoothDevice(BluetoothDevice.create((b) => void (b.ownerId = id))),
    ).rejects.toThrow('No path segment 2');
  });

  it('writes the glucose target range and reads it back', async () => {
    const { id } = signedIn();
    const range = GlucoseTargetRange.create(
      (b) => ((b.patientId = id), (b.preMealMin = 4.0), (b.uploadRequired = true)),
    );
    const response = await t.api.putGlucoseTargetRange(range);
    expect(response.data?.preMealMin).toBe(4);
    // uploadRequired was set on the range but is missing from the body, so it is a local flag that
    // is not sent to the server.
    expect(JSON.parse(entry(0).body)).toEqual({ patientId: id, preMealMin: 4.0 });
  });
});

describe('secrets on the wire', () => {
  /** A plain http server that only counts what reaches it. */
  let plain: { url: string; received: IncomingMessage[]; close(): void };

  beforeAll(async () => {
    const received: IncomingMessage[] = [];
    const http = createServer((request, response) => {
      received.push(request);
      response.end();
    });
    // Port 0 lets the system pick a free port, so parallel runs do not clash.
    http.listen(0, '127.0.0.1');
    // The port is known only once the server listens; before that, address() returns null and the
    // URL could not be built.
    await once(http, 'listening');
    plain = {
      url: `http://127.0.0.1:${(http.address() as AddressInfo).port}`,
      received,
      close: () => http.close(),
    };
  });
  afterAll(() => plain.close());
  // Empties the array in place, because the request handler keeps pushing to this same array. A
  // new array would no longer see what arrives.
  beforeEach(() => void (plain.received.length = 0));

  const registration = () =>
    PatientRegistration.create((b) => {
      b.email = `new${++serial}@example.com`;
      b.password = 'Secret-pw2';
      b.marketingOptIn = false;
      b.region = Region.canada;
    });
  // Each row holds a label, the path and the call itself. The client is a parameter because one
  // test uses the shared client and the other builds its own.
  const calls: [string, string, (api: QuentaApi) => Promise<{ statusCode: number }>][] = [
    ['a sign-in', '/api/v2/auth/mobileAppLogin', (api) => api.login(holder().email, 'Secret-pw1')],
    [
      'a registration',
      '/api/v2/mobileApp/registerPatient',
      (api) => api.registerPatient(registration()),
    ],
  ];

  it.each(calls)(
    'does not send %s again where a redirect points, even to plain http',
    async (_, path, call) => {
      // Status 307 tells a client to repeat the same method with the same body, so following it
      // would post the password to the plain server.
      server.faults.add({
        kind: 'respond',
        status: 307,
        headers: { Location: `${plain.url}${path}` },
        path,
        times: 1,
      });
      // The redirect is handed back as an ordinary answer with status 307. No session is set, and
      // the one recorded request shows that there was no second attempt.
      const response = await call(t.api);
      expect(response.statusCode).toBe(307);
      expect(t.state.refreshToken).toBeUndefined();
      expect(lines()).toEqual([`POST ${path} 307`]);
      expect(plain.received).toEqual([]);
    },
  );

  it.each(calls)('refuses %s to a server whose address is not https', async (_, __, call) => {
    // Both the authentication and the regional address point to the plain server, so the call
    // meets an http address whichever one it picks. The fresh state keeps this client apart from
    // the shared one.
    const helper = new OrvaApiHelper(
      new TestingApiConfig(TEST_DOMAIN_ID, Region.us, { auth: plain.url, regional: plain.url }),
      new OrvaApiState(),
      {
        https: new NodeHttpsPlatform(),
        sessions: () => new MemorySessionStore(),
        authenticatedUser: () => undefined,
      },
    );
    const api = new QuentaApi(helper, { registrationApiToken: TEST_REGISTRATION_API_TOKEN });
    // The refusal is a rejection with a kind of its own, not a response with status 0 as for a
    // timeout, and the plain server sees no request.
    await expect(call(api)).rejects.toMatchObject({ name: 'HttpsError', kind: 'insecure' });
    expect(plain.received).toEqual([]);
  });
});
