/*
 * Drives the health service through an in-process channel pair whose native end is a scripted
 * store, so what is asserted is the method name and arguments that cross the channel and what the
 * service makes of the reply. The first group covers the encoding of kinds, accesses and times,
 * absent or odd answers, argument checks and channel errors. The second group pins the scripted
 * store's own behaviour, on which the first relies: grants, kept samples and refused arguments.
 * Each test builds its own pair, so no grant or recorded call carries over.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../common/model/model_errors';
import { DateTime } from '../../common/utils/date_time';
import { InProcessMethodChannel } from '../bluetooth/in_process_method_channel';
import { MissingPluginException } from '../bluetooth/missing_plugin_exception';
import { PlatformException } from '../bluetooth/platform_exception';
import { HealthDataAccess } from './health_data_access';
import { HealthDataType } from './health_data_type';
import { HealthException } from './health_exception';
import { HealthFactory, healthChannelName } from './health_factory';
import type { ZenkHealthDataAccess, ZenkHealthDataType } from './health_store';
import { ScriptedHealthStore } from './scripted_health_store';
import { ZenkHealthService } from './zenk_health_service';

// A microsecond part shows that the wire carries whole milliseconds.
const taken = DateTime.fromMicrosecondsSinceEpoch(1_710_000_000_123_456);
/**
 * The 456 microseconds beyond the last whole millisecond are dropped, not rounded:
 * 1_710_000_000_123_456 becomes 1_710_000_000_123.
 */
const takenMs = 1_710_000_000_123;

/**
 * Joins both ends of one channel: the store answers on the native end and the service calls on the
 * app end. The raw app end is returned as well, for tests that go below the service.
 */
function setUp(options?: { grantedBeforehand?: boolean }) {
  const { app, native } = InProcessMethodChannel.pair(healthChannelName);
  const store = new ScriptedHealthStore(native, options);
  return { app, store, health: new ZenkHealthService(app) };
}

const allTypes: ZenkHealthDataType[] = [
  'weight',
  'bloodPressure',
  'bloodPressureSystolic',
  'bloodPressureDiastolic',
  'heartRate',
];
/**
 * Matches allTypes index by index; the order matters because the sent list is compared as an
 * ordered array.
 */
const allWireTypes = [
  'WEIGHT',
  'BLOOD_PRESSURE',
  'BLOOD_PRESSURE_SYSTOLIC',
  'BLOOD_PRESSURE_DIASTOLIC',
  'HEART_RATE',
];
/**
 * The typed rest parameter keeps the literals from widening to string[], which the service's
 * signature would not take.
 */
const access = (...names: ZenkHealthDataAccess[]) => names;

describe('ZenkHealthService over the health-data channel', () => {
  it.each([
    [
      'a request for every kind, each access by its ordinal',
      (h: ZenkHealthService) =>
        h.requestAuthorization(allTypes, access('read', 'write', 'readWrite', 'write', 'read')),
      'requestAuthorization',
      [
        ['types', allWireTypes],
        ['permissions', [0, 1, 2, 1, 0]],
      ],
    ],
    [
      'the check of a blood-pressure reading',
      (h: ZenkHealthService) =>
        h.hasPermissions(
          ['bloodPressureDiastolic', 'bloodPressureSystolic', 'heartRate'],
          access('write', 'write', 'write'),
        ),
      'hasPermissions',
      [
        ['types', ['BLOOD_PRESSURE_DIASTOLIC', 'BLOOD_PRESSURE_SYSTOLIC', 'HEART_RATE']],
        ['permissions', [1, 1, 1]],
      ],
    ],
    [
      'a blood pressure, its diastolic as the second value',
      (h: ZenkHealthService) =>
        h.writeHealthData(127.5, 'bloodPressure', taken, taken, { secondValue: 82 }),
      'writeData',
      [
        ['secondValue', 82],
        ['value', 127.5],
        ['dataTypeKey', 'BLOOD_PRESSURE'],
        ['startTime', takenMs],
        ['endTime', takenMs],
      ],
    ],
    [
      'a weight, with no second value',
      (h: ZenkHealthService) => h.writeHealthData(73.5, 'weight', taken, taken),
      'writeData',
      [
        ['secondValue', 0],
        ['value', 73.5],
        ['dataTypeKey', 'WEIGHT'],
        ['startTime', takenMs],
        ['endTime', takenMs],
      ],
    ],
  ])('sends %s', async (_name, call, method, entries) => {
    // With the grants in place beforehand, a check or a write answers true without an earlier
    // request in the same test.
    const { health, store } = setUp({ grantedBeforehand: true });
    expect(await call(health)).toBe(true);
    // Turning the arguments into entry pairs makes the order of the keys part of the check, which
    // toEqual on plain objects would ignore. The single-element list also shows that one service
    // call makes exactly one channel call.
    expect(store.calls.map((c) => [c.method, Object.entries(c.arguments as object)])).toEqual([
      [method, entries],
    ]);
  });

  it.each([
    [
      'requestAuthorization',
      (h: ZenkHealthService) => h.requestAuthorization(['weight'], ['write']),
    ],
    ['hasPermissions', (h: ZenkHealthService) => h.hasPermissions(['weight'], ['write'])],
    ['writeData', (h: ZenkHealthService) => h.writeHealthData(70, 'weight', taken, taken)],
  ])('takes an absent answer to %s as false', async (method, call) => {
    const { health, store } = setUp({ grantedBeforehand: true });
    // The store would answer true here because of the grants, so a false can only come from the
    // way null is read.
    store.overrideNext(method, { answer: null });
    expect(await call(health)).toBe(false);
  });

  it('passes an absent answer to the check on below the service', async () => {
    const { app, store } = setUp();
    store.overrideNext('hasPermissions', { answer: null });
    const factory = new HealthFactory(app);
    // The factory keeps null apart from false; it is the service that folds the two together, so
    // code using the factory directly has to handle null itself.
    expect(await factory.hasPermissions([HealthDataType.WEIGHT], [HealthDataAccess.WRITE])).toBe(
      null,
    );
  });

  // In the last case the start ends in 124_000 microseconds and the end in 123_456, so they lie
  // 544 microseconds apart but differ by 1 once cut to whole milliseconds.
  it.each([
    [
      'lists of different lengths in a request',
      (h: ZenkHealthService) => h.requestAuthorization(['weight', 'heartRate'], ['write']),
      new ArgumentError('The length of [types] must be same as that of [permissions].'),
    ],
    [
      'lists of different lengths in a check',
      (h: ZenkHealthService) => h.hasPermissions(['weight'], []),
      new ArgumentError('The lists of types and permissions must be of same length.'),
    ],
    [
      'a start one millisecond after the end',
      (h: ZenkHealthService) =>
        h.writeHealthData(70, 'weight', DateTime.fromMillisecondsSinceEpoch(takenMs + 1), taken),
      new ArgumentError('startTime must be equal or earlier than endTime'),
    ],
  ])('refuses %s before any call', async (_name, call, error) => {
    // Granting beforehand rules out a missing grant as the cause of the refusal.
    const { health, store } = setUp({ grantedBeforehand: true });
    const failure = call(health);
    // The promise is kept in a variable so that both expectations look at one call. toEqual does
    // not compare classes, which is why the class gets its own assertion.
    await expect(failure).rejects.toEqual(error);
    await expect(failure).rejects.toBeInstanceOf(ArgumentError);
    expect(store.calls).toEqual([]);
  });

  it.each([
    [
      'an error answer',
      () => {
        // No grant is needed, since the scripted error takes the place of the store's own answer.
        const { health, store } = setUp();
        store.overrideNext('writeData', {
          error: { code: 'store_unavailable', message: 'locked' },
        });
        return health;
      },
      new PlatformException('store_unavailable', 'locked'),
    ],
    [
      'no native handler',
      () => new ZenkHealthService(InProcessMethodChannel.pair(healthChannelName).app),
      new MissingPluginException(
        `No implementation found for method writeData on channel ${healthChannelName}`,
      ),
    ],
  ])(
    'lets %s of the channel through as it is, never as a HealthException',
    async (_n, make, error) => {
      // The service is built inside the test by make, so each case has its own channel, with or
      // without a handler on the native end.
      const failure = make().writeHealthData(70, 'weight', taken, taken);
      await expect(failure).rejects.toEqual(error);
      await expect(failure).rejects.not.toBeInstanceOf(HealthException);
    },
  );

  it('refuses an answer that is not a boolean', async () => {
    const { health, store } = setUp();
    // The string is truthy, so without a type check it would pass for a granted permission.
    store.overrideNext('hasPermissions', { answer: 'yes' });
    await expect(health.hasPermissions(['weight'], ['write'])).rejects.toBeInstanceOf(TypeError);
  });

  it('prints a HealthException with its type and cause', () => {
    expect(String(new HealthException(HealthDataType.HEART_RATE, 'denied'))).toBe(
      "Error requesting health data type 'HealthDataType.HEART_RATE' - cause: denied",
    );
  });
});

describe('ScriptedHealthStore', () => {
  // These are the two component kinds; granting both is what lets a write of the combined
  // 'bloodPressure' kind through further down.
  const bpTypes: ZenkHealthDataType[] = ['bloodPressureDiastolic', 'bloodPressureSystolic'];
  const writes = access('write', 'write');

  it('keeps a sample only once the patient granted its kind, a blood pressure as one sample', async () => {
    const { health, store } = setUp();
    // A function rather than a promise, so the same write can be tried before and after the grant.
    const write = () =>
      health.writeHealthData(120, 'bloodPressure', taken, taken, { secondValue: 80 });
    // The elements are awaited from left to right. A write without a grant resolves to false; it
    // does not reject.
    expect([await health.hasPermissions(bpTypes, writes), await write()]).toEqual([false, false]);

    // The request still resolves to true when the patient declines, so its answer does not tell
    // whether access was given; only the check that follows does.
    store.patientGrants = false;
    expect(await health.requestAuthorization(bpTypes, writes)).toBe(true);
    expect(await health.hasPermissions(bpTypes, writes)).toBe(false);

    store.patientGrants = true;
    expect(await health.requestAuthorization(bpTypes, writes)).toBe(true);
    expect(await health.hasPermissions(bpTypes, writes)).toBe(true);
    // A grant to write does not cover 'readWrite'.
    expect(await health.hasPermissions(['bloodPressureSystolic'], ['readWrite'])).toBe(false);
    // Heart rate was never requested, so its write is refused although the blood pressure written
    // just before it is kept.
    expect([await write(), await health.writeHealthData(70, 'heartRate', taken, taken)]).toEqual([
      true,
      false,
    ]);
    // Of the three writes only the granted one left a sample, and it holds 120 and 80 together in
    // one record.
    expect(store.samples).toEqual([
      {
        secondValue: 80,
        value: 120,
        dataTypeKey: 'BLOOD_PRESSURE',
        startTime: takenMs,
        endTime: takenMs,
      },
    ]);
  });

  it.each([
    ['an unknown kind', 'hasPermissions', { types: ['STEPS'], permissions: [1] }],
    ['an unknown access', 'requestAuthorization', { types: ['WEIGHT'], permissions: [3] }],
    [
      'a sample without its time',
      'writeData',
      { secondValue: 0, value: 70, dataTypeKey: 'WEIGHT' },
    ],
  ])('answers %s with invalid_arguments', async (_name, method, args) => {
    // These calls go straight to the channel because the service's types would not let such
    // arguments through. Access 3 is one past the highest ordinal, 2 for 'readWrite'. With the
    // grants in place, the refusal has to come from the arguments.
    const { app } = setUp({ grantedBeforehand: true });
    await expect(app.invokeMethod(method, args)).rejects.toMatchObject({
      code: 'invalid_arguments',
    });
  });
});
