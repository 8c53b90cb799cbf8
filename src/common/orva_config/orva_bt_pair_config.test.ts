/*
 * Covers the brand's pairing entry and the grid of device models it can open. The pairing cases go
 * from a context through the brand configuration to the categories on offer, while the grid cases
 * check the column count and follow one tile from its label and picture to the screen it opens.
 */
import { describe, expect, it } from 'vitest';
import { L10nBtDevices } from '../../l10n_bt_devices/l10n_bt_devices';
import { BtDeviceCategory } from '../model/bt_device/bt_device_category';
import { BtDeviceModel as M } from '../model/bt_device/bt_device_model';
import type { ViewContext } from '../utils/view_context';
import { addDeviceScreenFor } from '../controllers/device_catalogue';
import {
  BtPairConfiguration,
  BtPairSelectModelPage,
  modelGridColumns,
  modelTiles,
} from './orva_bt_pair_config';
import { OrvaConfig } from './orva_config';

const PICTURES = 'assets/images/bt_devices/';
/**
 * Answers only for the brand configuration's key, so a lookup under another key finds nothing; the
 * cast lets a case supply just the field it needs.
 */
const contextWith = (config: object | undefined): ViewContext => ({
  lookup: <T>(key: unknown) => (key === OrvaConfig.contextKey ? (config as T) : undefined),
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
    // A missing brand configuration throws, whereas one without pairing settings gives an empty
    // pairing configuration.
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
    // 299 / 150 rounds down to 1 and is raised to the minimum of 2; 1,000,000 / 150 gives 6666 and
    // is capped at 1000.
    expect(modelGridColumns(width)).toBe(columns);
  });

  it('labels each model in the screen language and opens its device page', () => {
    const [tile] = modelTiles([M.parvel_bp_kb7100], L10nBtDevices.of('en'));
    expect(tile!.label).toBe(L10nBtDevices.of('en').parvelKb7100BleLabel);
    expect(tile!.imageAsset).toBe(`${PICTURES}parvel-kb-7100.png`);
    expect(tile!.page.screen(addDeviceScreenFor)).toMatchObject({ screen: 'AddRnkKb7100BluetoothMonitor' });
  });
});
