/*
 * Checks that the enums of device models, categories and makers agree with the table that
 * describes each model. A run over the whole model list tests names, wire names, labels and
 * picture files, so a newly declared model is covered without a new case. Smaller groups then pin
 * the irregular wire names, the failures on unknown input, the fallback entry and the few models
 * with instructions. One check is made on types alone and takes effect when the tests are
 * type-checked.
 */
import { existsSync } from 'node:fs';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import {
  BtDeviceInfo,
  type BtDeviceInfoModelName,
  type BtDeviceLabelTexts,
} from '../bt_device_info';
import { parseJson } from '../json_reader';
import { ArgumentError, DeserializationError } from '../model_errors';
import { deserialize, serializers } from '../serializers';
import { BtDeviceCategory } from './bt_device_category';
import { BtDeviceManufacturer } from './bt_device_manufacturer';
import { BtDeviceModel } from './bt_device_model';

const C = BtDeviceCategory;
const M = BtDeviceManufacturer;

/**
 * Four steps up from this folder lead to the project root, beside `src`, so the pictures are
 * looked for on disk in the real public folder.
 */
const PUBLIC = new URL('../../../../public/', import.meta.url);
const english = L10nBtDevices.of('en');

// Wire names follow no rule, and servers and stored rows spell them so; a few that a tidy-up
// would "correct".
const IRREGULAR_WIRE_NAMES = [
  ['rnk_bp_kb472', 'RNK_472_BLE'],
  ['omron_bp_bp761ncan', 'OMRON_BP761N_CANN'],
  ['omron_bp_bp786ncan', 'OMRON_BP786N_CANN'],
  ['roche_glucometer_accu_check_guide', 'ACCU_CHEK_GUIDE'],
  ['tracky_pulse_ox_tr500g', 'TRACKY_TR_500G'],
  ['welch_allyn_bp_bp100sbp', 'WELCH_ALLYN_BP100_SBP'],
] as const;

describe('the 56 device models', () => {
  const models = BtDeviceModel.values;
  // A set drops duplicates, so its size falls below the array's length as soon as one value
  // repeats.
  const unique = (values: readonly unknown[]) => new Set(values).size === values.length;

  it('each go by a name and a wire name of their own', () => {
    expect(models).toHaveLength(56);
    expect(unique(models.map((m) => m.name))).toBe(true);
    // The look-up by wire name is a map keyed by it, so two models with the same wire name would
    // leave one of them unreachable.
    expect(unique(models.map((m) => m.wireName))).toBe(true);
  });

  it.each(models.map((model) => [model.name, model] as const))(
    '%s is read back from its name and its wire name, and has its category, maker, label and picture',
    (name, model) => {
      // Names start in lower case and wire names in upper case, so no text can be both, and trying
      // names first cannot hide a wire name.
      expect(name).toMatch(/^[a-z][a-z0-9_]*$/);
      expect(model.wireName).toMatch(/^[A-Z][A-Z0-9_]*$/);
      expect(BtDeviceModel.valueOfNameOrWireName(name)).toBe(model);
      expect(BtDeviceModel.valueOfNameOrWireName(model.wireName)).toBe(model);
      // The serializer gives JSON text, hence the quotation marks around the wire name.
      expect(serializers.serializeWith(BtDeviceModel, model)).toBe(`"${model.wireName}"`);

      const info = model.deviceInfo;
      expect(info.category).not.toBe(C.unknown);
      expect(M.values).toContain(info.manufacturer);
      // This is the fallback entry's label; meeting it here would mean that the model has no row
      // under its name.
      expect(info.label(english)).not.toBe('Other Device');
      expect(info.label(english).trim()).not.toBe('');
      expect(info.imageAsset).toMatch(/^assets\/images\/bt_devices\/[^/]+\.png$/);
      // Looks for the file itself, since a misspelt picture name in the table would still pass the
      // pattern above.
      expect(existsSync(new URL(info.imageAsset!, PUBLIC))).toBe(true);
    },
  );

  it('each have a label of their own, while several share a picture', () => {
    expect(unique(models.map((m) => m.deviceInfo.labelKey))).toBe(true);
    // Sharing is intended: `omron_bp_bp761can` and `omron_bp_bp761ncan`, for example, both use the
    // BP761 picture.
    expect(unique(models.map((m) => m.deviceInfo.imageAsset))).toBe(false);
  });

  it('say how many users they keep only where they are blood-pressure monitors', () => {
    const declaring = models.filter((m) => m.isMultipleUsers !== undefined);
    // Without this, the next check would pass on an empty list if no model declared the flag any
    // more.
    expect(declaring.length).toBeGreaterThan(0);
    expect(declaring.filter((m) => m.deviceInfo.category !== C.bp_monitor)).toEqual([]);
  });

  it('answer whether they keep several users for the Bios monitors alone', () => {
    const answers = models
      .filter((m) => m.isMultipleUsers !== undefined)
      .map((m) => [m.name, m.isMultipleUsers]);
    // The filter drops undefined but keeps false, so BD323 and BD354 must appear with an explicit
    // false. The rows follow declaration order.
    expect(answers).toEqual([
      ['bios_bp_bd245', true],
      ['bios_bp_bd250', true],
      ['bios_bp_bd252', true],
      ['bios_bp_bd323', false],
      ['bios_bp_bd353', true],
      ['bios_bp_bd354', false],
    ]);
  });

  it.each(IRREGULAR_WIRE_NAMES)('%s goes by %s', (name, wireName) => {
    expect(BtDeviceModel.valueOf(name).wireName).toBe(wireName);
  });
});

describe('BtDeviceModel', () => {
  // The first is a real wire name in lower case and the second is how "RNK_472_BLE" might be
  // tidied; neither may match.
  it.each(['rnk_472_ble', 'RNK_KB_472', ''])(
    'refuses %j, which is neither a name nor a wire name',
    (text) => {
      expect(() => BtDeviceModel.valueOfNameOrWireName(text)).toThrow(new ArgumentError(text));
    },
  );

  it('takes wire names only through valueOfNameOrWireName', () => {
    expect(() => BtDeviceModel.valueOf('ACCU_CHEK_GUIDE')).toThrow(ArgumentError);
    // The serializer takes the wire name, although `valueOf` in the line above refuses one.
    expect(deserialize(BtDeviceModel, 'RNK_KB_2300')).toBe(BtDeviceModel.rnk_bp_kb2300);
  });
});

describe('BtDeviceCategory', () => {
  // 6 is the last number in use, so 7 and -1 test just outside both ends of the range.
  it.each([
    [6, C.respiratory_rate],
    [0, C.unknown],
    [7, C.unknown],
    [-1, C.unknown],
    [undefined, C.unknown],
  ])('valueOfOrdinal(%s) is %s', (ordinal, category) => {
    expect(BtDeviceCategory.valueOfOrdinal(ordinal)).toBe(category);
  });

  it('travels as its wire number and reads a member name, but no unknown number', () => {
    expect(C.values.map((c) => serializers.serializeWith(C, c))).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    expect(deserialize(C, parseJson('"thermometer"'))).toBe(C.thermometer);
    expect(deserialize(C, parseJson('2'))).toBe(C.weight_scale);
    expect(() => deserialize(C, parseJson('7'))).toThrow(DeserializationError);
    // A number in quotation marks is read as a name, and no member is called "5".
    expect(() => deserialize(C, parseJson('"5"'))).toThrow(DeserializationError);
  });
});

describe('BtDeviceManufacturer', () => {
  it("has seventeen makers, with the peers' irregular wire names", () => {
    expect(M.values).toHaveLength(17);
    expect(serializers.serializeWith(M, M.tracky_pro)).toBe('"TRACKYPRO"');
    expect(serializers.serializeWith(M, M.healForce)).toBe('"HEAL_FORCE"');
    expect(deserialize(M, 'TRACKYPRO')).toBe(M.tracky_pro);
    expect(deserialize(M, 'tracky_pro')).toBe(M.tracky_pro);
    // The obvious spelling, with an underscore, is neither the member name nor the wire name.
    expect(() => deserialize(M, 'TRACKY_PRO')).toThrow(DeserializationError);
  });
});

describe('BtDeviceInfo', () => {
  it('labels each model from the device texts at each call', () => {
    const labels = BtDeviceModel.values.map((m) => m.deviceInfo.label(english));
    expect(labels).not.toContain('Other Device');
    expect(BtDeviceModel.parvel_bp_kb9400.deviceInfo.label(english)).toBe('Parvel KB-9400XR');
    expect(BtDeviceModel.parvel_bp_kw5600.deviceInfo.label(english)).toBe('Parvel KW-5600BLEXR');
    // The type annotation matters too: it compiles only if the device texts have every label key
    // that the table uses.
    const spanish: BtDeviceLabelTexts = L10nBtDevices.of('es');
    expect(BtDeviceModel.bios_bp_bd323.deviceInfo.label(spanish)).toBe('BPM Compact BD323');
  });

  it.each([null, undefined])('answers a missing model (%s) with the fallback entry', (model) => {
    const info = BtDeviceInfo.getDeviceInfo(model);
    expect(info.label(english)).toBe('Other Device');
    expect([
      info.manufacturer,
      info.imageAsset,
      info.instructionsPage,
      info.instructionSteps,
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('gives instructions to the two Bios thermometers only', () => {
    const withInstructions = BtDeviceModel.values.filter(
      (m) =>
        m.deviceInfo.instructionSteps !== undefined || m.deviceInfo.instructionsPage !== undefined,
    );
    // Compares the models themselves in declaration order, so a third model with instructions
    // fails the test as surely as a lost one.
    expect(withInstructions).toEqual([BtDeviceModel.bios_th_239di, BtDeviceModel.bios_th_240di]);
    expect(BtDeviceModel.bios_th_240di.deviceInfo.instructionsPage).toBe(
      'BiosThermometer240DiInstructionsPage',
    );
    expect(BtDeviceModel.bios_th_240di.deviceInfo.instructionSteps).toBeUndefined();

    const steps = BtDeviceModel.bios_th_239di.deviceInfo.instructionSteps!(english);
    expect(steps.map((s) => [s.step, s.text, s.isEnabled, s.isHtml])).toEqual([
      [1, english.measureBios239DiStep1, true, false],
      [2, english.measureBios239DiStep2, true, false],
    ]);
    expect(BtDeviceModel.bios_th_239di.deviceInfo.instructionsPage).toBeUndefined();
  });

  it('has a row for exactly the declared models', () => {
    // Collects the static fields that hold a model; others, such as `values`, map to never and
    // vanish from the union. `prototype` is left out by hand because its type is the class itself
    // and it would count as a model.
    type MemberName = {
      [K in keyof typeof BtDeviceModel]: (typeof BtDeviceModel)[K] extends BtDeviceModel
        ? K
        : never;
    }[Exclude<keyof typeof BtDeviceModel, 'prototype'>];
    expectTypeOf<BtDeviceInfoModelName>().toEqualTypeOf<MemberName>();
    // `toString` is inherited by every plain object, so a bare index into the table would find a
    // function. The own-key check gives the fallback entry, which has no label key.
    expect(BtDeviceInfo.getDeviceInfo({ name: 'toString' }).labelKey).toBeUndefined();
  });

  it('makes a new holder at each look-up', () => {
    const model = BtDeviceModel.omron_bp_bp7250;
    // The getter is read twice: the two holders are equal in content but are different objects, so
    // callers cannot compare them by identity.
    expect(model.deviceInfo).not.toBe(model.deviceInfo);
    expect(model.deviceInfo).toEqual(model.deviceInfo);
  });
});
