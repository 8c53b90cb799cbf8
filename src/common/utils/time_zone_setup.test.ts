/*
 * Runs the zone setup against a fake platform and a fake rules database, and judges it by the
 * local zone it leaves and the lines it logs. The local zone and the root log level are shared by
 * the whole process, so each test starts from Europe/Paris with all levels on, and both are put
 * back afterwards. The last test checks the compatibility table against the real zone rules.
 */
import { ZoneId } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger, type LogRecord } from '../logging/logger';
import { localTimeZone, setLocalTimeZone } from './local_time_zone';
import { COMPATIBILITY_NAMES, TimeZoneSetupUtil, type TimeZoneDatabase } from './time_zone_setup';

/**
 * Read before any test changes it, so that afterEach can restore it.
 */
const processZone = localTimeZone();
const known = ['America/Toronto', 'Asia/Kolkata', 'Europe/Paris'];
/**
 * Answers undefined for a name outside the list, as the setup expects of a database, where
 * ZoneId.of would throw for an unknown region.
 */
const database: TimeZoneDatabase = {
  zoneOf: (id) => (known.includes(id) ? ZoneId.of(id) : undefined),
};

let lines: string[];
let subscription: { unsubscribe(): void };
const rootLevel = Logger.root.level;
beforeEach(() => {
  Logger.root.level = Level.ALL;
  setLocalTimeZone(ZoneId.of('Europe/Paris'));
  lines = [];
  subscription = Logger.root.onRecord.subscribe((r: LogRecord) => {
    // Kept as "LEVEL message", and only from this logger, so records of other classes cannot
    // disturb the comparisons.
    if (r.loggerName === 'TimeZoneSetupUtil') lines.push(`${r.level.name} ${r.message}`);
  });
});
afterEach(() => {
  subscription.unsubscribe();
  Logger.root.level = rootLevel;
  setLocalTimeZone(processZone);
});

/**
 * Builds a setup around the given platform answer and counts how often the rules are loaded.
 */
function setup(name: () => Promise<string>) {
  let loads = 0;
  const util = new TimeZoneSetupUtil({ localTimeZoneName: name }, () => {
    loads++;
    return Promise.resolve(database);
  });
  return { util, loads: () => loads };
}

describe('TimeZoneSetupUtil', () => {
  it('makes the reported zone the local one, loading the rules once', async () => {
    const { util, loads } = setup(() => Promise.resolve('America/Toronto'));
    await util.setupTimeZone();
    expect(localTimeZone().id()).toBe('America/Toronto');
    // Moving the zone away shows that the second setup sets it again, although the rules come from
    // the first load.
    setLocalTimeZone(ZoneId.of('Europe/Paris'));
    await util.setupTimeZone();
    expect(localTimeZone().id()).toBe('America/Toronto');
    expect(loads()).toBe(1);
    expect(lines.filter((l) => l.startsWith('FINE'))).toEqual([
      'FINE The time zone database holds "America/Toronto".',
      'FINE The time zone database holds "America/Toronto".',
    ]);
  });

  it('follows a deprecated name to its current one', async () => {
    // The fake database lacks this name, so the first lookup misses and the table supplies
    // Asia/Kolkata for a second one.
    await setup(() => Promise.resolve('Asia/Calcutta')).util.setupTimeZone();
    expect(localTimeZone().id()).toBe('Asia/Kolkata');
    expect(lines).toContain('INFO The time zone database lacks "Asia/Calcutta".');
    expect(lines).toContain(
      'INFO Found backwards compatibility mapping Asia/Calcutta --> Asia/Kolkata',
    );
  });

  // A platform that rejects is caught and gives an undefined name, so both rows end in a failed
  // lookup with no mapping, and the zone from beforeEach stays.
  it.each([
    ['an unknown name', () => Promise.resolve('Mars/Olympus'), '"Mars/Olympus"'],
    ['a failing platform', () => Promise.reject(new Error('no channel')), '""'],
  ])('keeps the loaded zone for %s', async (_, name, looked) => {
    await setup(name).util.setupTimeZone();
    expect(localTimeZone().id()).toBe('Europe/Paris');
    expect(lines).toContain(`INFO The time zone database lacks ${looked}.`);
    expect(lines.some((l) => l.startsWith('INFO Found'))).toBe(false);
  });

  it('passes a failed load on to the caller after logging it, and loads again on the next setup', async () => {
    const failure = new Error('no rules');
    // The first call fails and the second succeeds, which the setup reaches only if it forgets the
    // failed load.
    const load = vi
      .fn<() => Promise<TimeZoneDatabase>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce({ zoneOf: (name) => ZoneId.of(name) });
    const util = new TimeZoneSetupUtil(
      { localTimeZoneName: () => Promise.resolve('Asia/Tokyo') },
      load,
    );
    await expect(util.setupTimeZone()).rejects.toBe(failure);
    expect(lines).toContain('SEVERE Failed to load the time zone database.');
    await util.setupTimeZone();
    expect([load.mock.calls.length, localTimeZone().id()]).toEqual([2, 'Asia/Tokyo']);
  });

  it('sets up from the load started ahead, and reports its failure only then', async () => {
    const { util, loads } = setup(() => Promise.resolve('America/Toronto'));
    util.startLoading();
    await util.setupTimeZone();
    expect([loads(), localTimeZone().id()]).toEqual([1, 'America/Toronto']);

    const failing = new TimeZoneSetupUtil({ localTimeZoneName: () => Promise.resolve('UTC') }, () =>
      Promise.reject(new Error('no rules')),
    );
    failing.startLoading();
    // This turn lets the rejected load clear the remembered promise, so the setup below calls the
    // loader again and gets a rejection of its own.
    await Promise.resolve();
    expect(lines).not.toContain('SEVERE Failed to load the time zone database.');
    await expect(failing.setupTimeZone()).rejects.toThrow('no rules');
  });

  it('knows every compatibility name and maps each to a zone the bundled rules hold', async () => {
    // An old name written twice would collapse into one Map entry, so the count also catches
    // duplicates.
    expect(COMPATIBILITY_NAMES.size).toBe(122);
    // ZoneId.of throws for a region without loaded rules, so a mistyped target fails here.
    for (const current of COMPATIBILITY_NAMES.values())
      expect(ZoneId.of(current).id()).toBe(current);
  });
});
