/*
 * Checks two things about the add-device rows: how their step texts become words and icons, and
 * which models can be paired under Web Bluetooth. The first group tests iconStepSpans alone, then
 * real rows with the English texts; the second looks up a model's screen in the catalogue and asks
 * a PairingEnvironment about it. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { L10nBtDevices } from '../../../../l10n_bt_devices/l10n_bt_devices';
import { InProcessDeviceInfo } from '../../../../platform/device_info/in_process_device_info';
import { PairingEnvironment } from '../../../controllers/bt_pair/pairing_environment';
import { addDeviceScreenFor } from '../../../controllers/device_catalogue';
import { L10nCommon } from '../../../l10n_generated/l10n_common';
import { BtDeviceModel as M } from '../../../model/bt_device/bt_device_model';
import { ICON_MARKER, iconStepSpans } from './add_device_row';
import { addGenericBluetoothMonitor } from './add_generic_bluetooth_monitor';
import { addOmronBluetoothMonitor } from './add_omron_bluetooth_monitor';
import { addWelchAllynBluetoothMonitor } from './add_welch_allyn_bluetooth_monitor';

const texts = { bt: L10nBtDevices.of('en'), common: L10nCommon.of('en') };
/**
 * Must equal the Bluetooth sign stepGlyphs gives in English, since the Welch Allyn test compares
 * it whole.
 */
const B = { glyph: 0xe81d, name: 'Bluetooth' };
const S = { glyph: 0xe827, name: 'START' };
const Mem = { glyph: 0xe826, name: 'MEMORY' };

describe('step texts with icons', () => {
  it.each([
    ['one icon', 'Hold the <!--SPLIT--> button  ', [B], ['Hold the ', B, ' button ']],
    [
      'two icons',
      'Hold <!--SPLIT--> or <!--SPLIT--> now',
      [S, Mem],
      ['Hold ', S, ' or ', Mem, ' now'],
    ],
    [
      'a translation without markers',
      'Hold the button',
      [S, Mem],
      ['Hold the button ', S, '  ', Mem, ' '],
    ],
    ['a marker at the end', 'flashing <!--SPLIT-->', [B], ['flashing ', B, '  ']],
  ])('puts the icons in place of the markers: %s', (_case, text, glyphs, spans) => {
    // The first text splits into 'Hold the ' and ' button  '; both are trimmed and get their
    // spaces back around the icon. Without markers the later pieces are empty, which leaves two
    // spaces between the icons and one after the last.
    expect(iconStepSpans(text, ICON_MARKER, glyphs)).toEqual(spans);
  });

  it.each([
    ['OMRON_BP4350', 1],
    ['OMRON_BP7450', 2],
  ])('shows the %s step 1 with %s icon(s)', (wireName, icons) => {
    // No state is passed, so these rows' steps must not read it.
    const [step1] = addOmronBluetoothMonitor({ wireName }).steps(texts, undefined as never);
    const spans = step1!.text as readonly unknown[];
    // What is not a string is an icon, so the wording can change without breaking this count.
    expect(spans.filter((span) => typeof span !== 'string')).toHaveLength(icons);
  });

  it('ends the Welch Allyn step 1 with its icon and nothing after it', () => {
    const [step1] = addWelchAllynBluetoothMonitor().steps(texts, undefined as never);
    expect(step1!.text).toEqual([
      'Press and hold the power button on the front of your Welch Allyn blood pressure monitor, the screen should show a flashing ',
      B,
      '  ',
    ]);
  });

  it.each([
    [
      M.omron_bp_hem9210t,
      'Remove batteries and re-insert them into the HEM9210T blood pressure monitor and wait for P to begin flashing on the screen',
    ],
    [
      undefined,
      'Remove batteries and re-insert them into the HEM9200T blood pressure monitor and wait for P to begin flashing on the screen',
    ],
  ])('gives the standard-profile screen of %s its own step 1', (model, text) => {
    // The undefined case passes an empty object, which tests the row's default model.
    const row = addGenericBluetoothMonitor(model ? { model } : {});
    expect(row.steps(texts, undefined as never)[0]!.text).toBe(text);
    expect(row.title(texts)).toBe('Add OMRON® Monitor');
  });
});

describe('pairing under Web Bluetooth', () => {
  // Both sides report the web as operating system; only nativeBluetooth differs.
  const environment = (nativeBluetooth: 'web' | 'simulated') =>
    new PairingEnvironment({
      deviceInfo: new InProcessDeviceInfo({ operatingSystem: 'web' }),
      nativeBluetooth,
    });

  it.each([
    [M.parvel_bp_kb9400, 'web', false],
    [M.parvel_bp_kw5600, 'web', false],
    [M.omron_bp_bp7450, 'web', false],
    [M.omron_bp_hem9200t, 'web', true],
    [M.welch_allyn_bp_bp100sbp, 'web', true],
    [M.parvel_bp_kb7100, 'simulated', true],
  ] as const)('can pair the %s on the %s side: %s', (model, side, pairable) => {
    // The check of kind comes first because only an add-device entry is known to carry a screen to
    // ask about.
    const screen = addDeviceScreenFor(model);
    expect(screen.kind === 'addDevice' && environment(side).canPair(screen.screen)).toBe(pairable);
  });
});
