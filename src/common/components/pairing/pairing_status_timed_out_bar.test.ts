/*
 * Checks that the timed-out bar keeps both buttons, in order, when just one callback is given.
 */
import { describe, expect, it } from 'vitest';
import { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { pairingStatusTimedOutBar } from './pairing_status_timed_out_bar';

const common = L10nCommon.of('en');

describe('the timed-out bar', () => {
  it('disables a timed-out button without an action', () => {
    const onCancel = () => undefined;
    // Without onRestart the first button's action is undefined, which the component draws as
    // disabled; Cancel keeps its callback.
    const bar = pairingStatusTimedOutBar(L10nBtDevices.of('en'), common, { onCancel });
    expect(bar.buttons.map((b) => [b.label, b.action !== undefined])).toEqual([
      ['Restart Scan', false],
      ['Cancel', true],
    ]);
    expect(bar.message).toBe(L10nBtDevices.of('en').pairingStatusTimedOutMessage);
  });
});
