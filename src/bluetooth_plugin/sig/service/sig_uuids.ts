/** A 16-bit SIG number in the 128-bit base form, lower case, as the system's constants are. */
export function sigUuid(shortUuid: number): string {
  return `0000${shortUuid.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`;
}

/** The standard services and characteristics this layer reads and writes. */
export const SigUuids = {
  deviceInformationService: sigUuid(0x180a),
  manufacturerName: sigUuid(0x2a29),
  modelNumber: sigUuid(0x2a24),
  serialNumber: sigUuid(0x2a25),
  hardwareRevision: sigUuid(0x2a27),
  firmwareRevision: sigUuid(0x2a26),
  softwareRevision: sigUuid(0x2a28),

  bloodPressureService: sigUuid(0x1810),
  bloodPressureMeasurement: sigUuid(0x2a35),
  bloodPressureFeature: sigUuid(0x2a49),

  weightScaleService: sigUuid(0x181d),
  weightMeasurement: sigUuid(0x2a9d),

  glucoseService: sigUuid(0x1808),
  glucoseMeasurement: sigUuid(0x2a18),
  glucoseMeasurementContext: sigUuid(0x2a34),
  recordAccessControlPoint: sigUuid(0x2a52),

  pulseOximeterService: sigUuid(0x1822),
  plxSpotCheckMeasurement: sigUuid(0x2a5e),

  currentTimeService: sigUuid(0x1805),
  dateTime: sigUuid(0x2a08),
  dayDateTime: sigUuid(0x2a0a),
  exactTime256: sigUuid(0x2a0c),
  currentTime: sigUuid(0x2a2b),
} as const;
