/*
 * Answers the app's HTTP calls from an in-memory store, as one list of routes made of four groups.
 * A route reads its path parameters and body, checks them with the small helpers between the
 * groups, then reads or changes the store and returns an answer. The helpers refuse a request
 * through `fail`, which does not return, so code after a check can count on it. Most routes go
 * through `authorised`, which turns the bearer token into a user id; `member` then decides whether
 * that user may touch the account named in the path.
 */
import {
  fail,
  noContent,
  object,
  ok,
  route,
  type Answer,
  type Request,
  type Route,
} from './routing';
import { usRegion, vitals, type Account, type StandInStore, type Vital } from './store';

/**
 * Handed to each handler with the request, so the routes themselves keep no state.
 */
export interface ApiContext {
  store: StandInStore;
  /** When set, the only registration API token accepted. */
  registrationApiToken?: string;
}

/**
 * `user` comes from the token, never from the path or body, so it is the id to base access
 * decisions on.
 */
type Authorised = Request & { user: string };

/** A route that needs a live access token; `user` is its owner. */
function authorised(
  method: string,
  pattern: string,
  handle: (request: Authorised, store: StandInStore) => Answer,
): Route<ApiContext> {
  return route(method, pattern, (request, { store }) => {
    // Only tokens of the `access` kind are looked up here. The routes that take a refresh or
    // first-version token use plain `route` and do their own lookup.
    const user =
      store.userOf('access', request.bearer) ??
      fail(401, 'Access token missing, unknown or expired');
    return handle({ ...request, user }, store);
  });
}

/** A user of the caller's own account, which is the holder and its sub-profiles. */
function member(store: StandInStore, caller: string, id: string): Account {
  // An unknown id gives 404 and a known id outside the family gives 403, in that order.
  const account = store.accounts.get(id) ?? fail(404, `No user ${id}`);
  if (!store.sameFamily(caller, id)) fail(403, `No access to user ${id}`);
  return account;
}

/**
 * Finds an account that is itself a holder. It tests the user in the path, not the caller: a
 * sub-profile's token also passes when it names its own holder.
 */
function holder(store: StandInStore, caller: string, id: string): Account {
  const account = member(store, caller, id);
  // A holder is its own parent, while a sub-profile carries its holder's id.
  if (account.parentId !== id) fail(404, `User ${id} holds no account`);
  return account;
}

function subAccount(store: StandInStore, parentId: string, id: string): Account {
  const account = store.accounts.get(id);
  // The last test is needed because a holder is its own parent: without it the holder's id would
  // pass as one of its own sub-profiles.
  if (!account || account.parentId !== parentId || id === parentId) {
    fail(404, `No sub-profile ${id} of ${parentId}`);
  }
  return account;
}

function text(value: unknown, name: string): string {
  // Numbers, null and the empty string are all refused with 400; the text is returned untrimmed.
  return typeof value === 'string' && value !== '' ? value : fail(400, `${name} is required`);
}

function vital(word: string | undefined): Vital {
  // Returns the entry of `vitals` itself, which gives the path word its narrow type; an unknown or
  // absent word is 404.
  return vitals.find((v) => v === word) ?? fail(404, `No vital ${word}`);
}

/**
 * A name's index is its wire number, so `us` is 3. The order must not change, and a new region
 * belongs at the end.
 */
const regionNames = ['undefined', 'auth', 'canada', 'us', 'singapore', 'hongKong', 'india'];

/** A region as its wire number; the registry also accepts a region's name. */
function regionNumber(value: unknown): number {
  // An unknown name becomes -1, and a missing or null value becomes 0.
  const number = typeof value === 'string' ? regionNames.indexOf(value) : (value ?? 0);
  // The lookup serves as the range check: -1, 7 and 2.5 all find no name and give 400.
  if (typeof number !== 'number' || !regionNames[number]) fail(400, `Unknown region ${value}`);
  // Neither "undefined" nor "auth" holds patients.
  return number > 1 ? number : usRegion;
}

/**
 * Demands a full UTC time ending in `Z`, with up to nine fraction digits. `Date.parse` alone would
 * also take a bare date or an offset.
 */
const utcTime = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,9})?Z$/;

/**
 * Gives the time in milliseconds, or undefined when the query has no `since`. An empty value
 * counts as given and is refused.
 */
function since(query: URLSearchParams): number | undefined {
  const value = query.get('since');
  if (value === null) return undefined;
  // The pattern checks only the digits' shape: a month of 13 matches it, and `Date.parse` then
  // gives NaN, which leads to the same 400.
  const time = utcTime.test(value) ? Date.parse(value) : NaN;
  return Number.isNaN(time) ? fail(400, `Bad since time ${value}`) : time;
}

/**
 * Lower-case hex digits only.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const authServer: Route<ApiContext>[] = [
  route('POST', '/api/v2/auth/mobileAppLogin', ({ body }, { store }) => {
    const request = object(body);
    const login = text(request.emailOrUsername, 'emailOrUsername');
    const password = text(request.password, 'password');
    text(request.domain, 'domain');
    // The e-mail address is tried first, so a login that fits one holder's address and another's
    // user name means the former.
    const account = store.findHolder('email', login) ?? store.findHolder('username', login);
    // An unknown login and a wrong password get the same answer. `password` is a non-empty string
    // by now, so an account without a password cannot match.
    if (!account || account.password !== password) fail(400, 'Incorrect credentials');
    return ok({
      subAccounts: store.subAccounts(account.id).map((sub) => store.credential(sub.id)),
      ...store.credential(account.id),
    });
  }),
  route('POST', '/api/v2/auth/mobileAppAccessTokenRefresh', ({ bearer }, { store }) => {
    const user = store.userOf('refresh', bearer) ?? fail(401, 'Refresh token unknown or expired');
    // Only the access token is new; the caller goes on using the refresh token it sent.
    return ok({ accessToken: store.issueToken('access', user) });
  }),
  // A first-version session token stays valid: the app upgrades it on every renewal.
  route('POST', '/api/v1/auth/mobileAppUpgradeV1SessionToken', ({ bearer }, { store }) => {
    const user = store.userOf('v1', bearer) ?? fail(401, 'Session token unknown');
    return ok({
      refreshToken: store.issueToken('refresh', user),
      accessToken: store.issueToken('access', user),
    });
  }),
  route(
    'POST',
    '/api/v2/mobileApp/registerPatient',
    ({ body }, { store, registrationApiToken }) => {
      const r = object(body);
      // With a configured token the match must be exact; otherwise any text in lower-case UUID
      // form will do. A missing token becomes the word "undefined" and fails that form.
      const tokenKnown = registrationApiToken
        ? r.apiToken === registrationApiToken
        : uuid.test(String(r.apiToken));
      if (!tokenKnown) fail(403, 'Unknown API token');
      text(r.domain, 'domain');
      const email = text(r.email, 'email');
      const password = text(r.password, 'password');
      // Tested by type, not truth, so that an explicit false is accepted.
      if (typeof r.marketingOptIn !== 'boolean') fail(400, 'marketingOptIn is required');
      // Leaving the user name out is allowed, but sending an empty one is an error.
      const username = r.username === undefined ? undefined : text(r.username, 'username');
      // Both uniqueness checks come before `createAccount`. Their answers share status 400 and are
      // told apart by `orvaErrorCode`.
      if (store.findHolder('email', email)) {
        fail(400, 'E-mail address already registered', { orvaErrorCode: 20001 });
      }
      if (username && store.findHolder('username', username)) {
        fail(400, 'User name already taken', { orvaErrorCode: 20002 });
      }
      const { zoneId, guardianEmail, marketingOptIn } = r;
      // `regionNumber` runs while the argument is being built, so an unknown region refuses the
      // request before an account exists.
      const account = store.createAccount({
        email,
        username,
        password,
        region: regionNumber(r.region),
        patient: { zoneId, guardianEmail, marketingOptIn },
      });
      return ok(account.patient);
    },
  ),
  route('POST', '/api/v2/passwordReset/submit', ({ body }, { store }) => {
    const request = object(body);
    text(request.domainId, 'domainId');
    const login = text(request.emailOrUsername, 'emailOrUsername');
    if (!store.findHolder('email', login) && !store.findHolder('username', login)) {
      fail(404, 'No such account');
    }
    return noContent;
  }),
  authorised('PUT', '/api/v2/user/:userId/password', ({ params, body, user }, store) => {
    const account = member(store, user, params.userId!);
    const request = object(body);
    // The undefined test must stay: for an account without a password, a body that omits
    // `existing` would otherwise compare undefined with undefined and pass.
    if (account.password === undefined || request.existing !== account.password) {
      fail(400, 'Existing password does not match');
    }
    // `text` runs before the assignment, so an empty new password leaves the old one in place.
    account.password = text(request.new, 'new');
    return noContent;
  }),
  // Only the holder's own token deletes the account, never a sub-profile's.
  authorised('DELETE', '/api/v2/mobileApp/user/:userId/account', ({ params, user }, store) => {
    const account = holder(store, user, params.userId!);
    // `holder` has only shown that the path names a holder in the caller's family, which a
    // sub-profile's token satisfies too.
    if (user !== account.id) fail(403, 'Only the account holder deletes the account');
    store.removeAccount(account.id);
    return noContent;
  }),
  authorised('GET', '/api/v2/mobileApp/user/:parentId/subAccount', ({ params, user }, store) => {
    const parent = holder(store, user, params.parentId!);
    return ok(store.subAccounts(parent.id).map((sub) => sub.patient));
  }),
  authorised('POST', '/api/v2/mobileApp/user/:parentId/subAccount', (request, store) => {
    const parent = holder(store, request.user, request.params.parentId!);
    const sub = store.createSubAccount(parent.id, object(request.body));
    return ok(store.credential(sub.id));
  }),
  authorised('DELETE', '/api/v2/mobileApp/user/:parentId/subAccount/:id', (request, store) => {
    const parent = holder(store, request.user, request.params.parentId!);
    // `subAccount` runs first, so the holder's own id or another family's profile ends in 404 and
    // nothing is removed.
    store.removeAccount(subAccount(store, parent.id, request.params.id!).id);
    return noContent;
  }),
  // Asked with the holder's refresh token, for a sub-profile that has no session of its own.
  route('POST', '/api/v2/mobileApp/user/:parentId/subAccount/:id/token', (request, { store }) => {
    const { parentId, id } = request.params as { parentId: string; id: string };
    const user = store.userOf('refresh', request.bearer) ?? fail(401, 'Refresh token unknown');
    // Compared directly rather than through `member`, which would also let a sub-profile's token
    // in.
    if (user !== parentId) fail(403, 'Not the account holder');
    return ok(store.credential(subAccount(store, parentId, id).id));
  }),
  authorised('GET', '/api/v2/mobileApp/user/:parentId/subAccount/:id/token', (request, store) => {
    const parent = holder(store, request.user, request.params.parentId!);
    return ok(store.credential(subAccount(store, parent.id, request.params.id!).id));
  }),
  authorised('GET', '/api/v2/user/self/region', ({ user }, store) => {
    const { region, regionHost } = store.accounts.get(user)!;
    return ok({ region, regionHost });
  }),
  authorised('GET', '/api/v2/patient/:patientId/linkedGroups', ({ params, user }, store) => {
    const account = member(store, user, params.patientId!);
    return ok(
      [...account.linkedGroupIds].map((id) => {
        // Relies on every linked id having a group; the linking route below checks that before it
        // adds one.
        const { group, organizationId } = store.linkGroups.get(id)!;
        return { group, org: store.organizations.get(organizationId) };
      }),
    );
  }),
  authorised('GET', '/api/v2/group/byCode/:code', ({ params }, store) => {
    // Both sides are upper-cased, so `ab1` finds `AB1`.
    const code = params.code!.toUpperCase();
    const found = [...store.linkGroups.values()].find(({ group }) =>
      (group.codes as { fullCode: string }[]).some((c) => c.fullCode.toUpperCase() === code),
    );
    return found ? ok(found.group) : fail(404, 'No group with that code');
  }),
  authorised('PUT', '/api/v2/group/:groupId/patient/:patientId', ({ params, user }, store) => {
    if (!store.linkGroups.has(params.groupId!)) fail(404, `No group ${params.groupId}`);
    member(store, user, params.patientId!).linkedGroupIds.add(params.groupId!);
    return noContent;
  }),
  authorised('PUT', '/api/v2/user/:userId/appInstance/:instance/fcmToken', (request, store) => {
    const instance = appInstance(store, request);
    // The instance was looked up first, so an unknown one gives 404 even when the body is bad as
    // well.
    instance.fcmToken = text(object(request.body).fcmToken, 'fcmToken');
    return noContent;
  }),
  authorised('DELETE', '/api/v2/user/:userId/appInstance/:instance/fcmToken', (request, store) => {
    delete appInstance(store, request).fcmToken;
    return noContent;
  }),
];

/**
 * Returns the stored object itself, not a copy: the two token routes change the store by changing
 * it. The map is keyed by number, so the path text is converted, and text that is no number
 * becomes NaN and ends in 404.
 */
function appInstance(store: StandInStore, { params, user }: Authorised) {
  const account = member(store, user, params.userId!);
  return account.appInstances.get(Number(params.instance)) ?? fail(404, 'No such app instance');
}

/** Readings are opaque to the server beyond their subject and the fields it assigns. */
const measurements: Route<ApiContext>[] = [
  authorised('GET', '/api/v2/user/:userId/measurements/:vital', (request, store) => {
    const kind = vital(request.params.vital);
    const account = member(store, request.user, request.params.userId!);
    return ok(store.readingsOf(kind, account.id, since(request.query)));
  }),
  authorised('POST', '/api/v2/user/:userId/measurements/:vital', (request, store) => {
    const kind = vital(request.params.vital);
    const account = member(store, request.user, request.params.userId!);
    const reading = object(request.body);
    // Keeps a reading from being filed under one user while naming another.
    if (reading.subjectId !== account.id) fail(400, 'subjectId differs from the path');
    return ok(store.addReading(kind, account.id, reading));
  }),
  authorised('PUT', '/api/v2/measurements/:vital/:id', (request, store) => {
    const id = storedReading(store, request);
    const reading = object(request.body);
    // `storedReading` has just found this id, so the entry exists. The comparison stops an update
    // from moving a reading to another subject.
    if (reading.subjectId !== store.readings.get(id)!.body.subjectId) {
      fail(400, 'subjectId differs from the stored reading');
    }
    return ok(store.updateReading(id, reading));
  }),
  authorised('DELETE', '/api/v2/measurements/:vital/:id', (request, store) => {
    store.readings.delete(storedReading(store, request));
    return noContent;
  }),
];

/**
 * Checks that the reading exists, is of the vital in the path and belongs to the caller's family,
 * then returns its id. A reading of another vital gets the same 404 as a missing one. Access
 * follows the stored subject, since these paths name no user.
 */
function storedReading(store: StandInStore, { params, user }: Authorised): string {
  const kind = vital(params.vital);
  const stored = store.readings.get(params.id!);
  if (stored?.vital !== kind) fail(404, `No ${kind} reading ${params.id}`);
  member(store, user, stored.body.subjectId as string);
  return params.id!;
}

/**
 * `/patient/self` must stay ahead of `/patient/:id`, whose pattern would otherwise take "self" as
 * an id.
 */
const patientServer: Route<ApiContext>[] = [
  authorised('GET', '/api/v2/patient/self', ({ user }, store) =>
    ok(store.accounts.get(user)!.patient),
  ),
  authorised('GET', '/api/v2/patient/:id', ({ params, user }, store) =>
    ok(member(store, user, params.id!).patient),
  ),
  authorised('PUT', '/api/v2/patient/:id', ({ params, body, user }, store) => {
    const account = member(store, user, params.id!);
    // A body without an id takes the account's; any other id, null included, is refused.
    const { id = account.id, ...fields } = object(body);
    if (id !== account.id) fail(400, 'id differs from the path');
    // Replaces the whole record: a field the body leaves out is gone afterwards, not kept.
    account.patient = { id, ...fields };
    return ok(account.patient);
  }),
  authorised('POST', '/api/v2/user/:userId/appInstance', ({ params, body, user }, store) => {
    const account = member(store, user, params.userId!);
    const { deviceName } = object(body);
    // Numbers run 1, 2, 3 and so on. This holds as long as instances are never removed: with 1 and
    // 2 stored and 1 taken away, the next would be 2 again and overwrite the one there.
    const appInstanceId = account.appInstances.size + 1;
    account.appInstances.set(appInstanceId, { deviceName });
    return ok({
      userId: account.id,
      appInstanceId,
      ...(typeof deviceName === 'string' && { deviceName }),
    });
  }),
  // The device id is a 64-bit number: it is keyed by its decimal text, never as a double.
  authorised('PUT', '/api/v2/user/:ownerId/bluetoothDevice/:deviceId', (request, store) => {
    const account = member(store, request.user, request.params.ownerId!);
    const device = object(request.body);
    const path = request.params.deviceId!;
    // The digit test comes first because `BigInt` throws on other text. Wrapping to 64 bits
    // changes a number that does not fit: 9223372036854775808 turns negative and is refused, while
    // 9223372036854775807 passes.
    if (!/^-?\d+$/.test(path) || BigInt.asIntN(64, BigInt(path)) !== BigInt(path))
      fail(400, 'deviceId must be a 64-bit integer');
    if (typeof device.deviceId !== 'number' && typeof device.deviceId !== 'bigint')
      fail(400, 'deviceId must be a number');
    // Comparing as text also refuses a path such as `007`, and a number that lost digits as a
    // double: 9007199254740993 would print as 9007199254740992.
    if (String(device.deviceId) !== path) fail(400, 'deviceId differs');
    account.devices.set(path, device);
    return noContent;
  }),
  authorised('PUT', '/api/v2/patient/:id/glucoseTargetRange', ({ params, body, user }, store) => {
    const account = member(store, user, params.id!);
    const range = object(body);
    if (range.patientId !== account.id) fail(400, 'patientId differs from the path');
    account.glucoseTargetRange = range;
    return ok(range);
  }),
];

const conversationServer: Route<ApiContext>[] = [
  authorised('GET', '/api/v2/conversation/:id/messages', ({ params, user }, store) => {
    const id = conversation(store, user, params.id!);
    return ok([...store.messages.values()].filter((m) => m.conversationId === id));
  }),
  authorised('POST', '/api/v2/conversation/:id/message', ({ params, body, user }, store) => {
    const id = conversation(store, user, params.id!);
    const posted = object(body);
    // The sender is the caller the token names, whatever the body says of it: a patient
    // cannot post in the care team's name.
    const sender = store.accounts.get(user)!.patient;
    // Joining only the parts present avoids a stray space when one name is missing; with neither,
    // the result is an empty string.
    const senderName = [sender.firstName, sender.lastName]
      .filter((part) => typeof part === 'string' && part !== '')
      .join(' ');
    // The posted fields are spread first so that the ones below win over a `senderId` or
    // `senderName` in the body.
    return ok(
      store.addMessage(id, {
        ...posted,
        message: text(posted.message, 'message'),
        senderId: user,
        senderName,
        senderIsPatient: true,
      }),
    );
  }),
  authorised('PUT', '/api/v2/message/:id/acknowledge', ({ params, user }, store) => {
    const message = store.messages.get(params.id!) ?? fail(404, `No message ${params.id}`);
    // Called for its access check alone: the path names only the message, so its conversation
    // decides who may acknowledge it.
    conversation(store, user, message.conversationId as string);
    // Changes the stored message in place, with the time taken from the store's clock.
    // Acknowledging again moves the timestamp.
    Object.assign(message, {
      acknowledged: true,
      acknowledgedTimestamp: new Date(store.now()).toISOString(),
    });
    return noContent;
  }),
];

/**
 * Access to a conversation follows from its patient, who must be in the caller's family. Returns
 * the id so that a route can check and use it in one step.
 */
function conversation(store: StandInStore, user: string, id: string): string {
  const found = store.conversations.get(id) ?? fail(404, `No conversation ${id}`);
  member(store, user, found.patientId as string);
  return id;
}

/** Every endpoint of the authentication server and of the regional servers: one process
 *  serves them all. Where a path is listed twice, the first entry wins. */
export const apiRoutes: Route<ApiContext>[] = [
  ...authServer,
  ...measurements,
  ...patientServer,
  ...conversationServer,
];
