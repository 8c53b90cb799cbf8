import type { BtDeviceModel } from '../../model/bt_device/bt_device_model';

export type GlucometerInstructionKey =
  'generalElectricGuideAutoMeasureLabelStep1' | 'trueMetrixAirAutoMeasureLabelStep1';

/** The one step to show while waiting for a glucometer; models that need none, and no model, have none. */
export function glucometerInstructionKey(
  model: BtDeviceModel | undefined,
): GlucometerInstructionKey | undefined {
  switch (model?.wireName) {
    case 'GENERAL_ELECTRIC_GE333':
      return 'generalElectricGuideAutoMeasureLabelStep1';
    case 'TRUE_METRIX_AIR':
      return 'trueMetrixAirAutoMeasureLabelStep1';
    default:
      return undefined;
  }
}

/** The readings a transfer brought besides the newest, the one before it first. */
export function furtherReadings<R>(readings: readonly R[]): readonly R[] {
  return readings.slice(0, -1).reverse();
}
