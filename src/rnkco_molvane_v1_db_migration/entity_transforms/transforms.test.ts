/*
 * Runs the row transforms on plain objects, with no database, and compares the rows they return,
 * what they throw and the lines they log. A base row or reading is built first, and a case changes
 * just the columns it is about, so a differing result comes from those columns. Log capture starts
 * before a test and stops after it, which lets the device tests compare whole lists of lines. The
 * selection transform shares the category and model checks of the device transform, so its lines
 * appear under that logger's name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import type { SqliteValue } from '../../platform/sqlite/sqlite_database';
import { BluetoothDeviceTransform } from './bluetooth_device_transform';
import { MeasurementTransforms } from './measurement_transforms';
import type { Row } from './row';
import { SelectedBluetoothDeviceTransform } from './selected_bluetooth_device_transform';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

/**
 * A null `deviceType` stays in the JSON as null, so the record parses and the model lookup is what
 * turns the device away.
 */
const deviceObj = (deviceType: string | null): string =>
  JSON.stringify({ ownerId: 'u1', deviceId: 4, name: 'Cuff', deviceType });

/**
 * With no overrides the row has a known model without extras, a known category and no selection
 * flag set. Overrides are spread last so that they replace these defaults.
 */
function deviceRow(overrides: Record<string, SqliteValue>): Row {
  return {
    ownerId: 'u1',
    deviceId: 4,
    identifier: 'AA:BB',
    selected: 0,
    selectedScale: null,
    selectedPulseOximeter: null,
    selectedGlucoseDevice: null,
    deviceObj: deviceObj('RNK_472_BLE'),
    userEmail: null,
    deviceCategory: 1,
    nickname: null,
    nicknameUpdated: null,
    accountId: null,
    password: null,
    sequenceNumber: null,
    lastGlucoseMeasurementId: null,
    ...overrides,
  };
}

describe('MeasurementTransforms', () => {
  // `timestamp` is null so that the reference time must fall through to `receivedTimestamp`, and
  // 'stale' shows that an existing value is overwritten. Mode 0 and day 19000 differ from what the
  // transforms write, so a column left alone can be told from one that was set.
  const reading: Row = {
    localId: -3,
    uploadRequired: 1,
    id: 'srv-1',
    mode: 0,
    epochDay: 19000,
    timestamp: null,
    receivedTimestamp: '2024-03-10T02:30:00-05:00',
    uploadedTimestamp: '2024-03-11T00:00:00Z',
    referenceTimestamp: 'stale',
  };

  it.each([
    ['bpMeasurementTransform', 19000, 0],
    ['weightMeasurementTransform', null, 0],
    ['glucoseMeasurementTransform', null, 1],
    ['oxSatMeasurementTransform', null, 1],
    ['respRateMeasurementTransform', null, 1],
    ['tempMeasurementTransform', null, 1],
  ] as const)('%s gives epoch day %s and mode %s', (name, epochDay, mode) => {
    // The transforms change the row they are given, so each case passes a copy. Without it
    // `reading` would carry one case's changes into the next and into the expected value.
    expect(MeasurementTransforms[name]({ ...reading })).toEqual({
      ...reading,
      uploadUpdateRequired: 0,
      deleteAfter: null,
      referenceTimestamp: '2024-03-10T02:30:00-05:00',
      epochDay,
      mode,
    });
  });

  // The last case expects null itself: `toBe` would fail on undefined, which is what the search
  // yields before its fallback.
  it.each([
    [{ timestamp: 't', receivedTimestamp: 'r', uploadedTimestamp: 'u' }, 't'],
    [{ timestamp: null, receivedTimestamp: null, uploadedTimestamp: 'u' }, 'u'],
    [{ timestamp: null, receivedTimestamp: null, uploadedTimestamp: null }, null],
  ])('takes the reference time of %j as %j', (times, expected) => {
    expect(
      MeasurementTransforms.weightMeasurementTransform({ ...reading, ...times })[
        'referenceTimestamp'
      ],
    ).toBe(expected);
  });
});

describe('BluetoothDeviceTransform', () => {
  // 3 and 4 trade places: an earlier 3 is the glucometer, whose current ordinal is 4, and an
  // earlier 4 is the pulse oximeter, now 3.
  it.each([
    [1, 1],
    [2, 2],
    [3, 4],
    [4, 3],
  ])('writes earlier category %i as %i', (earlier, current) => {
    expect(
      BluetoothDeviceTransform.transform(deviceRow({ deviceCategory: earlier }))?.[
        'deviceCategory'
      ],
    ).toBe(current);
    expect(logs.lines('BluetoothDeviceTransform')).toEqual([]);
  });

  // An unknown category does not stop the row: it is still written, with ordinal 0. Even an
  // earlier 0 is logged, since only 1 to 4 are converted.
  it.each([
    [0, 'SEVERE Could not convert category "0".'],
    [null, 'SEVERE Could not convert category "null".'],
    [7, 'SEVERE Could not convert category "7".'],
  ])('writes category %j as 0 with the SEVERE line', (earlier, line) => {
    expect(
      BluetoothDeviceTransform.transform(deviceRow({ deviceCategory: earlier }))?.[
        'deviceCategory'
      ],
    ).toBe(0);
    expect(logs.lines('BluetoothDeviceTransform')).toEqual([line]);
  });

  it('builds the current row key by key from the row and its record', () => {
    // The record's owner and device id differ from the columns on purpose: the output must take
    // both from the columns, 'u1' and 4, not 'ignored' and 99.
    const row = deviceRow({
      deviceObj: JSON.stringify({
        ownerId: 'ignored',
        deviceId: 99,
        name: 'Cuff',
        deviceType: 'RNK_472_BLE',
        deviceUser: 2,
        manufacturer: 'RNK',
        model: 'KB-472',
        serial: 'S1',
        hwRev: 'h',
        fwRev: 'f',
        swRev: 's',
      }),
    });
    const out = BluetoothDeviceTransform.transform(row)!;
    // Comparing the key list also shows that `extras` is absent as a key for a model without
    // extras, not present as undefined.
    expect(Object.keys(out)).toEqual([
      'ownerId',
      'deviceId',
      'identifier',
      'deviceCategory',
      'model',
      'name',
      'deviceUser',
      'disManufacturer',
      'disModel',
      'disSerial',
      'disHwRev',
      'disFwRev',
      'disSwRev',
    ]);
    expect(out).toMatchObject({
      ownerId: 'u1',
      deviceId: 4,
      model: 'RNK_472_BLE',
      deviceUser: 2n,
      disSerial: 'S1',
    });
  });

  it('writes "CONTEK CMS50D" as the CMS50D wire name, without extras', () => {
    const out = BluetoothDeviceTransform.transform(
      deviceRow({ deviceObj: deviceObj('CONTEK CMS50D') }),
    );
    expect(out?.['model']).toBe('CONTEC_CMS50D');
    expect(out).not.toHaveProperty('extras');
  });

  // The extras are compared as text, so key order counts. Null columns are left out, except that
  // `nicknameUpdated` becomes false and a glucometer's last measurement id becomes 0. 2n ** 62n is
  // above what a number holds exactly, so its digits must come from the bigint. Models are given
  // by wire name or by member name, and an Omron device without an email still gets '{}'.
  it.each([
    [
      'RNK_KB_2300',
      { userEmail: 'a@b.c', nickname: 'Mom' },
      '{"userEmail":"a@b.c","nickname":"Mom","nicknameUpdated":false}',
    ],
    ['parvel_bp_kb9400', { nicknameUpdated: 2 }, '{"nicknameUpdated":true}'],
    ['RNK_KS_810_BLE', { accountId: 77, password: 1234 }, '{"accountId":77,"password":1234}'],
    ['TRUE_METRIX_AIR', { sequenceNumber: 5 }, '{"sequenceNumber":5,"lastGlucoseMeasurementId":0}'],
    [
      'ACCU_CHEK_GUIDE',
      { lastGlucoseMeasurementId: 2n ** 62n },
      '{"lastGlucoseMeasurementId":4611686018427387904}',
    ],
    ['OMRON_BP7250', {}, '{}'],
    ['omron_bp_bp654', { userEmail: 'x@y.z' }, '{"userEmail":"x@y.z"}'],
    ['WELCH_ALLYN_BP100_SBP', { accountId: 1, password: null }, '{"accountId":1}'],
  ])('gives a %s device with %o the extras %s', (deviceType, columns, extras) => {
    const out = BluetoothDeviceTransform.transform(
      deviceRow({ deviceObj: deviceObj(deviceType), ...columns }),
    );
    expect(out?.['extras']).toBe(extras);
  });

  // 'rnk_472_ble' differs from a known wire name only in case, so the lookup must be
  // case-sensitive.
  it.each([['NOT_A_MODEL'], [null], ['rnk_472_ble']])(
    'does not write a device whose model %j the app cannot read, with a WARNING',
    (deviceType) => {
      expect(
        BluetoothDeviceTransform.transform(
          deviceRow({ deviceObj: deviceObj(deviceType), selected: 1 }),
        ),
      ).toBeUndefined();
      // `selected: 1` is needed here: without a set flag the transform returns before it looks at
      // the model, and the second WARNING would not be logged.
      expect(
        SelectedBluetoothDeviceTransform.transform(
          deviceRow({ deviceObj: deviceObj(deviceType), selected: 1 }),
        ),
      ).toBeUndefined();
      expect(logs.lines('BluetoothDeviceTransform')).toEqual([
        expect.stringMatching(
          /^WARNING Device 4 not migrated: its model .* is none the app knows\.$/,
        ),
        expect.stringMatching(/^WARNING Device 4 not migrated/),
      ]);
    },
  );

  // The model's 65536 letters are counted as 65538 because `JSON.stringify` adds two quotes before
  // the text is cut; the device id is cut without quotes, at 4096.
  it("cuts an earlier file's long model and device id to a bound in the line", () => {
    const row = deviceRow({
      deviceId: 'd'.repeat(1 << 12),
      deviceObj: deviceObj('M'.repeat(1 << 16)),
    });
    expect(BluetoothDeviceTransform.transform(row)).toBeUndefined();
    const [line] = logs.lines('BluetoothDeviceTransform');
    expect(line).toMatch(
      /^WARNING Device d+… \(cut, 4096 characters in all\) not migrated: its model "M+… \(cut, 65538 characters in all\) is none the app knows\.$/,
    );
    expect(line!.length).toBeLessThan(700);
  });

  // A null column is read as '{}', which fails for its missing fields, while 42 is refused before
  // any parsing.
  it.each([
    ['{"ownerId":', SyntaxError],
    [null, Error],
    ['{"ownerId":"u1","deviceId":4}', Error],
    [42, Error],
  ])('throws on a deviceObj of %j, for the copy to skip the row', (json, type) => {
    expect(() => BluetoothDeviceTransform.transform(deviceRow({ deviceObj: json }))).toThrow(type);
  });

  // The model is known and the password valid, so the text account id is the only cause of the
  // throw. It passes through `int64Of` unchanged and is refused at the extras.
  it('throws on an account id column that holds text', () => {
    const row = deviceRow({
      deviceObj: deviceObj('RNK_KS_810_BLE'),
      accountId: 'abc',
      password: 5,
    });
    expect(() => BluetoothDeviceTransform.transform(row)).toThrow(Error);
  });
});

describe('SelectedBluetoothDeviceTransform', () => {
  // Any integer but 0 sets a flag, so -1 and 1n count, while the text '1' and the fraction 0.5 do
  // not.
  it.each([
    [{ selected: 1 }, true],
    [{ selected: 0, selectedScale: 1 }, true],
    [{ selectedPulseOximeter: -1 }, true],
    [{ selectedGlucoseDevice: 1n }, true],
    [{ selected: 0 }, false],
    [{ selected: '1' }, false],
    [{ selected: 0.5 }, false],
    [{}, false],
  ])('with flags %o gives a selection row: %s', (flags, selected) => {
    // Category 3 is used so that the expected 4 shows the selection row gets the converted
    // category, not the column's own number.
    const out = SelectedBluetoothDeviceTransform.transform(
      deviceRow({ deviceCategory: 3, ...flags }),
    );
    expect(out).toEqual(selected ? { userId: 'u1', deviceId: 4, deviceCategory: 4 } : undefined);
  });
});
