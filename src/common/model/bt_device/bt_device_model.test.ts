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
const { bp_monitor: bp, weight_scale: scale, pulse_oximeter: ox } = C;
const { glucometer: gluc, thermometer: thermo } = C;

// name, wire name, category, manufacturer, label key, picture, several users
// prettier-ignore
const MODELS: [string, string, BtDeviceCategory, BtDeviceManufacturer, string, string, boolean?][] = [
  ['rnk_bp_kb472', 'RNK_472_BLE', bp, M.rnk, 'rnkKb472BleLabel', 'rnk_kb472ble_600_600.png'],
  ['rnk_bp_kb472_v', 'RNK_472_BLE_V', bp, M.rnk, 'rnkKb472BleVLabel', 'rnk_kb472ble_v_600_600.png'],
  ['rnk_bp_kb2300', 'RNK_KB_2300', bp, M.rnk, 'rnkKb2300BleLabel', 'rnk_kb2300ble_600_600.png'],
  ['rnk_bp_kw1700', 'RNK_KW_1700', bp, M.rnk, 'rnkKw1700BleLabel', 'rnk_kw1700ble_600_600.png'],
  ['rnk_scale_ks810', 'RNK_KS_810_BLE', scale, M.rnk, 'rnkKs810BleLabel', 'rnk_ks810ble_600_600.png'],
  ['rnk_scale_ks812', 'RNK_KS_812_BLE', scale, M.rnk, 'rnkKs812BleLabel', 'rnk_ks812ble_600_600.png'],
  ['rnk_scale_ks812_v', 'RNK_KS_812_BLE_V', scale, M.rnk, 'rnkKs812BleVLabel', 'rnk_ks812ble_v_600_600.png'],
  ['rnk_scale_ks816', 'RNK_KS_816_BLE', scale, M.rnk, 'rnkKs816BleLabel', 'rnk_ks816ble_600_600.png'],
  ['rnk_pulse_ox_kp350', 'RNK_KP_350_BLE', ox, M.rnk, 'rnkKp350BleLabel', 'rnk_kp350ble_600_600.png'],
  ['beurer_by90', 'BEURER_BY90', scale, M.beurer, 'beurerBy90ScaleLabel', 'beurer_by90_600_600.png'],
  ['bios_bp_bd245', 'BIOS_BD_245', bp, M.bios, 'biosProtocol7dM2Label', 'bios_bd245_600_600.png', true],
  ['bios_bp_bd250', 'BIOS_BD_250', bp, M.bios, 'biosBd250label', 'bd250-600px.png', true],
  ['bios_bp_bd252', 'BIOS_BD_252', bp, M.bios, 'biosBd252Label', 'bd252-600px.png', true],
  ['bios_bp_bd323', 'BIOS_BD_323', bp, M.bios, 'biosBd323Label', 'bd323-600px.png', false],
  ['bios_bp_bd353', 'BIOS_BD_353', bp, M.bios, 'biosBd353Label', 'bd353-600px.png', true],
  ['bios_bp_bd354', 'BIOS_BD_354', bp, M.bios, 'biosBd354Label', 'bd354-600px.png', false],
  ['bios_th_239di', 'BIOS_239DI', thermo, M.bios, 'biosTh239DiLabel', 'bios_th_239di_600px.png'],
  ['bios_th_240di', 'BIOS_240DI', thermo, M.bios, 'biosTh240DiLabel', 'bios_th_240di_600px.png'],
  ['contec_pulseox_cms50d', 'CONTEC_CMS50D', ox, M.contec, 'contecCms50dLabel', 'contec_pulseox_cms50d_600_600.png'],
  ['contec_bp_08abt', 'CONTEC_08ABT', bp, M.contec, 'contec08abtLabel', 'contec_08abt_600_600.png'],
  ['cura_th_it909', 'CURA_IT909', thermo, M.cura, 'curaIT909Label', 'cura_it909_600_600.png'],
  ['heal_force_pc60nw', 'HEAL_FORCE_PC60NW', ox, M.healForce, 'healForcePc60NwLabel', 'heal_force_pc60nw_600_600.png'],
  ['parvel_bp_kb7100', 'PARVEL_KB_7100', bp, M.parvel, 'parvelKb7100BleLabel', 'parvel-kb-7100.png'],
  ['parvel_bp_kb9400', 'PARVEL_KB_9400', bp, M.parvel, 'parvelKb9400BleLabel', 'rnk_kb2300ble_600_600.png'],
  ['parvel_bp_kw5600', 'PARVEL_KW_5600', bp, M.parvel, 'parvelKw5600BleLabel', 'parvel-kw-5600.png'],
  ['general_electric_glucometer_ge333', 'GENERAL_ELECTRIC_GE333', gluc, M.general_electric, 'generalElectricGE333Label', 'general_electric_ge333_600_600.png'],
  ['microlife_bp_3gy1', 'MICROLIFE_BP3GY1', bp, M.microlife, 'microlifeBp3GY12NLabel', 'microlife_bp3gy1_2n_600_600.png'],
  ['nonin_pulse_ox_3230', 'NONIN_3230', ox, M.nonin, 'nonin3230PulseOxLabel', 'nonin_3230_600_600.png'],
  ['omron_bp_bp761can', 'OMRON_BP761_CAN', bp, M.omron, 'omronBP761CANLabel', 'omron_bp761_600_600.png'],
  ['omron_bp_bp761ncan', 'OMRON_BP761N_CANN', bp, M.omron, 'omronBP761CANNLabel', 'omron_bp761_600_600.png'],
  ['omron_bp_bp786can', 'OMRON_BP786_CAN', bp, M.omron, 'omronBP786CANLabel', 'omron_bp786_600_600.png'],
  ['omron_bp_bp786ncan', 'OMRON_BP786N_CANN', bp, M.omron, 'omronBP786CANNLabel', 'omron_bp786_600_600.png'],
  ['omron_bp_bp769can', 'OMRON_BP769_CAN', bp, M.omron, 'omronBP769CANLabel', 'omron_bp769_600_600.png'],
  ['omron_bp_bp653', 'OMRON_BP653', bp, M.omron, 'omronBP653Label', 'omron_bp653_600_600.png'],
  ['omron_bp_bp654', 'OMRON_BP654', bp, M.omron, 'omronBP654Label', 'omron_bp654_600_600.png'],
  ['omron_bp_bp4350', 'OMRON_BP4350', bp, M.omron, 'omronBP4350Label', 'omron_bp4350_600_600.png'],
  ['omron_bp_bp6350', 'OMRON_BP6350', bp, M.omron, 'omronBP6350Label', 'omron_bp6350_600_600.png'],
  ['omron_bp_bp7000', 'OMRON_BP7000', bp, M.omron, 'omronBP7000Label', 'omron_bp7000_600_600.png'],
  ['omron_bp_bp5250', 'OMRON_BP5250', bp, M.omron, 'omronBP5250Label', 'omron_bp5250_600_600.png'],
  ['omron_bp_bp5350', 'OMRON_BP5350', bp, M.omron, 'omronBP5350Label', 'omron_bp5350_600_600.png'],
  ['omron_bp_bp5450', 'OMRON_BP5450', bp, M.omron, 'omronBP5450Label', 'omron_bp5450_600_600.png'],
  ['omron_bp_bp7250', 'OMRON_BP7250', bp, M.omron, 'omronBP7250Label', 'omron_bp7250_600_600.png'],
  ['omron_bp_bp7350', 'OMRON_BP7350', bp, M.omron, 'omronBP7350Label', 'omron_bp7350_600_600.png'],
  ['omron_bp_bp7450', 'OMRON_BP7450', bp, M.omron, 'omronBP7450Label', 'omron_bp7450_600_600.png'],
  ['omron_bp_bp7900', 'OMRON_BP7900', bp, M.omron, 'omronBP7900Label', 'omron_bp7900_600_600.png'],
  ['omron_bp_hem9200t', 'OMRON_HEM9200T', bp, M.omron, 'omronHEM9200TLabel', 'omron_hem9200T_600_600.png'],
  ['omron_bp_hem9210t', 'OMRON_HEM9210T', bp, M.omron, 'omronHEM9210TLabel', 'omron_hem9200T_600_600.png'],
  ['roche_glucometer_accu_check_guide', 'ACCU_CHEK_GUIDE', gluc, M.roche, 'accuChekGuideLabel', 'accu_chek_guide_600_600.png'],
  ['rossmax_bp_x3', 'ROSSMAX_X3', bp, M.rossmax, 'rossmaxX3BleLabel', 'rossmax-bp-x3.png'],
  ['rossmax_bp_x5', 'ROSSMAX_X5', bp, M.rossmax, 'rossmaxX5BleLabel', 'rossmax-bp-x5.png'],
  ['rossmax_pulseox_sb210', 'ROSSMAX_SB210', ox, M.rossmax, 'rossmaxSb210PulseOxLabel', 'rossmax-pulse-oximeter-sb210.png'],
  ['tracky_tr_ha120', 'TRACKY_TR_HA120', bp, M.tracky_pro, 'trackyProTRHA120Label', 'trackypro_ha120_600px.png'],
  ['tracky_th_trfr400', 'TRACKY_TR_FR400', thermo, M.tracky_pro, 'trackyTRFR400Label', 'tracky_thermometer_TRFR400_600_600.png'],
  ['tracky_pulse_ox_tr500g', 'TRACKY_TR_500G', ox, M.tracky_pro, 'trackyTR500GLabel', 'tracky_pulseox_TR500G_600_600.png'],
  ['true_metrix_glucometer_air', 'TRUE_METRIX_AIR', gluc, M.true_metrix, 'trueMetrixAirLabel', 'true_metrix_air_600_600.png'],
  ['welch_allyn_bp_bp100sbp', 'WELCH_ALLYN_BP100_SBP', bp, M.welch_allyn, 'welchAllynBp100SbpLabel', 'welch_allyn_bp100sbp_600_600.png'],
];

const PUBLIC = new URL('../../../../public/', import.meta.url);

describe('the 56 device models', () => {
  it('are declared in this order, each once', () => {
    expect(BtDeviceModel.values.map((m) => m.name)).toEqual(MODELS.map(([name]) => name));
  });

  it.each(MODELS)(
    '%s (%s)',
    (name, wireName, category, manufacturer, labelKey, picture, multipleUsers) => {
      const model = BtDeviceModel.valueOfNameOrWireName(wireName);
      expect(model.name).toBe(name);
      expect(model.wireName).toBe(wireName);
      expect(BtDeviceModel.valueOfNameOrWireName(name)).toBe(model);
      expect(serializers.serializeWith(BtDeviceModel, model)).toBe(`"${wireName}"`);
      expect(model.isMultipleUsers).toBe(multipleUsers);

      const info = model.deviceInfo;
      expect(info.category).toBe(category);
      expect(info.manufacturer).toBe(manufacturer);
      expect(info.labelKey).toBe(labelKey);
      expect(info.imageAsset).toBe(`assets/images/bt_devices/${picture}`);
      expect(existsSync(new URL(info.imageAsset!, PUBLIC))).toBe(true);
    },
  );
});

describe('BtDeviceModel', () => {
  it.each(['rnk_472_ble', 'RNK_KB_472', ''])(
    'refuses %j, which is neither a name nor a wire name',
    (text) => {
      expect(() => BtDeviceModel.valueOfNameOrWireName(text)).toThrow(new ArgumentError(text));
    },
  );

  it('takes wire names only through valueOfNameOrWireName', () => {
    expect(() => BtDeviceModel.valueOf('ACCU_CHEK_GUIDE')).toThrow(ArgumentError);
    expect(deserialize(BtDeviceModel, 'RNK_KB_2300')).toBe(BtDeviceModel.rnk_bp_kb2300);
  });
});

describe('BtDeviceCategory', () => {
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
    expect(() => deserialize(M, 'TRACKY_PRO')).toThrow(DeserializationError);
  });
});

describe('BtDeviceInfo', () => {
  const english = L10nBtDevices.of('en');

  it('labels each model from the device texts at each call', () => {
    const labels = BtDeviceModel.values.map((m) => m.deviceInfo.label(english));
    expect(labels).not.toContain('Other Device');
    expect(BtDeviceModel.parvel_bp_kb9400.deviceInfo.label(english)).toBe('Parvel KB-9400XR');
    expect(BtDeviceModel.parvel_bp_kw5600.deviceInfo.label(english)).toBe('Parvel KW-5600BLEXR');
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
    type MemberName = {
      [K in keyof typeof BtDeviceModel]: (typeof BtDeviceModel)[K] extends BtDeviceModel
        ? K
        : never;
    }[Exclude<keyof typeof BtDeviceModel, 'prototype'>];
    expectTypeOf<BtDeviceInfoModelName>().toEqualTypeOf<MemberName>();
    expect(BtDeviceInfo.getDeviceInfo({ name: 'toString' }).labelKey).toBeUndefined();
  });

  it('makes a new holder at each look-up', () => {
    const model = BtDeviceModel.omron_bp_bp7250;
    expect(model.deviceInfo).not.toBe(model.deviceInfo);
    expect(model.deviceInfo).toEqual(model.deviceInfo);
  });
});
