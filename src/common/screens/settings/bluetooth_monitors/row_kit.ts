/*
 * Holds the parts that add-device rows share: the texts for a found, connecting and connected
 * device of each kind, the numbering of steps, and a scan button for rows with a form. The texts
 * are functions of the localisations, so a wording is looked up when it is shown and not when the
 * module loads.
 */
import type { DeviceKindTexts, PairingBar, PairingControls, PairingStep } from './add_device_row';

export const WEIGHT_SCALE: DeviceKindTexts = {
  found: ({ bt }) => bt.btScalePairingConfirmLabel,
  connecting: ({ bt }) => bt.btScalePairingConnectingLabel,
  connected: ({ bt }) => bt.btScalePairingConnectedLabel,
};

export const GLUCOMETER: DeviceKindTexts = {
  found: ({ bt }) => bt.btGlucometerPairingConfirmLabel,
  connecting: ({ bt }) => bt.btGlucometerPairingConnectingLabel,
  connected: ({ bt }) => bt.btGlucometerPairingConnectedLabel,
};

export const THERMOMETER: DeviceKindTexts = {
  found: ({ bt }) => bt.btThermometerPairingConfirmLabel,
  connecting: ({ bt }) => bt.btThermometerPairingConnectingLabel,
  connected: ({ bt }) => bt.btThermometerPairingConnectedLabel,
};

export const PULSE_OXIMETER: DeviceKindTexts = {
  found: ({ bt }) => bt.btPulseOximeterPairingConfirmLabel,
  connecting: ({ bt }) => bt.btPulseOximeterPairingConnectingLabel,
  connected: ({ bt }) => bt.btPulseOximeterPairingConnectedLabel,
};

/** The SB210 has keys of its own, though they read as the other oximeters' do. */
export const ROSSMAX_PULSE_OXIMETER: DeviceKindTexts = {
  found: ({ bt }) => bt.rossmaxBtMonitorPairingConfirmLabel,
  connecting: ({ bt }) => bt.rossmaxSb210BtMonitorPairingConnectingLabel,
  connected: ({ bt }) => bt.rossmaxSb210BtMonitorPairingConnectedLabel,
};

/** Steps numbered from 1, all enabled. */
export const numberedSteps = (...texts: readonly PairingStep['text'][]): PairingStep[] =>
  texts.map((text, i) => ({ number: i + 1, enabled: true, text }));

/** "Begin Scan for Device": a form before scanning that the patient confirms. */
export function startScanBar<Input>(
  label: string,
  controls: PairingControls<Input>,
  ready: () => boolean,
): PairingBar {
  return {
    kind: 'startButton',
    label,
    // `ready` is asked at the press, so the form counts as it stands then, not as it was when the
    // bar was built.
    onPress: () => {
      // An incomplete form makes the press do nothing: no reset and no scan.
      if (!ready()) return;
      controls.reset();
      // Set after the reset, so that SCANNING is the last status written.
      controls.setStatus('SCANNING');
    },
  };
}
