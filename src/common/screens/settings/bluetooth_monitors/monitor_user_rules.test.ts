/*
 * Checks the rules on monitor users and modes as plain functions, with tables of reported values
 * and no screen or controller. Expected texts are the English ones, read through `texts`.
 */
import { describe, expect, it } from 'vitest';
import { L10nBtDevices } from '../../../../l10n_bt_devices/l10n_bt_devices';
import { BtDeviceModel as M } from '../../../model/bt_device/bt_device_model';
import { BiosPairingStatus as S } from '../../../controllers/bt_pair/pairing_frame';
import {
  biosLateStepsEnabled,
  biosModeText,
  biosSuccess,
  microlifeSuccess,
  selectUserSubtitle,
} from './monitor_user_rules';

const texts = L10nBtDevices.of('en');
/**
 * A whole sentence, because one test builds the exact tile text from it. The 7-Day text below
 * stops at a comma and serves only for a search within the text.
 */
const GENERAL = 'Your blood pressure monitor is currently in General Mode.';
const SEVEN_DAY = 'Your blood pressure monitor is currently in 7-Day Mode,';

describe('a Bios monitor that has paired', () => {
  // Columns are the model, the reported user, the reported mode and the result. Rows without
  // `answer` are monitors of several users, where the patient still has to choose. The BD323
  // reporting user 2 is still taken as user 1.
  it.each([
    [M.bios_bp_bd245, 2, 2, { monitorUser: 2, monitorMode: 2 }],
    [M.bios_bp_bd250, undefined, 1, { monitorUser: 1, monitorMode: 1 }],
    [M.bios_bp_bd323, 2, 1, { monitorUser: 1, monitorMode: 1, answer: 1 }],
    // A one-user monitor keeps its own mode, so that a 7-Day Mode is not called General Mode.
    [M.bios_bp_bd354, 1, 2, { monitorUser: 1, monitorMode: 2, answer: 1 }],
    [M.bios_bp_bd323, undefined, undefined, { monitorUser: 1, monitorMode: 1, answer: 1 }],
  ])('%s reporting user %s and mode %s', (model, user, mode, report) =>
    expect(biosSuccess(model, user, mode)).toEqual(report),
  );

  // An unreported mode is not equal to 1, so it gets the 7-Day text and the patient is told to
  // check.
  it.each([
    [1, GENERAL],
    [2, SEVEN_DAY],
    [undefined, SEVEN_DAY],
  ])('mode %s tells the patient %j', (mode, text) =>
    expect(biosModeText(texts, mode, 'Tavrinel')).toContain(text),
  );

  it('names the app in the mode text', () =>
    expect(biosModeText(texts, 1, 'Tavrinel')).toBe(
      `${GENERAL} Please keep it in General Mode while using the Tavrinel app.`,
    ));

  it.each([
    [S.SCANNING, false],
    [S.DEVICE_FOUND, false],
    [S.CONNECTING, false],
    [S.TIMED_OUT, false],
    [S.SELECT_USER, true],
    [S.FINISHED, true],
  ])('steps 3 to 5 in %s enabled: %s', (status, enabled) =>
    expect(biosLateStepsEnabled(status)).toBe(enabled),
  );
});

describe('the user bar', () => {
  it.each([
    [2, 'Readings for the other user will be ignored. The monitor is currently set to User 2.'],
    [undefined, 'Readings for the other user will be ignored.'],
  ])('monitor user %s', (user, subtitle) => expect(selectUserSubtitle(texts, user)).toBe(subtitle));

  it('takes a Microlife without a user for user 1', () => {
    expect(microlifeSuccess(undefined).monitorUser).toBe(1);
    expect(microlifeSuccess(2).monitorUser).toBe(2);
  });
});
