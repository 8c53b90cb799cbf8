/*
 * Checks the Bluetooth device record: which fields travel as JSON, which stay on the phone, and
 * how one `extras` field serves several kinds of device. Each typed getter reads `extras` as its
 * own kind, and the matching builder update puts that kind in place first. Several cases start
 * from the shared `scale`, which `rebuild` leaves unchanged while it returns an altered copy. The
 * `kinds` table runs the same checks for each kind listed.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json_reader';
import { deserialize } from '../serializers';
import { BluetoothDevice } from './bluetooth_device';
import { BtDeviceModel } from './bt_device_model';
import { GenericGlucometerExtras } from './extras/generic_glucometer_extras';
import { OmronBpGenericExtras } from './extras/omron_bp_generic_extras';
import { RnkBpKb2300Extras } from './extras/rnk_bp_kb2300_extras';
import { RnkScaleKs810Extras } from './extras/rnk_scale_ks810_extras';
import { WelchAllynBpHbp100SbpExtras } from './extras/welch_allyn_bp_hbp100sbp_extras';

const read = (json: string) => deserialize(BluetoothDevice, parseJson(json))!;

const scale = BluetoothDevice.create((b) => {
  b.ownerId = 'p1';
  b.model = BtDeviceModel.rnk_scale_ks810;
  b.identifier = 'AA:BB:CC:DD:EE:FF';
  b.updateRnkScaleKs810Extras((e) => void ((e.accountId = 4294967295), (e.password = 12)));
});

describe('BluetoothDevice', () => {
  it('is empty and writes {} when nothing is set', () => {
    expect(BluetoothDevice.create().toJson()).toBe('{}');
    expect(BluetoothDevice.create().equals(BluetoothDevice.builder().build())).toBe(true);
  });

  it('keeps the identifier and extras on the phone, where they still count for equality', () => {
    // JSON carries neither of the two fields cleared here, so both devices write the same text and
    // reading it back gives this one.
    const bare = scale.rebuild((b) => void ((b.identifier = undefined), (b.extras = undefined)));
    expect(scale.toJson()).toBe(bare.toJson());
    expect(scale.equals(bare)).toBe(false);
    expect(read(scale.toJson()).equals(bare)).toBe(true);
  });

  it('reads the model only under deviceType: model is the Device Information number', () => {
    // The `model` key fills `disModel`, and without a `deviceType` key the model stays unset. The
    // identifier is ignored on reading too, not just left out on writing.
    const device = read('{"model":"RNK_KB_2300","identifier":"x","extras":{},"category":1}');
    expect(device.model).toBeUndefined();
    expect(device.disModel).toBe('RNK_KB_2300');
    expect(device.identifier).toBeUndefined();
    expect(device.category).toBeUndefined();
  });

  it('answers the fallback entry for a device without a model', () => {
    // A missing model still yields an entry, only one without a manufacturer.
    expect(BluetoothDevice.create().deviceInfo.manufacturer).toBeUndefined();
    expect(scale.deviceInfo.labelKey).toBe('rnkKs810BleLabel');
  });

  it('prints the extras inside its own text form and masks device passwords', () => {
    // The nested record is indented two spaces further, and the password 12 set on `scale` must
    // not appear in the text.
    expect(scale.toString()).toBe(
      'BluetoothDevice {\n  ownerId=p1,\n  model=rnk_scale_ks810,\n  identifier=AA:BB:CC:DD:EE:FF,\n' +
        '  extras=RnkScaleKs810Extras {\n    accountId=4294967295,\n    password=<redacted>,\n  },\n}',
    );
  });
});

// prettier-ignore
const kinds = [
  ['rnkBpKb2300Extras', RnkBpKb2300Extras, () => RnkBpKb2300Extras.create(), 'updateRnkBpKb2300Extras'],
  ['rnkScaleKs810Extras', RnkScaleKs810Extras, () => RnkScaleKs810Extras.create(), 'updateRnkScaleKs810Extras'],
  ['genericGlucometerExtras', GenericGlucometerExtras, () => GenericGlucometerExtras.create(), 'updateGenericGlucometerExtras'],
  ['omronBpGenericExtras', OmronBpGenericExtras, () => OmronBpGenericExtras.create(), 'updateOmronBpGenericExtras'],
  ['welchAllynBpHbp100SbpExtras', WelchAllynBpHbp100SbpExtras, () => WelchAllynBpHbp100SbpExtras.create(), 'updateWelchAllynBpHbp100SbpExtras'],
] as const;

describe('device extras', () => {
  it.each(kinds)(
    '%s of a device holding other extras is an empty record, not stored',
    (getter, kind, empty) => {
      // The device must hold a kind other than the one tested. `scale` holds
      // `RnkScaleKs810Extras`, so the row for that kind borrows `RnkBpKb2300Extras`.
      const other = kind === RnkScaleKs810Extras ? RnkBpKb2300Extras.create() : scale.extras;
      const device = BluetoothDevice.create((b) => void (b.extras = other));
      const extras = device[getter];
      expect(extras).toBeInstanceOf(kind);
      expect(extras.equals(empty())).toBe(true);
      // Identity, not equality: the getter must not write its empty record into the device.
      expect(device.extras).toBe(other);
    },
  );

  it.each(kinds)(
    'the update of %s puts its own kind in place of another',
    (_, kind, empty, update) => {
      const other = kind === RnkScaleKs810Extras ? RnkBpKb2300Extras.create() : scale.extras;
      const device = BluetoothDevice.create((b) => {
        b.extras = other;
        // Called without a callback, the update still swaps the kind and leaves an empty record.
        b[update]();
      });
      expect(device.extras).toBeInstanceOf(kind);
      expect(device.extras!.equals(empty())).toBe(true);
    },
  );

  it.each(kinds)('%s reads {} as its empty record', (_, kind, empty) => {
    expect(kind.serializer.read(parseJson('{}'))!.equals(empty())).toBe(true);
  });

  it('replaces extras of another kind and accumulates updates of the same kind', () => {
    const device = scale.rebuild((b) => {
      // This update drops the scale's extras and starts from an empty record; the next one finds
      // its own kind and adds to it, so the e-mail survives.
      b.updateRnkBpKb2300Extras((e) => void (e.userEmail = 'a@example.org'));
      b.updateRnkBpKb2300Extras((e) => void (e.nickname = 'ANNA'));
    });
    expect(device.extras!.toJson()).toBe('{"userEmail":"a@example.org","nickname":"ANNA"}');
    expect(device.rnkScaleKs810Extras.accountId).toBeUndefined();
  });

  it('leaves extras of its kind as they were, without updates', () => {
    const device = scale.rebuild((b) => b.updateRnkScaleKs810Extras());
    // The very same object stays when the kind already fits and there is nothing to change.
    expect(device.extras).toBe(scale.extras);
    expect(scale.rebuild((b) => b.updateOmronBpGenericExtras()).extras!.toJson()).toBe('{}');
  });

  it('tells false from unset', () => {
    const unset = RnkBpKb2300Extras.create();
    const no = RnkBpKb2300Extras.create((b) => void (b.nicknameUpdated = false));
    // False is written and unset is left out, so the difference survives in the JSON.
    expect(no.toJson()).toBe('{"nicknameUpdated":false}');
    expect(unset.toJson()).toBe('{}');
    expect(no.equals(unset)).toBe(false);
  });
});
