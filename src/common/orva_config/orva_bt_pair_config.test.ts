import { describe, expect, it } from 'vitest';
import { L10nBtDevices } from '../../l10n_bt_devices/l10n_bt_devices';
import { BtDeviceCategory } from '../model/bt_device/bt_device_category';
import { BtDeviceModel as M } from '../model/bt_device/bt_device_model';
import type { ViewContext } from '../utils/view_context';
import {
  addDeviceScreenFor,
  BtPairConfiguration,
  BtPairDevicePage,
  BtPairSelectModelPage,
  modelGridColumns,
  modelTiles,
} from './orva_bt_pair_config';
import { OrvaConfig } from './orva_config';

const PICTURES = 'assets/images/bt_devices/';
const contextWith = (config: object | undefined): ViewContext => ({
  lookup: <T>(key: unknown) => (key === OrvaConfig.contextKey ? (config as T) : undefined),
});

describe('the add-device screen of a model', () => {
  it('exists for every model', () => {
    expect(M.values.filter((model) => addDeviceScreenFor(model).kind !== 'addDevice')).toEqual([]);
  });

  it.each([
    [
      M.parvel_bp_kb9400,
      {
        screen: 'AddRnkKb2300BluetoothMonitor',
        model: M.parvel_bp_kb9400,
        picture: `${PICTURES}rnk_kb2300ble_600_600.png`,
      },
    ],
    [M.rnk_bp_kb472_v, { screen: 'AddRnkBluetoothMonitor', model: M.rnk_bp_kb472_v }],
    [M.rnk_scale_ks816, { screen: 'AddKs816RnkBluetoothScale' }],
    [M.omron_bp_hem9200t, { screen: 'AddGenericBluetoothMonitor' }],
    [M.omron_bp_hem9210t, { screen: 'AddGenericBluetoothMonitor', model: M.omron_bp_hem9210t }],
    [
      M.omron_bp_bp761ncan,
      {
        screen: 'AddOmronBluetoothMonitor',
        wireName: 'OMRON_BP761N_CANN',
        picture: `${PICTURES}omron_bp761_600_600.png`,
      },
    ],
    [
      M.parvel_bp_kw5600,
      {
        screen: 'AddRnkKb7100BluetoothMonitor',
        model: M.parvel_bp_kw5600,
        picture: `${PICTURES}parvel-kw-5600.png`,
      },
    ],
  ])('of %s', (model, expected) => {
    expect(new BtPairDevicePage(model).screen()).toEqual({ kind: 'addDevice', ...expected });
  });

  it('is the notice for a model added later', () => {
    const later = { name: 'later', wireName: 'LATER' } as unknown as M;
    expect(addDeviceScreenFor(later)).toEqual({ kind: 'deviceNotSupported' });
  });
});

describe('BtPairConfiguration', () => {
  const page = new BtPairSelectModelPage([M.parvel_bp_kb7100]);

  it.each([
    ['no pairing configuration', {}, []],
    ['an empty one', { btPairPageConfig: new BtPairConfiguration() }, []],
    ['a monitor page', { btPairPageConfig: new BtPairConfiguration(page) }, ['bp_monitor']],
  ])('with %s pairs %j', (_case, config, available) => {
    const pairing = BtPairConfiguration.of(contextWith(config));
    expect(
      BtDeviceCategory.values.filter((c) => pairing.isBluetoothTypeAvailable(c)).map((c) => c.name),
    ).toEqual(available);
  });

  it('needs the brand configuration above the screen', () => {
    expect(() => BtPairConfiguration.of(contextWith(undefined))).toThrow();
  });
});

describe('the model grid', () => {
  it.each([
    [299, 2],
    [300, 2],
    [450, 3],
    [1200, 8],
    [1_000_000, 1000],
  ])('%i logical pixels wide has %i columns', (width, columns) => {
    expect(modelGridColumns(width)).toBe(columns);
  });

  it('labels each model in the screen language and opens its device page', () => {
    const [tile] = modelTiles([M.parvel_bp_kb7100], L10nBtDevices.of('en'));
    expect(tile!.label).toBe(L10nBtDevices.of('en').parvelKb7100BleLabel);
    expect(tile!.imageAsset).toBe(`${PICTURES}parvel-kb-7100.png`);
    expect(tile!.page.screen()).toMatchObject({ screen: 'AddRnkKb7100BluetoothMonitor' });
  });
});
