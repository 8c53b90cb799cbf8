/*
 * Checks who may change a stored reading and what an edit then writes. A stored and an entered
 * blood pressure reading differ in values, time, position and notes, so each expectation shows
 * which of the two a field came from. The temperature cases check instead which callback a closed
 * edit page leads to.
 */
import { OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { describe, expect, it, vi } from 'vitest';
import { BpMeasurement } from '../model/measurement/bp_measurement';
import { Temperature } from '../model/measurement/temperature';
import { applyBpEdit, applyTemperatureEditResult, enableEdits } from './reading_edit';

const eight = OffsetDateTime.of(2026, 6, 1, 8, 0, 0, 0, ZoneOffset.ofHours(-4));
/**
 * Must be another instant than the stored one: an entered time equal to it would leave both stored
 * times untouched, and the test of moved times would prove nothing.
 */
const halfPastSeven = eight.minusMinutes(30);

/**
 * The edit rule reads only these two parameters; the other fields are fixed so that kept values
 * can be recognised.
 */
const stored = (mode: number | undefined, deviceId?: bigint) =>
  BpMeasurement.create((b) => {
    b.localId = 7;
    b.id = 'server-7';
    b.subjectId = 'p';
    b.mode = mode;
    b.deviceId = deviceId;
    b.systolic = 130;
    b.diastolic = 85;
    b.pulseRate = 72;
    b.timestamp = eight;
    b.receivedTimestamp = eight;
    b.bodyPosition = 2;
    b.notes = 'old';
  });

const entered = BpMeasurement.create((b) => {
  b.subjectId = 'p';
  b.mode = 1;
  b.systolic = 118;
  b.diastolic = 76;
  b.pulseRate = 64;
  b.timestamp = halfPastSeven;
  b.bodyPosition = 1;
  b.notes = 'new';
});

describe('edit rule', () => {
  // Mode 1 is editable even with device id 5, and modes 2 and 3 are refused even without an id.
  // Modes undefined and 0 match no known origin, so there the absence of a device id decides.
  it.each([
    [1, 5n, true],
    [2, undefined, false],
    [3, undefined, false],
    [undefined, 5n, false],
    [undefined, undefined, true],
    [0, undefined, true],
  ])('mode %s with device id %s: values editable %s', (mode, deviceId, editable) => {
    expect(enableEdits(stored(mode, deviceId))).toBe(editable);
  });

  it('allows edits without a reading', () => {
    expect(enableEdits(undefined)).toBe(true);
  });

  it('writes values, time and notes of a typed reading, the time also as received', () => {
    const edited = applyBpEdit(stored(1), entered);
    expect(edited).toMatchObject({
      localId: 7,
      id: 'server-7',
      mode: 1,
      systolic: 118,
      diastolic: 76,
      pulseRate: 64,
      bodyPosition: 1,
      notes: 'new',
    });
    expect(edited.timestamp?.equals(halfPastSeven)).toBe(true);
    expect(edited.receivedTimestamp?.equals(halfPastSeven)).toBe(true);
  });

  it('copies only the position and the notes into a reading that may not be edited', () => {
    // The rule refuses mode 2, so the rebuild stops after position and notes: 130/85 and eight
    // o'clock stay although 118/76 and half past seven were entered.
    const edited = applyBpEdit(stored(2, 9n), entered);
    expect(edited).toMatchObject({
      mode: 2,
      deviceId: 9n,
      systolic: 130,
      diastolic: 85,
      pulseRate: 72,
      bodyPosition: 1,
      notes: 'new',
    });
    expect(edited.timestamp?.equals(eight)).toBe(true);
    expect(edited.receivedTimestamp?.equals(eight)).toBe(true);
  });
});

describe('temperature edit result', () => {
  const reading = Temperature.create((b) => {
    b.subjectId = 'p';
    b.temperature = 37;
  });

  it.each([
    ['closed without a result changes nothing', undefined, 0, 0],
    ['an explicit deletion deletes the card reading', { kind: 'deleted' } as const, 0, 1],
    [
      'an update hands on the new temperature',
      { kind: 'updated', temperature: reading } as const,
      1,
      0,
    ],
  ])('%s', (_, result, updates, deletes) => {
    const onUpdated = vi.fn();
    const onDeleted = vi.fn();
    applyTemperatureEditResult(reading, result, { onUpdated, onDeleted });
    expect(onUpdated).toHaveBeenCalledTimes(updates);
    expect(onDeleted).toHaveBeenCalledTimes(deletes);
    // A deletion result carries no reading of its own, so the callback must receive the one passed
    // in for the card.
    if (deletes) expect(onDeleted).toHaveBeenCalledWith(reading);
  });
});
