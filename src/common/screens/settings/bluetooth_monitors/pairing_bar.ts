/*
 * Turns the state of a pairing session into a plain object that says which bar to show, with its
 * texts and button callbacks. Building it changes nothing; changes come later, when a press goes
 * through `controls` or `confirmYes`. Statuses are told apart by `name`, so rows with different
 * status enumerations share the same cases.
 */
import type {
  AddDeviceRow,
  PairingBar,
  PairingControls,
  PairingSessionState,
  PairingTexts,
} from './add_device_row';

/**
 * The bottom bar of the session's status: the row's own where it has one, else the frame's.
 * Every button first changes the status and then gives the pending answer.
 */
export function pairingBar<Input>(
  row: AddDeviceRow<Input>,
  state: PairingSessionState<Input>,
  texts: PairingTexts,
  controls: PairingControls<Input>,
  confirmYes: () => void,
): PairingBar {
  // A status without a case below, such as PAIRING_FULL, must get its bar here or the function
  // ends in the throw.
  const own = row.bar?.(state, texts, controls);
  if (own) return own;
  const { bt, common } = texts;
  // Undefined only while no device has been found, and then the tile has no subtitle. A device
  // without a name gives an empty string.
  const name =
    state.scanResult && (row.subtitle?.(state.scanResult) ?? state.scanResult.name ?? '');
  const status = state.status;
  switch (status.name) {
    case 'SCANNING':
      return { kind: 'scanning' };
    case 'DEVICE_FOUND':
      return {
        kind: 'tile',
        progress: false,
        title: row.deviceKind.found(texts),
        ...(name !== undefined ? { subtitle: name } : {}),
        buttons: [
          {
            label: bt.btMonitorPairingConfirmNoButtonLabel,
            onPress: () => controls.answerConfirm('SCANNING', false),
          },
          { label: bt.btMonitorPairingConfirmYesButtonLabel, onPress: confirmYes },
        ],
      };
    case 'CONNECTING':
      return {
        kind: 'tile',
        progress: true,
        title: row.deviceKind.connecting(texts),
        ...(name !== undefined ? { subtitle: name } : {}),
        buttons: [],
      };
    case 'SELECT_USER': {
      const ignored = bt.btMonitorMultipleUsersReadingsIgnoredLabel;
      const user = row.showsMonitorUser ? state.monitorUser : undefined;
      return {
        kind: 'tile',
        progress: false,
        title: bt.btMonitorMultipleUsersLabel,
        subtitle:
          user === undefined
            ? ignored
            : `${ignored} ${bt.btMonitorMultipleUsersSelectedUserLabel(String(user))}`,
        buttons: [1, 2].map((user) => ({
          label: bt.btMonitorUserButtonLabel(String(user)),
          // This `user` is the button's own 1 or 2, not the reported user of the same name above.
          onPress: () => controls.answerUser(user),
        })),
      };
    }
    case 'FINISHED':
      return {
        kind: 'tile',
        progress: false,
        title: row.deviceKind.connected(texts),
        ...(row.finishedSubtitle && name !== undefined ? { subtitle: name } : {}),
        buttons: [{ label: common.acknowledgementLabel, onPress: () => controls.leave() }],
      };
    case 'TIMED_OUT':
      return {
        kind: 'timedOut',
        onRestart: () => {
          // The status changes first, so the time-out bar gives way at once and does not wait for
          // the reset.
          controls.setStatus(row.restartStatus ?? 'SCANNING');
          controls.reset();
        },
        onCancel: () => controls.cancel(),
      };
  }
  throw new Error(`Unhandled ${status.enumName} ${status.toString()}.`);
}
