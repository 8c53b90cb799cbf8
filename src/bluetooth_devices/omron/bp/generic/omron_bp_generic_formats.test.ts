/*
 * Checks how the Omron blood pressure code turns names and raw bytes into values, using small
 * hand-made inputs. The first groups cover the model table and the word swap, the next the blocks
 * and readings laid over byte arrays, which are written or read in place. The last group covers
 * the plan that splits a ring of unsent readings into reads, first with fixed numbers and then
 * with random ones from fast-check.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../../bluetooth_plugin/testing/capture_logs';
import { OmronBpGenericDateTimeBlock } from './data/omron_bp_generic_date_time_block';
import { OmronBpGenericPointerUnsendBlock } from './data/omron_bp_generic_pointer_unsend_block';
import { unsentReadPlan } from './data/unsent_read_plan';
import {
  OmronBpGenericDeviceProperties,
  omronBpGenericDeviceModels,
} from './omron_bp_generic_device_properties';
import { swapBytes } from './omron_utils';
import { OmronBpGenericMeasurement } from './output/omron_bp_generic_measurement';

let logs: ReturnType<typeof captureLogs>;
// Log capture starts afresh for each test and stops after it, so a line found in a test comes from
// that test.
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

describe('model table', () => {
  // Expected numbers count from 1 in table order. Letter case does not matter and digits after the
  // eight of the code are ignored, but a code of seven digits finds nothing.
  it.each([
    ['BLESMART_0000011E', 3],
    ['BLESMART_00000162', 11],
    ['blesmart_00000119', 1],
    ['BLESMART_0000015400001234', 9],
    ['bp7250', 9],
    ['BP786CANN', 6],
    ['BLESMART_00000999', undefined],
    ['BLESMART_0000011', undefined],
    [null, undefined],
  ])('finds %j as model %s', (name, number) => {
    const found = OmronBpGenericDeviceProperties.getPropertiesByBluetoothDeviceName(name);
    // A name without a model is kept apart because indexOf gives -1 for undefined, which would
    // come out here as model 0.
    expect(found === undefined ? undefined : omronBpGenericDeviceModels.indexOf(found) + 1).toBe(
      number,
    );
  });

  it('places every second ring right after the first', () => {
    for (const m of omronBpGenericDeviceModels) {
      const d = m.measurementDataProperties;
      // The second start address is the first plus slots times record length. A model for one
      // person must have no second address at all.
      expect(d.user2StartAddress).toBe(
        m.userCount === 2
          ? d.user1StartAddress + m.maxMeasurementsPerUser * d.recordLength
          : undefined,
      );
    }
  });
});

describe('swapBytes', () => {
  it('exchanges the bytes of every word, copying unless in place', () => {
    const bytes = Uint8Array.of(1, 2, 3, 4);
    expect(Array.from(swapBytes(bytes))).toEqual([2, 1, 4, 3]);
    expect(Array.from(bytes)).toEqual([1, 2, 3, 4]);
    // toBe compares identity, so the in-place call has to hand back the very array it was given.
    expect(swapBytes(bytes, { inPlace: true })).toBe(bytes);
    expect(Array.from(bytes)).toEqual([2, 1, 4, 3]);
  });
});

describe('data blocks', () => {
  it('writes a 10-byte clock block at base 2 with its checksum, other bytes kept', () => {
    const bytes = Uint8Array.of(0xaa, 0xbb, 0, 0, 0, 0, 0, 0, 0, 0xcc);
    const block = OmronBpGenericDateTimeBlock.fromByteList(bytes, 2);
    // Month 2 of a JavaScript Date is March, hence the 3 expected in the month byte. The year byte
    // holds 2024 - 2000 = 24.
    block.dateTime = new Date(2024, 2, 5, 14, 7, 9);
    // Computed only after the date is set, as the date bytes are part of the sum. That sum is 419,
    // of which the low byte, 163, is stored.
    block.checksum = block.calculateChecksum();
    expect(Array.from(bytes)).toEqual([
      0xaa,
      0xbb,
      24,
      3,
      5,
      14,
      7,
      9,
      (0xaa + 0xbb + 24 + 3 + 5 + 14 + 7 + 9) & 0xff,
      0xcc,
    ]);
  });

  it('puts the checksum of a 16-byte block at byte 14, over bytes 0 to 13', () => {
    const bytes = new Uint8Array(16).fill(1);
    const block = OmronBpGenericDateTimeBlock.fromByteList(bytes, 8);
    // With every byte 1 the year is 2000 + 1, and fourteen summed bytes give 14.
    expect([block.year, block.calculateChecksum()]).toEqual([2001, 14]);
  });

  it('clears a person’s unsent data, keeping the other bits, and ignores an unknown person', () => {
    const bytes = Uint8Array.of(2, 0, 3, 0, 4, 0x01, 5, 0x05);
    const block = new OmronBpGenericPointerUnsendBlock(bytes);
    block.clearPersonUnsentData(2);
    // Byte 6 drops from 5 to 0 and byte 7 gains its top bit: 0x05 | 0x80 = 0x85. The value of
    // person 1 stays 4.
    expect([bytes[6], bytes[7], block.person1UnsentData]).toEqual([0, 0x85, 4]);
    block.clearPersonUnsentData(3);
    expect(logs.lines('OmronBpGenericPointerUnsendBlock')).toEqual([
      'SEVERE Ignoring invalid person value: 3.',
    ]);
  });

  it('reads a reading of the example bytes', () => {
    const bytes = Uint8Array.of(
      0x78,
      0x50,
      0x48,
      0x18,
      0x4e,
      0x10,
      0xc9,
      0x02,
      0,
      0x21,
      0,
      0,
      0,
      0,
    );
    const r = OmronBpGenericMeasurement.fromByteList(bytes, {
      supportsContinuousMeasurementCount: true,
    });
    // Systolic is 0x78 + 25 = 145. Byte 4 is 0x4e, which gives hour 14 and the low day bits 2;
    // byte 5 is 0x10, which gives month 4. Minute 11 joins 2 * 4 from byte 7 with the 3 in the top
    // bits of byte 6.
    expect([
      r.systolic,
      r.diastolic,
      r.pulseRate,
      r.year,
      r.month,
      r.day,
      r.hour,
      r.minute,
      r.second,
    ]).toEqual([145, 80, 72, 2024, 4, 2, 14, 11, 9]);
    // Byte 9 is 0x21: the high half counts 2 irregular pulses, the low half 1 artifact.
    expect([
      r.cuffWrapGuide,
      r.arrhythmiaOrArtifactDetection,
      r.irregularPulseCount,
      r.artifactCount,
    ]).toEqual([false, false, 2, 1]);
    expect(r.dateTime).toEqual(new Date(2024, 3, 2, 14, 11, 9));
  });

  it.each([
    ['month 0', 0x4e, 0x00, 0xc9],
    ['month 13', 0x4e, 0x34, 0xc9],
    ['day 0', 0x0e, 0x10, 0xc9],
    ['31 April', 0xee, 0x13, 0xc9],
    ['second 60', 0x4e, 0x10, 0xfc],
  ])('gives an unknown time for a reading with %s, not a rolled-over date', (_c, b4, b5, b6) => {
    // For 31 April, 0xee >> 5 = 7 and 0x13 & 3 = 3 give day 3 * 8 + 7 = 31 in month 4, which a
    // plain Date would turn into 1 May.
    const bytes = Uint8Array.of(0x78, 0x50, 0x48, 0x18, b4, b5, b6, 0x02, 0, 0x21, 0, 0, 0, 0);
    const r = OmronBpGenericMeasurement.fromByteList(bytes, {
      supportsContinuousMeasurementCount: true,
    });
    expect(r.dateTime).toBeUndefined();
  });

  it.each([
    [0x80, true, true],
    [0xc0, true, true],
    [0x40, false, true],
  ])('reads flags of byte 5 = 0x%s', (byte5, movement, arrhythmia) => {
    const bytes = new Uint8Array(14);
    bytes[5] = byte5;
    const r = OmronBpGenericMeasurement.fromByteList(bytes, {
      supportsContinuousMeasurementCount: false,
    });
    // Either of the two top bits raises the second flag, so 0x80 alone sets both, while 0x40
    // leaves the movement error false.
    expect([r.movementError, r.arrhythmiaOrArtifactDetection]).toEqual([movement, arrhythmia]);
  });

  it('reads the continuous count only on models that keep it', () => {
    const bytes = new Uint8Array(14);
    bytes[7] = 0x80;
    const counted = OmronBpGenericMeasurement.fromByteList(bytes, {
      supportsContinuousMeasurementCount: true,
    });
    const plain = OmronBpGenericMeasurement.fromByteList(bytes, {
      supportsContinuousMeasurementCount: false,
    });
    // 0x80 >> 6 = 2 picks the third name in the list. The same bit makes the byte at least 0x10,
    // so the cuff flag is true as well.
    expect([
      counted.continuousMeasurementCount?.name,
      counted.cuffWrapGuide,
      plain.continuousMeasurementCount,
    ]).toEqual(['second_measurement', true, undefined]);
  });
});

describe('unsentReadPlan', () => {
  it('reads slots 57, 58, 59, then 0 and 1, for next offset 2 and 5 unsent in a ring of 60', () => {
    // The oldest unsent slot is 2 - 5 = -3, which wraps to 57. The first read takes 3 slots
    // instead of the allowed 4 because the ring ends at 59.
    expect(unsentReadPlan(60, 4, 2, 5)).toEqual([
      { slot: 57, count: 3 },
      { slot: 0, count: 2 },
    ]);
    expect(unsentReadPlan(60, 4, 17, 0)).toEqual([]);
  });

  it('reads every unsent slot once, oldest first, never across the ring end', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 120 }),
        fc.integer({ min: 1, max: 4 }),
        fc.nat(255),
        fc.nat(255),
        (ring, perRead, next, unsent) => {
          const nextOffset = next % ring;
          const plan = unsentReadPlan(ring, perRead, nextOffset, unsent);
          const slots = plan.flatMap(({ slot, count }) =>
            Array.from({ length: count }, (_, i) => slot + i),
          );
          // The random unsent count can exceed the ring, 255 against at most 120 slots, so the
          // number of slots to read is capped at the ring size.
          const wanted = Math.min(unsent, ring);
          // The remainder of a negative number is negative in JavaScript, so the ring size is
          // added and the remainder taken again: -3 becomes 57.
          const expected = Array.from(
            { length: wanted },
            (_, i) => (((nextOffset - wanted + i) % ring) + ring) % ring,
          );
          expect(slots).toEqual(expected);
          for (const read of plan) {
            expect(read.count).toBeGreaterThan(0);
            expect(read.count).toBeLessThanOrEqual(perRead);
            expect(read.slot + read.count).toBeLessThanOrEqual(ring);
          }
        },
      ),
    );
  });
});
