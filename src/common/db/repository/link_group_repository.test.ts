/*
 * Tests the links between users and groups on a database opened for each test: writing and reading
 * them, the empty result, and replacing a user's links as a whole. Several cases also store a link
 * for a second user, so that a query or delete without its user condition would show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { LinkGroup } from '../../model/link_group';
import { LinkGroupCode } from '../../model/link_group_code';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { LinkGroupRepository } from './link_group_repository';

/**
 * The fields that vary come from the id, so two calls with the same id give equal groups and can
 * be compared whole.
 */
const group = (id: string): LinkGroup =>
  LinkGroup.create((b) => {
    b.id = id;
    b.publicName = `Clinic ${id}`;
    b.codes.add(
      LinkGroupCode.create((c) => {
        c.code = `C-${id}`;
        c.primary = true;
      }),
    );
    b.region = 2;
    b.regionHost = 1;
  });

describe('LinkGroupRepository', () => {
  let test: TestDatabase;
  let repository: LinkGroupRepository;

  beforeEach(async () => {
    test = await openTestDatabase();
    repository = new LinkGroupRepository(test.db);
  });

  afterEach(() => test.dispose());

  it('round-trips a group, one row per user and group', async () => {
    await repository.addLinkGroup('u', group('g1'));
    // Linking the same user and group again must replace the row, so the list below holds `g1`
    // once.
    await repository.addLinkGroup('u', group('g1'));
    await repository.addLinkGroup('v', group('g2'));
    expect(await repository.getLinkGroupsByUserId('u')).toEqual([group('g1')]);
  });

  it('gives an empty list for a user without links, logging the count 0', async () => {
    const logs = captureLogs();
    expect(await repository.getLinkGroupsByUserId('u')).toEqual([]);
    logs.stop();
    expect(logs.lines('QuentaDb')).toEqual(['FINER Retrieved 0 Link Group(s) for User with ID u.']);
  });

  // The empty list covers the delete with no insert after it. In both cases two rows go, `g1` and
  // `g2` of user `u`, while the `g1` link of `v` stays.
  it.each([
    [[], 0],
    [['g3', 'g4'], 2],
  ])('replaces all the user’s links by %j', async (ids, added) => {
    await repository.addLinkGroup('u', group('g1'));
    await repository.addLinkGroup('u', group('g2'));
    await repository.addLinkGroup('v', group('g1'));
    const logs = captureLogs();
    await repository.overwriteAllForUser('u', ids.map(group));
    logs.stop();
    expect((await repository.getLinkGroupsByUserId('u')).map((g) => g.id)).toEqual(ids);
    expect(await repository.getLinkGroupsByUserId('v')).toHaveLength(1);
    // Each added group logs a line of its own first, so the summary is the last line.
    expect(logs.lines('QuentaDb').at(-1)).toBe(
      `FINER Removed 2 LinkGroup(s), and added ${added} LinkGroup(s) from LinkGroup for user with id u`,
    );
  });

  it('keeps the previous links when the replacement fails', async () => {
    await repository.addLinkGroup('u', group('g1'));
    const unwritable = {
      id: 'g2',
      // The insert calls `toJson` while it gathers its values. By then the delete and the insert
      // of `g3` have run inside the transaction, so only a rollback can bring `g1` back.
      toJson: () => {
        throw new Error('unwritable');
      },
    } as unknown as LinkGroup;
    await expect(repository.overwriteAllForUser('u', [group('g3'), unwritable])).rejects.toThrow(
      'unwritable',
    );
    expect((await repository.getLinkGroupsByUserId('u')).map((g) => g.id)).toEqual(['g1']);
  });
});
