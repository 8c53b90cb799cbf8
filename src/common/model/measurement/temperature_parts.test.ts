import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { ArgumentError } from '../model_errors';
import { TemperatureMedication } from './temperature_medication';
import { TemperatureMedicationCollection } from './temperature_medication_collection';
import { TemperatureSite } from './temperature_site';
import { TemperatureSymptom } from './temperature_symptom';
import { TemperatureThresholds } from './temperature_thresholds';

describe('TemperatureSite', () => {
  it.each([
    [0, TemperatureSite.unknown],
    [5, TemperatureSite.ear],
    [7, TemperatureSite.unknown],
    [undefined, TemperatureSite.unknown],
  ])('valueOfOrdinal(%s) never fails', (ordinal, site) => {
    expect(TemperatureSite.valueOfOrdinal(ordinal)).toBe(site);
  });

  it('offers the sites in order with their localized names', () => {
    expect(
      TemperatureSite.values.map((s) => `${s.name}:${s.ordinal}:${s.getMessage(L10nCommon.of('en'))}`),
    ).toEqual([
      'unknown:0:',
      'oral:1:Oral',
      'rectal:2:Rectal',
      'skin:3:Skin',
      'axial:4:Axial',
      'ear:5:Ear',
    ]);
    expect(() => TemperatureSite.valueOf('mouth')).toThrow(new ArgumentError('mouth'));
  });
});

describe('TemperatureSymptom', () => {
  it('sorts by wire name into a new list', () => {
    const sorted = TemperatureSymptom.sortedValues();
    expect(sorted).toHaveLength(34);
    expect(sorted[0]).toBe(TemperatureSymptom.abdominalPain);
    expect(sorted.at(-1)).toBe(TemperatureSymptom.whitePatches);
    const i = sorted.indexOf(TemperatureSymptom.irritable);
    expect(sorted[i - 1]).toBe(TemperatureSymptom.headache);
    expect(sorted[i + 1]).toBe(TemperatureSymptom.lightheaded);
    expect(TemperatureSymptom.sortedValues()).not.toBe(sorted);
  });

  it.each([
    [TemperatureSymptom.soreThroat, 'SORETHROAT', 'Sore Throat'],
    [TemperatureSymptom.irritable, 'IRRITABLE', 'Cranky/irritable'],
    [TemperatureSymptom.neckStiffness, 'NECKSTIFFNESS', 'Neck stiffness & pain'],
  ])('%s travels as %s and shows %s', (symptom, wire, text) => {
    expect(symptom.wireName).toBe(wire);
    expect(symptom.getSymptomName()).toBe(text);
  });
});

describe('medications', () => {
  it.each([
    [TemperatureMedicationCollection.create(), '{}'],
    [TemperatureMedicationCollection.create((b) => void b.collection), '{"collection":[]}'],
  ])('writes %s as %s', (collection, json) => {
    expect(collection.toJson()).toBe(json);
    expect(TemperatureMedicationCollection.fromJson(json)!.equals(collection)).toBe(true);
  });

  it('names the first absent medication field', () => {
    expect(() => TemperatureMedication.create((b) => void (b.name = 'a'))).toThrow(
      'Tried to construct class "TemperatureMedication" with null for non-nullable field "quantity".',
    );
  });
});

describe('TemperatureThresholds', () => {
  it.each([
    [{ enabled: true }, '{"enabled":true}'],
    [{ lowThreshold: 35.5, enabled: false }, '{"enabled":false,"lowThreshold":35.5}'],
    [{}, '{}'],
  ])('writes %o as %s', (values, json) => {
    const thresholds = TemperatureThresholds.create((b) => Object.assign(b, values));
    expect(thresholds.toJson()).toBe(json);
    expect(TemperatureThresholds.fromJson(json)!.equals(thresholds)).toBe(true);
  });

  it('tells apart records that differ only in the upper limit', () => {
    const a = TemperatureThresholds.create((b) => void (b.highThreshold = 37.3));
    expect(a.equals(a.rebuild((b) => void (b.highThreshold = 37.4)))).toBe(false);
    expect(() => TemperatureThresholds.fromJson('{"lowThreshold":"36"}')).toThrow(
      `Deserializing to 'TemperatureThresholds' failed due to: Deserializing to 'double' failed due to: expected a number, got the text "36"`,
    );
  });
});
