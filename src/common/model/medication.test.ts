import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BpPersonalization } from './bp_personalization';
import { parseJson } from './json_reader';
import { medicationFromCatalogueEntry, readMedicationCatalogue } from './medication_catalogue';
import { MedicationModel } from './medication_model';
import { DeserializationError } from './model_errors';
import { MPModel } from './mp_model';
import { deserialize } from './serializers';

describe('BpPersonalization', () => {
  it('travels with only the keys it holds', () => {
    expect(BpPersonalization.create((b) => void (b.id = 'p1')).toJson()).toBe('{"id":"p1"}');
    expect(BpPersonalization.fromJson('{}')!.equals(BpPersonalization.create())).toBe(true);
  });

  it('takes the targets only under their lower-case keys', () => {
    expect(BpPersonalization.fromJson('{"systolicBP":120,"diastolicBP":80}')!.toJson()).toBe('{}');
    const read = BpPersonalization.fromJson('{"systolicbp":120,"diastolicbp":80}')!;
    expect([read.systolicBP, read.diastolicBP]).toEqual([120, 80]);
    expect(read.toString()).toContain('systolicBP=120');
  });

  it('refuses an id that is a number', () => {
    expect(() => BpPersonalization.fromJson('{"id":42}')).toThrow(DeserializationError);
  });
});

describe('MedicationModel', () => {
  const bare = '{"brand_name":"A","dosage_form":"B","route":"C","active_ingredients":"D"}';

  it('reads missing lists as empty and writes them back', () => {
    const read = MedicationModel.fromJson(bare)!;
    expect([read.medClass, read.classID]).toEqual([[], []]);
    expect(read.toJson()).toBe(bare.replace('}', ',"medClass":[],"classID":[]}'));
  });

  it('fails on the first missing text in field order', () => {
    expect(() => MedicationModel.fromJson('{"route":"C"}')).toThrow(
      /non-nullable field "brandName"/,
    );
  });
});

describe('MPModel', () => {
  it('fails without its trade-mark entry, naming the field', () => {
    const json =
      '{"mpCode":"1","mpFormalName":"2","mpType":"3","mpStatus":"4",' +
      '"healthCanadaIdentifier":"5","healthCanadaProductName":"6"}';
    expect(() => deserialize(MPModel, parseJson(json))).toThrow(
      /nested builder for field "tmModel" threw: .*non-nullable field "tmCode"/,
    );
  });
});

describe('medication catalogue', () => {
  const asset = readFileSync(
    new URL(
      '../../../public/packages/common/assets/json/products_with_classes_filtered_unique.json',
      import.meta.url,
    ),
    'utf8',
  );

  it('maps the sample asset entry by entry', () => {
    const catalogue = readMedicationCatalogue(asset);
    expect(catalogue.length).toBe((JSON.parse(asset) as unknown[]).length);
    const combined = catalogue.find((m) => m.brandName === 'LISINOPRIL AND HYDROCHLOROTHIAZIDE')!;
    expect(combined.activeIngredients).toBe('LISINOPRIL; HYDROCHLOROTHIAZIDE');
    expect(combined.medClass).toEqual(['ACEI', 'THIAZIDE']);
    expect(combined.classID).toEqual(['C09BA03', 'C03AA03']);
  });

  it.each([
    ['missing', {}, []],
    // The class text of one empty class is the empty text, not "Other".
    ['empty', { class: '', class_id: '' }, ['']],
    ['holding an empty piece', { class: 'ACEI; ; AB', class_id: 'C09; ; C07' }, ['ACEI', '', 'AB']],
    ['one item', { class: 'BIGUANIDES', class_id: 'A10BA' }, ['BIGUANIDES']],
  ])('treats a %s list field accordingly', (_, lists, medClass) => {
    const entry = { brand_name: 'X', dosage_form: 'TABLET', route: 'ORAL', ...lists };
    const medication = medicationFromCatalogueEntry(entry);
    expect(medication.medClass).toEqual(medClass);
    expect(medication.classID.length).toBe(medClass.length);
  });

  it('fills missing texts with the empty text and skips entries that are no objects', () => {
    const [only, ...rest] = readMedicationCatalogue('[{"route":"ORAL"}, 3, null]');
    expect(rest).toEqual([]);
    expect([only!.brandName, only!.dosageForm, only!.route, only!.activeIngredients]).toEqual([
      '',
      '',
      'ORAL',
      '',
    ]);
  });
});
