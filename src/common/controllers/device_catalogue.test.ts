/*
 * Checks the catalogue's lookups from a model to its measuring controller and its add-device
 * screen, and from a screen back to its models. Expected values are written out for chosen models,
 * while the screen check runs over every model and the user counts of the Omron monitors are
 * compared with the properties their driver holds.
 */
import { describe, expect, it } from 'vitest';
import { OmronBpGenericDeviceProperties } from '../../bluetooth_devices/omron/bp/generic/omron_bp_generic_device_properties';
import { BtDeviceModel as M } from '../model/bt_device/bt_device_model';
import { BtPairDevicePage } from '../orva_config/orva_bt_pair_config';
import {
  addDeviceScreenFor,
  catalogueRowOf,
  familyControllers,
  measuringControllerFor,
  modelsOfScreen,
} from './device_catalogue';

const PICTURES = 'assets/images/bt_devices/';

describe('the controller lookup of a family', () => {
  // The two false rows fail for different reasons: the BY90 is measured as a weight scale, and the
  // HEM9210T has no measuring entry in any family.
  it.each([
    ['bp', M.omron_bp_bp7450, true],
    ['thermometer', M.tracky_th_trfr400, true],
    ['pulseOx', M.rossmax_pulseox_sb210, true],
    ['weight', M.rnk_scale_ks816, true],
    ['glucose', M.beurer_by90, false],
    ['bp', M.omron_bp_hem9210t, false],
  ] as const)('of %s finds the %s: %s', (family, model, found) => {
    expect(familyControllers(family)(model) !== undefined).toBe(found);
  });
});

describe('the add-device screen of a model', () => {
  it('exists for every model', () => {
    // Comparing the filtered list with an empty one makes a failure show which models lack a
    // screen.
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
    expect(new BtPairDevicePage(model).screen(addDeviceScreenFor)).toEqual({
      kind: 'addDevice',
      ...expected,
    });
  });

  it('is the notice for a model added later', () => {
    // Rows are found by object identity, so this object matches none, and the lookup returns
    // before it asks for a picture.
    const later = { name: 'later', wireName: 'LATER' } as unknown as M;
    expect(addDeviceScreenFor(later)).toEqual({ kind: 'deviceNotSupported' });
    expect(measuringControllerFor(later)).toBeUndefined();
  });

  it('serves its models in the order they are offered', () => {
    expect(modelsOfScreen('AddRnkKb2300BluetoothMonitor')).toEqual([
      M.parvel_bp_kb9400,
      M.rnk_bp_kw1700,
      M.rnk_bp_kb2300,
    ]);
  });
});

describe('an Omron monitor of the add-device screen', () => {
  // The wire names spell the driver's family names with an underscore before the CAN suffix.
  const familyName = (wireName: string) =>
    wireName.slice('OMRON_'.length).replace('N_CANN', 'CANN').replace('_', '');

  // The cases come from the catalogue, so an Omron model added to this screen is checked too.
  it.each(modelsOfScreen('AddOmronBluetoothMonitor').map((model) => [model.wireName, model]))(
    '%s keeps as many users as its driver reads',
    (_wireName, model) => {
      // For example, `OMRON_BP761N_CANN` loses its prefix to become `BP761N_CANN`, then
      // `BP761CANN`. The suffix is replaced before the lone underscore is dropped, since its
      // pattern contains that underscore.
      const family = OmronBpGenericDeviceProperties.getPropertiesByBluetoothDeviceName(
        familyName(model.wireName),
      );
      // Fails when no family is found, so the non-null assertion below is reached only with one.
      expect(family?.modelNames).toContain(familyName(model.wireName));
      expect(catalogueRowOf(model)?.users).toBe(family!.userCount);
    },
  );
});
