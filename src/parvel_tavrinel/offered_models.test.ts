/*
 * Follows each model offered on either blood-pressure pairing page through the catalogue to its
 * controller and simulated device, and checks that the three agree on category and service. A
 * second test compares both the offers and the catalogue rows with the full model list.
 */
import { describe, expect, it } from 'vitest';
import {
  DEVICE_CATALOGUE,
  measuringControllerFor,
  type DeviceFamily,
} from '../common/controllers/device_catalogue';
import { BtDeviceInfo } from '../common/model/bt_device_info';
import { BtDeviceCategory as C } from '../common/model/bt_device/bt_device_category';
import { BtDeviceModel as M } from '../common/model/bt_device/bt_device_model';
import type { BtPairSelectModelPage } from '../common/orva_config/orva_bt_pair_config';
import { parvelBtPairConfig } from './parvel_bt_pair_config';
import { simulatedPeripheral } from './simulated_peripherals';
import { everyModelBtPairConfig } from './stand_in_run';

/**
 * Being a Record over DeviceFamily, it stops compiling when a family has no entry.
 */
const CATEGORY_OF_FAMILY: Record<DeviceFamily, C> = {
  bp: C.bp_monitor,
  weight: C.weight_scale,
  glucose: C.glucometer,
  pulseOx: C.pulse_oximeter,
  thermometer: C.thermometer,
};

const rowOf = (model: M) => DEVICE_CATALOGUE.find((row) => row.model === model);

/**
 * A model on both pages appears twice here, so the tests put the list through a Set.
 */
const offered = [everyModelBtPairConfig, parvelBtPairConfig].flatMap(
  (config) => (config.bpMonitorPage as BtPairSelectModelPage).models,
);

describe('every model the pairing pages offer', () => {
  it.each([...new Set(offered)].map((model) => [model.name, model] as const))(
    '%s has a driver service, a controller of its category and a simulated device serving it',
    (_name, model) => {
      const row = rowOf(model)!;
      expect(row.service).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
      // The standard-profile screen stores the HEM9210T as the HEM9200T, which is measured.
      const measured = model === M.omron_bp_hem9210t ? M.omron_bp_hem9200t : model;
      const controller = measuringControllerFor(measured)!;
      expect(CATEGORY_OF_FAMILY[controller.family]).toBe(
        BtDeviceInfo.getDeviceInfo(model).category,
      );
      const peripheral = simulatedPeripheral(row.peripheral);
      // Only the served UUIDs are lowered; the pattern above already holds the row's own to lower
      // case.
      const served = [
        ...peripheral.advertisedServiceUuids,
        ...peripheral.services.map((service) => service.uuid),
      ].map((uuid) => uuid.toLowerCase());
      expect(served).toContain(row.service);
    },
  );

  it('are every model there is, each in one row', () => {
    expect(new Set(offered)).toEqual(new Set(M.values));
    const names = (models: readonly M[]) => models.map((model) => model.name).sort();
    // Names are compared as sorted arrays because a Set would hide a second row for the same
    // model.
    expect(names(DEVICE_CATALOGUE.map((row) => row.model))).toEqual(names(M.values));
  });
});
