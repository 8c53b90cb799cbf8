/*
 * Checks how a user comes to have a device-id generator: already present, copied from a source
 * account, or created from the server's answer. An in-memory repository holds one app instance per
 * user, and a fake server gives a fixed answer while recording who it was asked for. Each test
 * reads the returned boolean together with the rows or the recorded calls, because the right
 * answer reached by the wrong route would still be an error.
 */
import { describe, expect, it } from 'vitest';
import {
  DeviceIdGenerator,
  type AppInstanceIdSource,
  type DeviceIdGeneratorStore,
} from './device_id_generator';

/**
 * Keeps the store's contract in a map from user id to app instance id; `rows` is public so that
 * tests can seed and inspect it.
 */
class Repository implements DeviceIdGeneratorStore {
  constructor(readonly rows = new Map<string, number>()) {}
  async userHasDeviceIdGenerator(userId: string) {
    return this.rows.has(userId);
  }
  async getUserAppInstanceId(userId: string) {
    return this.rows.get(userId);
  }
  async createDeviceIdGenerator(userId: string, appInstanceId: number) {
    // The first creation wins: a later one answers false and leaves the stored id alone. The check
    // and the write have no await between them, so two concurrent calls cannot both pass.
    if (this.rows.has(userId)) return false;
    this.rows.set(userId, appInstanceId);
    return true;
  }
}

/**
 * Gives every call the same answer and lists the user ids asked for, so an empty `calls` proves
 * that the server was left out.
 */
function server(answer: Awaited<ReturnType<AppInstanceIdSource['getAppInstanceId']>>) {
  const calls: string[] = [];
  const api: AppInstanceIdSource = {
    getAppInstanceId: async (userId) => {
      calls.push(userId);
      return answer;
    },
  };
  return { api, calls };
}

describe('DeviceIdGenerator.checkDeviceIdGeneratorForUser', () => {
  it('answers true without asking the server when the user has a generator', async () => {
    // A 500 would make the check answer false, so true can only come from the repository.
    const { api, calls } = server({ statusCode: 500 });
    const generator = new DeviceIdGenerator(new Repository(new Map([['u1', 7]])), api);
    expect(await generator.checkDeviceIdGeneratorForUser(false, 'u1', 'u1')).toBe(true);
    expect(calls).toEqual([]);
  });

  it("copies the main account's app instance to a sub-profile", async () => {
    const repository = new Repository(new Map([['main', 42]]));
    // The server would offer 1; finding 42 under `sub` shows that the id came from the main
    // account.
    const { api, calls } = server({ statusCode: 200, data: { appInstanceId: 1 } });
    expect(
      await new DeviceIdGenerator(repository, api).checkDeviceIdGeneratorForUser(
        true,
        'main',
        'sub',
      ),
    ).toBe(true);
    expect(repository.rows.get('sub')).toBe(42);
    expect(calls).toEqual([]);
  });

  it('answers false and creates nothing when the main account has no app instance', async () => {
    // With no row for `main` there is nothing to copy, and the check must not fall back to the
    // server's usable answer.
    const repository = new Repository();
    const { api } = server({ statusCode: 200, data: { appInstanceId: 1 } });
    expect(
      await new DeviceIdGenerator(repository, api).checkDeviceIdGeneratorForUser(
        true,
        'main',
        'sub',
      ),
    ).toBe(false);
    expect(repository.rows.size).toBe(0);
  });

  // Both a status from 200 to 299 and an id are needed. 204 passes the range but brings no id, 0
  // lies below it, and the 404 row carries an id that must be ignored because the status is tested
  // first.
  it.each([
    ['200 with data', { statusCode: 200, data: { appInstanceId: 9 } }, true],
    ['201 with data', { statusCode: 201, data: { appInstanceId: 9 } }, true],
    ['204 without data', { statusCode: 204 }, false],
    ['no answer', { statusCode: 0 }, false],
    ['404', { statusCode: 404, data: { appInstanceId: 9 } }, false],
  ])('asks the server for a new user and answers %s with %s', async (_case, answer, created) => {
    const repository = new Repository();
    const { api, calls } = server(answer);
    expect(
      await new DeviceIdGenerator(repository, api).checkDeviceIdGeneratorForUser(false, 'u2', 'u2'),
    ).toBe(created);
    expect(calls).toEqual(['u2']);
    expect(repository.rows.get('u2')).toBe(created ? 9 : undefined);
  });

  // Both checks find no generator and both fetch an id. The first stores 1; the second's creation
  // with 2 answers false, which the check ignores because the user has a generator by then. The
  // row therefore stays 1 and both answer true.
  it('answers true when a concurrent check created the generator first', async () => {
    const repository = new Repository();
    const first = new DeviceIdGenerator(
      repository,
      server({ statusCode: 200, data: { appInstanceId: 1 } }).api,
    );
    const second = new DeviceIdGenerator(
      repository,
      server({ statusCode: 200, data: { appInstanceId: 2 } }).api,
    );
    expect(
      await Promise.all([
        first.checkDeviceIdGeneratorForUser(false, 'u', 'u'),
        second.checkDeviceIdGeneratorForUser(false, 'u', 'u'),
      ]),
    ).toEqual([true, true]);
    expect(repository.rows.get('u')).toBe(1);
  });
});
