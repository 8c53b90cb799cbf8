import { randomBytes, randomUUID } from 'node:crypto';

export type Json = Record<string, unknown>;

/** The path words of the six vitals. */
export const vitals = ['bp', 'glucose', 'weight', 'pulseOx', 'bodyTemp', 'respRate'] as const;
export type Vital = (typeof vitals)[number];

/** Wire numbers of the regions and hosts that a new account gets unless told otherwise. */
export const usRegion = 3;
export const awsHost = 2;

export interface Account {
  id: string;
  /** The account holder's id; a holder's own id for a holder. */
  parentId: string;
  email?: string;
  username?: string;
  password?: string;
  region: number;
  regionHost: number;
  /** The profile as the server gives it out, "id" first. */
  patient: Json;
  appInstances: Map<number, { deviceName: unknown; fcmToken?: string }>;
  /** Paired devices by the decimal text of their 64-bit device id. */
  devices: Map<string, Json>;
  glucoseTargetRange?: Json;
  linkedGroupIds: Set<string>;
}

export interface AccountSeed {
  id?: string;
  email?: string;
  username?: string;
  password?: string;
  region?: number;
  regionHost?: number;
  /** Profile fields beyond those the server fills in. */
  patient?: Json;
  readings?: Partial<Record<Vital, Json[]>>;
}

export interface StoredReading {
  vital: Vital;
  /** The reading's JSON with the server's "id" and "uploadedTimestamp". */
  body: Json;
  /** When the server last received it; downloads "since" a time compare with this. */
  receivedAt: number;
}

export interface LinkGroupSeed {
  id?: string;
  externalName: string;
  codes: string[];
  region?: number;
  regionHost?: number;
  organization?: { id?: string; name: string; abbreviatedName?: string };
}

export interface ConversationSeed {
  id?: string;
  patientId: string;
  linkGroupId: string;
  linkGroupName?: string;
  replyMode?: number;
  region?: number;
  regionHost?: number;
}

export interface StoreOptions {
  /** Life of an access token; 15 minutes unless set. */
  accessTokenTtlMs?: number;
  /** Life of a refresh token; unlimited unless set. */
  refreshTokenTtlMs?: number;
  now?: () => number;
}

export type TokenKind = 'access' | 'refresh' | 'v1';

/** Everything the stand-in servers hold, in memory. Tests seed and inspect it directly. */
export class StandInStore {
  readonly accounts = new Map<string, Account>();
  readonly readings = new Map<string, StoredReading>();
  readonly conversations = new Map<string, Json>();
  readonly messages = new Map<string, Json>();
  readonly organizations = new Map<string, Json>();
  /** Link groups as the server gives them out, with the id of their organisation. */
  readonly linkGroups = new Map<string, { group: Json; organizationId: string }>();
  private readonly tokens = new Map<
    string,
    { kind: TokenKind; userId: string; expiresAt: number }
  >();
  readonly now: () => number;
  private readonly accessTtl: number;
  private readonly refreshTtl: number;

  constructor(options: StoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.accessTtl = options.accessTokenTtlMs ?? 15 * 60_000;
    this.refreshTtl = options.refreshTokenTtlMs ?? Infinity;
  }

  /** An account holder with its profile and, when given, its readings. */
  createAccount(seed: AccountSeed = {}): Account {
    const id = seed.id ?? randomUUID();
    const { email, username, password } = seed;
    const account = this.addAccount(id, id, seed.region ?? usRegion, seed.regionHost ?? awsHost, {
      active: true,
      username,
      email,
      ...seed.patient,
    });
    Object.assign(account, { email, username, password });
    for (const [vital, list] of Object.entries(seed.readings ?? {}) as [Vital, Json[]][]) {
      for (const reading of list) this.addReading(vital, id, reading);
    }
    return account;
  }

  /** A sub-profile of `parentId`, in its holder's region. */
  createSubAccount(parentId: string, patient: Json = {}, id: string = randomUUID()): Account {
    const parent = this.accounts.get(parentId);
    if (!parent || parent.parentId !== parentId) throw new Error(`No account holder ${parentId}`);
    return this.addAccount(id, parentId, parent.region, parent.regionHost, patient);
  }

  /** Undefined profile fields are left out, as the server's JSON never holds them. */
  private addAccount(id: string, parentId: string, region: number, host: number, patient: Json) {
    if (this.accounts.has(id)) throw new Error(`Account ${id} exists`);
    const fields = Object.entries(patient).filter(
      ([key, value]) => key !== 'id' && value !== undefined,
    );
    const account: Account = {
      id,
      parentId,
      region,
      regionHost: host,
      patient: { id, ...Object.fromEntries(fields) },
      appInstances: new Map(),
      devices: new Map(),
      linkedGroupIds: new Set(),
    };
    this.accounts.set(id, account);
    return account;
  }

  /** The holder whose e-mail address or user name this is, ignoring case. */
  findHolder(by: 'email' | 'username', value: string): Account | undefined {
    const wanted = value.toLowerCase();
    return [...this.accounts.values()].find((a) => a[by]?.toLowerCase() === wanted);
  }

  subAccounts(parentId: string): Account[] {
    return [...this.accounts.values()].filter((a) => a.parentId === parentId && a.id !== parentId);
  }

  /** Whether both users belong to one account holder: a holder and its sub-profiles act on
   *  one another's data, nobody else does. */
  sameFamily(userId: string, otherId: string): boolean {
    const holder = this.accounts.get(userId)?.parentId;
    return holder !== undefined && holder === this.accounts.get(otherId)?.parentId;
  }

  /** Removes a user with everything it owns; removing a holder removes its sub-profiles. */
  removeAccount(id: string): void {
    const gone = new Set([id, ...this.subAccounts(id).map((a) => a.id)]);
    for (const userId of gone) this.accounts.delete(userId);
    for (const [token, grant] of this.tokens) if (gone.has(grant.userId)) this.tokens.delete(token);
    for (const [key, { body }] of this.readings) {
      if (gone.has(body.subjectId as string)) this.readings.delete(key);
    }
    for (const [key, conversation] of this.conversations) {
      if (gone.has(conversation.patientId as string)) this.conversations.delete(key);
    }
    for (const [key, message] of this.messages) {
      if (!this.conversations.has(message.conversationId as string)) this.messages.delete(key);
    }
  }

  /** A new token; "v1" makes a session token of the platform's first version, which the app
   *  upgrades. */
  issueToken(kind: TokenKind, userId: string): string {
    const token = randomBytes(24).toString('base64url');
    const ttl =
      kind === 'access' ? this.accessTtl : kind === 'refresh' ? this.refreshTtl : Infinity;
    this.tokens.set(token, { kind, userId, expiresAt: this.now() + ttl });
    return token;
  }

  /** The user of a live token of that kind. */
  userOf(kind: TokenKind, token: string | undefined): string | undefined {
    const grant = token === undefined ? undefined : this.tokens.get(token);
    if (!grant || grant.kind !== kind || grant.expiresAt <= this.now()) return undefined;
    return this.accounts.has(grant.userId) ? grant.userId : undefined;
  }

  /** Ends every live token of a kind, or only those of one user. */
  expireTokens(kind: 'access' | 'refresh', userId?: string): void {
    for (const grant of this.tokens.values()) {
      if (grant.kind === kind && (userId === undefined || grant.userId === userId)) {
        grant.expiresAt = this.now();
      }
    }
  }

  /** The credential the server hands out for a user, with fresh tokens. */
  credential(userId: string): Json {
    const account = this.accounts.get(userId);
    if (!account) throw new Error(`No account ${userId}`);
    return {
      userId,
      region: account.region,
      regionHost: account.regionHost,
      accessToken: this.issueToken('access', userId),
      refreshToken: this.issueToken('refresh', userId),
    };
  }

  addReading(vital: Vital, subjectId: string, reading: Json): Json {
    const id = randomUUID();
    const body = {
      ...reading,
      id,
      subjectId,
      uploadedTimestamp: new Date(this.now()).toISOString(),
    };
    this.readings.set(id, { vital, body, receivedAt: this.now() });
    return body;
  }

  /** Replaces a stored reading's fields; the server's own fields stay. */
  updateReading(id: string, reading: Json): Json {
    const stored = this.readings.get(id);
    if (!stored) throw new Error(`No reading ${id}`);
    const { subjectId, uploadedTimestamp } = stored.body;
    stored.body = { ...reading, id, subjectId, uploadedTimestamp };
    stored.receivedAt = this.now();
    return stored.body;
  }

  /** A user's readings of one vital in the order last received, those received from `since`
   *  on when it is given. */
  readingsOf(vital: Vital, subjectId: string, since = -Infinity): Json[] {
    return [...this.readings.values()]
      .filter((r) => r.vital === vital && r.body.subjectId === subjectId && r.receivedAt >= since)
      .sort((a, b) => a.receivedAt - b.receivedAt)
      .map((r) => r.body);
  }

  addConversation(seed: ConversationSeed): Json {
    const { id = randomUUID(), linkGroupId, patientId, linkGroupName } = seed;
    const patient = this.accounts.get(patientId);
    const conversation = {
      id,
      linkGroupId,
      patientId,
      replyMode: seed.replyMode ?? 3,
      region: seed.region ?? patient?.region ?? usRegion,
      regionHost: seed.regionHost ?? patient?.regionHost ?? awsHost,
      ...(linkGroupName !== undefined && { linkGroupName }),
    };
    this.conversations.set(id, conversation);
    return conversation;
  }

  /** Stores a message of a conversation: from the care team when seeded, from the patient
   *  when posted. The server gives it an id and, when it has none, the time of receipt. */
  addMessage(conversationId: string, message: Json): Json {
    const stored = {
      timestamp: new Date(this.now()).toISOString(),
      ...message,
      id: randomUUID(),
      conversationId,
    };
    this.messages.set(stored.id, stored);
    return stored;
  }

  addLinkGroup(seed: LinkGroupSeed): Json {
    const { organization = { name: `${seed.externalName} clinic` } } = seed;
    const org = {
      id: organization.id ?? randomUUID(),
      region: seed.region ?? usRegion,
      regionHost: seed.regionHost ?? awsHost,
      name: organization.name,
      abbreviatedName: organization.abbreviatedName ?? organization.name,
    };
    this.organizations.set(org.id, org);
    const group = {
      id: seed.id ?? randomUUID(),
      externalName: seed.externalName,
      codes: seed.codes.map((code, i) => ({ fullCode: code, primary: i === 0 })),
      region: org.region,
      regionHost: org.regionHost,
    };
    this.linkGroups.set(group.id, { group, organizationId: org.id });
    return group;
  }
}
