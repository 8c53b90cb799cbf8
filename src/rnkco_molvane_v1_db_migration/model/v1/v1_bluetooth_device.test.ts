/*
 * Exercises the earlier device record and the extras records through their public path: JSON text
 * is decoded, read by the registered serializer into a frozen record, and written back. The cases
 * pin key order, exact 64-bit numbers, the kinds of failure and comparison by value. Importing the
 * record classes is enough to register their serializers.
 */
import { describe, expect, it } from 'vitest';
import { V1DeserializationError, V1NullFieldError } from '../migration_errors';
import {
  GenericGlucometerExtras,
  RnkBpKb2300Extras,
  RnkScaleKs810Extras,
} from '../v2/bt_device_extras';
import { V1BluetoothDevice } from './v1_bluetooth_device';

/**
 * Returns the reason inside the deserialization wrapper, or the error itself when it is not
 * wrapped. The final throw lies outside the `try`, so a text that reads without failing can't be
 * taken for a failure.
 */
function failureOf(text: string): unknown {
  try {
    V1BluetoothDevice.fromJson(text);
  } catch (error) {
    return error instanceof V1DeserializationError ? error.cause : error;
  }
  throw new Error('read');
}

describe('V1BluetoothDevice', () => {
  it('reads the required fields alone and writes them back first, in their order', () => {
    // The keys arrive in reverse order, so the written text proves that the order comes from the
    // record's shape and not from the input.
    const device = V1BluetoothDevice.fromJson('{"name":"Cuff","deviceId":7,"ownerId":"u1"}');
    expect(device.values).toEqual({
      ownerId: 'u1',
      deviceId: 7n,
      name: 'Cuff',
      deviceType: undefined,
      deviceUser: undefined,
      manufacturer: undefined,
      model: undefined,
      serial: undefined,
      hwRev: undefined,
      fwRev: undefined,
      swRev: undefined,
      deviceCategory: undefined,
    });
    expect(device.toJson()).toBe('{"ownerId":"u1","deviceId":7,"name":"Cuff"}');
  });

  it('writes name before deviceType, reads 64-bit numbers exactly and ignores unknown keys', () => {
    // 9223372036854775807 is 2^63-1, the largest value accepted; a double would round it to 2^63.
    // The null `deviceUser` is dropped like an unknown key, so it is not written back either.
    const text =
      '{"deviceType":"RNK_472_BLE","ownerId":"u","deviceId":9223372036854775807,"name":"n",' +
      '"deviceUser":null,"selected":true,"identifier":"AA:BB","swRev":"1.2"}';
    const device = V1BluetoothDevice.fromJson(text);
    expect(device.values.deviceId).toBe(2n ** 63n - 1n);
    expect(device.toJson()).toBe(
      '{"ownerId":"u","deviceId":9223372036854775807,"name":"n","deviceType":"RNK_472_BLE","swRev":"1.2"}',
    );
  });

  // Missing fields are reported in the order the shape declares them, so `{}` names `ownerId`
  // although all three are absent. A null counts as missing.
  it.each([
    ['{}', 'ownerId'],
    ['{"ownerId":"u","name":"n"}', 'deviceId'],
    ['{"ownerId":"u","deviceId":1,"name":null}', 'name'],
  ])('fails on %s naming the first missing field', (text, fieldName) => {
    expect(failureOf(text)).toEqual(new V1NullFieldError('V1BluetoothDevice', fieldName));
  });

  // Nothing is converted between kinds: the text "3" is no integer, and neither is 3.0, because
  // the integer pattern allows no fraction.
  it.each([
    '{"ownerId":"u","deviceId":"3","name":"n"}',
    '{"ownerId":"u","deviceId":3.0,"name":"n"}',
    '{"ownerId":"u","deviceId":3,"name":7}',
    '[]',
  ])('refuses a value of the wrong kind in %s', (text) => {
    expect(() => V1BluetoothDevice.fromJson(text)).toThrow(V1DeserializationError);
  });

  it('throws a SyntaxError on text that is not JSON', () => {
    // Decoding runs before the registry is called, so the parser's error arrives unwrapped.
    expect(() => V1BluetoothDevice.fromJson('{"ownerId":')).toThrow(SyntaxError);
  });

  it('compares, hashes and rebuilds by value', () => {
    const a = V1BluetoothDevice.fromJson('{"ownerId":"u","deviceId":1,"name":"n","swRev":"1"}');
    // `rebuild` edits a copy of the values, so `a` keeps '1' and can be compared again below.
    const b = a.rebuild((builder) => (builder.swRev = '2'));
    expect(a.equals(b)).toBe(false);
    expect(b.rebuild((builder) => (builder.swRev = '1')).equals(a)).toBe(true);
    expect(b.rebuild((builder) => (builder.swRev = '1')).hashCode()).toBe(a.hashCode());
    expect(b).toBeInstanceOf(V1BluetoothDevice);
  });
});

describe('the extras records', () => {
  // Only absent fields are left out of the JSON; `false` and `0n` are values and must be written.
  it.each([
    [new RnkBpKb2300Extras({ nicknameUpdated: false }), '{"nicknameUpdated":false}'],
    [new RnkBpKb2300Extras(), '{}'],
    [
      new GenericGlucometerExtras({ lastGlucoseMeasurementId: 0n }),
      '{"lastGlucoseMeasurementId":0}',
    ],
    [
      new RnkBpKb2300Extras({ nickname: 'Mom', userEmail: 'a@b.c', nicknameUpdated: true }),
      '{"userEmail":"a@b.c","nickname":"Mom","nicknameUpdated":true}',
    ],
  ])('writes %s as %s', (extras, json) => {
    expect(extras.toJson()).toBe(json);
  });

  it('keeps the pairing password out of the text form', () => {
    // Secrecy affects only `toString`; the JSON must keep the password, or it would be lost on a
    // round trip.
    const extras = new RnkScaleKs810Extras({ accountId: 12n, password: 987654n });
    expect(extras.toString()).not.toContain('987654');
    expect(extras.toJson()).toBe('{"accountId":12,"password":987654}');
  });
});
