/*
 * Checks that a characteristic value can tell whether its bytes hold everything its flags
 * announce, before a caller reads a field. The table pairs whole values with cut ones for several
 * characteristics.
 */
import { describe, expect, it } from 'vitest';
import { BpMeasurement } from './bp_measurement';
import { GlucoseMeasurement } from './glucose_measurement';
import { RecordAccessControlPoint } from './record_access_control_point';
import { WeightMeasurement } from './weight_measurement';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('ByteValue.isComplete', () => {
  // Lengths decide the results. The full pressure has 16 bytes: flags, three 2-byte pressures, a
  // 7-byte time stamp and a 2-byte pulse; its cut counterpart ends after one pulse byte. The
  // two-byte glucose reading fails at its sequence number, which needs bytes 1 and 2.
  it.each([
    ['a weight without options', WeightMeasurement.fromByteList(bytes(0x00, 0x6c, 0x39)), true],
    [
      'a weight whose flagged time stamp is cut',
      WeightMeasurement.fromByteList(bytes(0x02, 0x98, 0x3a, 0xe8, 0x07)),
      false,
    ],
    ['a weight cut inside its value', WeightMeasurement.fromByteList(bytes(0x00, 0x6c)), false],
    [
      'a pressure with time stamp and pulse',
      BpMeasurement.fromByteList(
        bytes(0x06, 0x78, 0, 0x50, 0, 0x5d, 0, 0xe8, 0x07, 3, 5, 7, 8, 9, 0x48, 0),
      ),
      true,
    ],
    [
      'a pressure whose pulse is cut',
      BpMeasurement.fromByteList(bytes(0x04, 0x78, 0, 0x50, 0, 0x5d, 0, 0x48)),
      false,
    ],
    ['a glucose reading of two bytes', GlucoseMeasurement.fromByteList(bytes(0x02, 0x05)), false],
    [
      'a control-point answer',
      RecordAccessControlPoint.fromByteList(bytes(0x06, 0x00, 0x01, 0x01)),
      true,
    ],
    [
      'a control-point answer without its code',
      RecordAccessControlPoint.fromByteList(bytes(0x06, 0x00)),
      false,
    ],
  ])('%s', (_case, value, complete) => {
    expect(value.isComplete).toBe(complete);
  });
});
