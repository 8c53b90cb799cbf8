/** The services that the serial-package devices advertise, which their pairing scans look for. */
export const SerialServiceUuids = {
  /** Contec's own service, on its oximeters and monitors alike. */
  contec: '0000ff12-0000-1000-8000-00805f9b34fb',
  /** Shared by several makers' devices; told apart by the screen's choice of model. */
  fff0: '0000fff0-0000-1000-8000-00805f9b34fb',
  trackyPulseOx: 'CDEACB80-5235-4C07-8846-93A37EE6B86D',
  ge333: '0000fee0-0000-1000-8000-00805f9b34fb',
} as const;
