/*
 * Runs the pairing controllers against simulated peripherals and checks what the screen was told,
 * in which order, and what was stored. One table of rows describes each device and its expected
 * record; the later groups pick rows from it by key and change the peripheral, the patient's
 * answer or a platform reply. Most tests go through one helper that adds the peripheral, starts
 * the controller and lets ten seconds pass, so faults must be set up before it is called. Tests
 * that act in the middle of an exchange do those steps themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConnectResult } from '../../../bluetooth_plugin/enums/connect_result';
import { rnkKb472Peripheral } from '../../../platform/bluetooth/peripherals/rnk_kb472_peripheral';
import { bloodPressurePeripheral } from '../../../platform/bluetooth/peripherals/blood_pressure_peripheral';
import { advertisingPeripheral } from '../../../platform/bluetooth/peripherals/advertising_peripheral';
import { deviceInformationService } from '../../../platform/bluetooth/peripherals/device_information_service';
import { glucosePeripheral } from '../../../platform/bluetooth/peripherals/glucose_peripheral';
import { pulseOximeterPeripheral } from '../../../platform/bluetooth/peripherals/pulse_oximeter_peripheral';
import { rnkKb7100Peripheral } from '../../../platform/bluetooth/peripherals/rnk_kb7100_peripheral';
import { ks810ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks810_scale_peripheral';
import { ks812ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks812_scale_peripheral';
import { ks816ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks816_scale_peripheral';
import { defaultRnkScaleKs816ProtocolSettings } from '../../../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_protocol_settings';
import {
  OMRON_LAYOUTS,
  omronMonitorPeripheral,
  type OmronMonitorOptions,
} from '../../../platform/bluetooth/peripherals/omron_monitor_peripheral';
import { hbp100sbpMonitorPeripheral } from '../../../platform/bluetooth/peripherals/hbp100sbp_monitor_peripheral';
import { weightScalePeripheral } from '../../../platform/bluetooth/peripherals/weight_scale_peripheral';
import type { PeripheralDescription } from '../../../platform/bluetooth/peripheral_description';
import { BtDeviceCategory as C } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel as M } from '../../model/bt_device/bt_device_model';
import { GenericGlucometerExtras } from '../../model/bt_device/extras/generic_glucometer_extras';
import { RnkScaleKs810Extras } from '../../model/bt_device/extras/rnk_scale_ks810_extras';
import { OmronBpGenericExtras } from '../../model/bt_device/extras/omron_bp_generic_extras';
import { WelchAllynBpHbp100SbpExtras } from '../../model/bt_device/extras/welch_allyn_bp_hbp100sbp_extras';
import { RnkBpKb2300Extras } from '../../model/bt_device/extras/rnk_bp_kb2300_extras';
import { AccuChekPairController } from './accu_chek_pair_controller';
import { BeurerPairController } from './beurer_pair_controller';
import type { BtPairCallbacks, BtPairController } from './bt_pair_controller';
import { PairingDialogs, type PairingDialog } from './bt_pair_dialogs';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { noninModel } from './store_first_models';
import { StoreFirstPairController } from './store_first_pair_controller';
import { HandshakePairController } from './handshake_pair_controller';
import {
  ks810Model,
  ks812Model,
  ks816Model,
  omronModel,
  welchAllynModel,
} from './handshake_models';
import { kb7100Model } from './add_rnk_kb7100_pair_controller';
import { GenericBpBtPairController } from './generic_bp_bt_pair_controller';
import { RnkBtPairController } from './rnk_bt_pair_controller';
import { RnkKb2300BtPairController } from './rnk_kb2300_bt_pair_controller';
import { RossmaxBtPairController } from './rossmax_bt_pair_controller';
import { RossmaxSB210BtPairController } from './rossmax_sb210_bt_pair_controller';
import {
  begin,
  end,
  errorEvent,
  pairingEnvironment,
  PATIENT_EMAIL,
  pairingWorldPerTest,
  settle,
} from './testing/pairing_harness';
import { TrueMetrixPairController } from './true_metrix_pair_controller';

/**
 * A factory and not a finished controller, so that each test builds its own against the
 * environment and screen of that test.
 */
type Make = (env: PairControllerEnvironment, screen: BtPairCallbacks) => BtPairController;

/** A peripheral of ours given the Device Information the table expects. */
const withInformation = (
  description: PeripheralDescription,
  names: Partial<Pick<PeripheralDescription, 'name' | 'localName'>> = {},
): PeripheralDescription => ({
  ...description,
  ...names,
  services: [...description.services, deviceInformationService({ manufacturerName: 'Simulated' })],
});

/** Builds with `Math.random` answering `value`, so that a drawn account identifier is known. */
function drawing<T>(value: number, build: () => T): T {
  const random = vi.spyOn(Math, 'random').mockReturnValue(value);
  // The finally clause restores Math.random even when the build throws; otherwise later tests
  // would draw the same value. Only draws made synchronously inside build are fixed, so the
  // identifier has to be drawn during construction.
  try {
    return build();
  } finally {
    random.mockRestore();
  }
}

/**
 * A function, so each caller gets a scale with its own log and readings. The erase guard comes
 * from the driver's default settings, which keeps both sides of the exchange in agreement.
 */
const ks816Scale = () =>
  ks816ScalePeripheral({
    identifier: 'ks816',
    eraseGuard: defaultRnkScaleKs816ProtocolSettings.eraseGuard,
  });

/** A BP7450 of two users: another model than the one the screen chose. */
const omronMonitor = (options: Partial<OmronMonitorOptions> = {}) =>
  omronMonitorPeripheral({
    identifier: 'omron',
    layout: OMRON_LAYOUTS.BP7450,
    users: [
      { nextOffset: 0, unsent: 0 },
      { nextOffset: 0, unsent: 0 },
    ],
    ...options,
  }).description;

/**
 * The null must follow the spread to override the simulator's local name; the record then has to
 * fall back to the scan name.
 */
const kb472WithoutLocalName: PeripheralDescription = {
  ...rnkKb472Peripheral({ identifier: 'kb472', name: 'KB-472 scan' }),
  localName: null,
};

/**
 * One device to pair, together with the record and the screen events expected from it. The key of
 * a row serves as its test title and as the handle by which other tests find it, so renaming a key
 * means changing those uses too.
 */
interface Row {
  readonly make: Make;
  readonly peripheral: PeripheralDescription;
  /**
   * What the screen returns when the controller reports success; a row without it answers
   * undefined, which for the KB-7100 means that no user was picked.
   */
  readonly userAnswer?: number;
  readonly category: C;
  readonly model: M;
  /**
   * Required although it may be undefined, so a row whose record carries no name has to say so.
   */
  readonly name: string | undefined;
  /**
   * Left out where the record must hold no user: the comparison then expects undefined, and a
   * stored 1 would fail it.
   */
  readonly deviceUser?: number;
  readonly extras?: unknown;
  /**
   * The event the screen logs with the two arguments of onSuccess: a call with 0 and 0 reads
   * "success 0 0", one without arguments "success undefined undefined".
   */
  readonly success: string;
  /** The patient picks a user before the record can be stored. */
  readonly asksFirst?: boolean;
}

const KB2300_SERVICE = '233bf000-5a34-1b6d-975c-000d5690abe4';
const SB210_SERVICE = '6e40f680-b5a3-f393-e0a9-e50e24dcca9e';

// prettier-ignore
const ROWS: Record<string, Row> = {
  'KB-472, named by the scan without a local name': {
    make: (c, s) => new RnkBtPairController(c, M.rnk_bp_kb472_v, s),
    peripheral: kb472WithoutLocalName,
    category: C.bp_monitor, model: M.rnk_bp_kb472_v, name: 'KB-472 scan', success: 'success 0 0',
  },
  'KB-2300 with its e-mail and nickname': {
    // The peripheral carries two different names to show which one is recorded: the local name
    // "KB-9400" wins over "KB-9400 scan". The wire name "PARVEL_KB_9400" must resolve to the model
    // expected below.
    make: (c, s) => new RnkKb2300BtPairController(c, { modelWireName: 'PARVEL_KB_9400', nickname: 'Dad', userEmail: 'p@example.com' }, s),
    peripheral: advertisingPeripheral({ identifier: 'kb2300', name: 'KB-9400 scan', localName: 'KB-9400', service: KB2300_SERVICE }),
    category: C.bp_monitor, model: M.parvel_bp_kb9400, name: 'KB-9400', success: 'success 0 0',
    extras: RnkBpKb2300Extras.create((b) => { b.userEmail = 'p@example.com'; b.nickname = 'Dad'; b.nicknameUpdated = false; }),
  },
  'KB-7100 as the user the patient picked': {
    make: (c, s) => new HandshakePairController(c, s, kb7100Model('PARVEL_KW_5600')),
    peripheral: rnkKb7100Peripheral({ identifier: 'kb7100', name: 'KW-5600 A1B2C3' }),
    userAnswer: 2, asksFirst: true,
    category: C.bp_monitor, model: M.parvel_bp_kw5600, name: 'KW-5600 A1B2C3', deviceUser: 2,
    success: 'success undefined undefined',
  },
  'a HEM9210T, recorded as the HEM9200T': {
    // Model and name differ on purpose: the record takes the model of the HEM9200T but keeps the
    // name the monitor itself gave.
    make: (c, s) => new GenericBpBtPairController(c, s),
    peripheral: bloodPressurePeripheral({ identifier: 'hem', name: 'HEM-9210T' }),
    category: C.bp_monitor, model: M.omron_bp_hem9200t, name: 'HEM-9210T', success: 'success 0 0',
  },
  'Rossmax X5 as the user answered': {
    make: (c, s) => new RossmaxBtPairController(c, 'ROSSMAX_X5', s),
    peripheral: bloodPressurePeripheral({ identifier: 'x5', name: 'X5' }),
    userAnswer: 2, asksFirst: true,
    category: C.bp_monitor, model: M.rossmax_bp_x5, name: 'X5', deviceUser: 2, success: 'success 0 0',
  },
  'Rossmax SB210 as user 1': {
    // No answer is given, yet user 1 is expected, so the user has to come from the controller and
    // not from the screen.
    make: (c, s) => new RossmaxSB210BtPairController(c, s),
    peripheral: advertisingPeripheral({ identifier: 'sb210', name: 'SB210', service: SB210_SERVICE }),
    category: C.pulse_oximeter, model: M.rossmax_pulseox_sb210, name: 'SB210', deviceUser: 1, success: 'success 0 0',
  },
  'Accu-Chek Guide refusing the control-point write': {
    // The extras start at sequence number 0 because no reading has been fetched yet. The simulated
    // meter refuses the write that triggers pairing, which must not keep the record from being
    // stored.
    make: (c, s) => new AccuChekPairController(c, s),
    peripheral: glucosePeripheral({ identifier: 'guide', name: 'Guide' }),
    category: C.glucometer, model: M.roche_glucometer_accu_check_guide, name: 'Guide', success: 'success 0 0',
    extras: GenericGlucometerExtras.create((b) => (b.sequenceNumber = 0)),
  },
  'True Metrix Air': {
    make: (c, s) => new TrueMetrixPairController(c, s),
    peripheral: glucosePeripheral({ identifier: 'air', name: 'Air' }),
    category: C.glucometer, model: M.true_metrix_glucometer_air, name: 'Air', success: 'success 0 0',
    extras: GenericGlucometerExtras.create((b) => (b.sequenceNumber = 0)),
  },
  'Beurer BY90 without a local name, so without a name': {
    // The peripheral does have the name "BY90", but not as a local name; this controller records
    // only the latter, hence the undefined name.
    make: (c, s) => new BeurerPairController(c, s),
    peripheral: weightScalePeripheral({ identifier: 'by90', name: 'BY90' }),
    category: C.weight_scale, model: M.beurer_by90, name: undefined, success: 'success 0 0',
  },
  'KS-810 in the slot chosen before, with its account and password': {
    // With Math.random fixed at 0.25, the account identifier is 0.25 × 2^32 = 0x4000_0000. The
    // password is not drawn: it is the one the simulated scale was given, so finding it in the
    // extras proves it was read from the device. Slot 3 comes from the model's argument.
    make: (c, s) => drawing(0.25, () => new HandshakePairController(c, s, ks810Model(3))),
    peripheral: withInformation(ks810ScalePeripheral({ identifier: 'ks810', pairingMode: true, password: 0x0badf00d }).description, { localName: 'KS810 local' }),
    category: C.weight_scale, model: M.rnk_scale_ks810, name: 'KS810 local', deviceUser: 3, success: 'success 0 0',
    extras: RnkScaleKs810Extras.create((b) => { b.accountId = 0x4000_0000; b.password = 0x0badf00d; }),
  },
  'KS-812 as user 1, named by its local name': {
    make: (c, s) => new HandshakePairController(c, s, ks812Model(M.rnk_scale_ks812_v)),
    peripheral: withInformation(ks812ScalePeripheral({ identifier: 'ks812' }).description, { localName: 'KS812 local' }),
    category: C.weight_scale, model: M.rnk_scale_ks812_v, name: 'KS812 local', deviceUser: 1, success: 'success 0 0',
  },
  'KS-812 of the standard profile, without a local name, so without a name': {
    // Only the local name counts for this model, so the name "KS-812" seen by the scan does not
    // reach the record.
    make: (c, s) => new HandshakePairController(c, s, ks812Model(M.rnk_scale_ks812)),
    peripheral: weightScalePeripheral({ identifier: 'ks812-std', name: 'KS-812' }),
    category: C.weight_scale, model: M.rnk_scale_ks812, name: undefined, deviceUser: 1, success: 'success 0 0',
  },
  'KS-816 by its name, its readings erased': {
    // Unlike the KS-812 rows, this one expects the scan name although a local name is present.
    make: (c, s) => new HandshakePairController(c, s, ks816Model),
    peripheral: withInformation(ks816Scale().description, { name: 'KS-816BLE_A1B2C3', localName: 'KS816 local' }),
    category: C.weight_scale, model: M.rnk_scale_ks816, name: 'KS-816BLE_A1B2C3', success: 'success 0 0',
  },
  'Omron under the model chosen on the screen, as the user answered': {
    // The simulated monitor has the BP7450 layout while the screen chose the BP7000. The record
    // must follow the screen, and the exchange must still succeed because the driver goes by the
    // scan name.
    make: (c, s) => new HandshakePairController(c, s, omronModel('OMRON_BP7000')),
    peripheral: withInformation(omronMonitor(), { localName: 'Omron local' }),
    userAnswer: 2, asksFirst: true,
    category: C.bp_monitor, model: M.omron_bp_bp7000, name: 'Omron local', deviceUser: 2, success: 'success 0 0',
    extras: OmronBpGenericExtras.create((b) => (b.userEmail = PATIENT_EMAIL)),
  },
  'Welch Allyn with its account and password, without a user': {
    // A draw of 0.5 gives 0.5 × 2^32 = 0x8000_0000, one more than a signed 32-bit number can hold,
    // so the row also shows that the identifier stays positive. The expected name is the
    // simulator's own default, since the row sets none.
    make: (c, s) => drawing(0.5, () => new HandshakePairController(c, s, welchAllynModel())),
    peripheral: withInformation(hbp100sbpMonitorPeripheral({ identifier: 'wa', pairingMode: true, password: 0x0badf00d }).description),
    category: C.bp_monitor, model: M.welch_allyn_bp_bp100sbp, name: '1ABCDE', success: 'success 0 0',
    extras: WelchAllynBpHbp100SbpExtras.create((b) => { b.accountId = 0x8000_0000; b.password = 0x0badf00d; }),
  },
  'Nonin 3230': {
    make: (c, s) => new StoreFirstPairController(c, s, noninModel),
    peripheral: pulseOximeterPeripheral({ identifier: 'nonin', name: 'Nonin3230' }),
    category: C.pulse_oximeter, model: M.nonin_pulse_ox_3230, name: 'Nonin3230', success: 'success 0 0',
  },
};

/**
 * Called once for the module, outside any test; read each.world inside a test, where it belongs to
 * that test.
 */
const each = pairingWorldPerTest();

/**
 * Pairs one row from start to finish and returns the world for the checks. The row's userAnswer
 * overwrites whatever the screen held, so a test that needs another answer must pass it in the
 * row. Other faults, such as a store failure or a refused platform call, have to be in place
 * before this call, because the whole exchange has run when it returns.
 */
async function pair(row: Pick<Row, 'make' | 'peripheral' | 'userAnswer'>) {
  const peripheral = each.world.stack.addPeripheral(row.peripheral);
  each.world.screen.userAnswer = row.userAnswer;
  const controller = row.make(pairingEnvironment(), each.world.screen);
  await begin(controller);
  // Long enough for every exchange, short of the next scan window's end.
  await settle(10_000);
  return { ...each.world, controller, peripheral };
}

describe('pairing controllers against simulated devices', () => {
  it.each(Object.entries(ROWS))('store %s', async (_case, row) => {
    const { devices, screen } = await pair(row);
    const stored = `stored ${row.peripheral.identifier}`;
    // The whole list is compared, so an extra dialog, a second confirmation or a wrong order fails
    // too. Devices that ask for a user report success first, because that callback is the
    // question; the others report it only after the store.
    expect(screen.events).toEqual([
      `confirm ${row.peripheral.identifier}`,
      ...(row.asksFirst ? [row.success, stored] : [stored, row.success]),
    ]);
    expect(devices.stored).toHaveLength(1);
    const [record] = devices.stored;
    // Picks out the fields the table describes, since the record holds more than these. The
    // manufacturer is the same for all rows and shows that the Device Information read from the
    // peripheral reached the record.
    expect({
      category: record!.category,
      model: record!.model,
      identifier: record!.identifier,
      name: record!.name,
      deviceUser: record!.deviceUser,
      manufacturer: record!.disManufacturer,
    }).toEqual({
      category: row.category,
      model: row.model,
      identifier: row.peripheral.identifier,
      name: row.name,
      deviceUser: row.deviceUser,
      manufacturer: 'Simulated',
    });
    // Compared for rows without extras as well, where both sides must be undefined.
    expect(record!.extras).toEqual(row.extras);
  });

  it('logs the refused control-point write of an Accu-Chek and stores it anyway', async () => {
    await pair(ROWS['Accu-Chek Guide refusing the control-point write']!);
    expect(each.logs.lines('AccuChekPairController')).toContain(
      'INFO Write RACP to trigger pairing errored. This is OK.',
    );
  });

  it('sets the KB-472 clock before storing it', async () => {
    // Built here and not taken from the row, because the test needs the simulator's own clock()
    // and the row keeps only a description.
    const peripheral = rnkKb472Peripheral({ identifier: 'kb472' });
    const { devices } = await pair({
      ...ROWS['KB-472, named by the scan without a local name']!,
      peripheral,
    });
    // Written a second after the start, when the monitor has been found and connected.
    expect(Array.from(peripheral.clock()!)).toEqual([0xe8, 0x07, 3, 5, 7, 8, 10]);
    expect(devices.stored).toHaveLength(1);
  });
});

describe('pairing faults', () => {
  it.each([
    'KB-2300 with its e-mail and nickname',
    'a HEM9210T, recorded as the HEM9200T',
    'Nonin 3230',
    'KB-7100 as the user the patient picked',
  ])('reports a failure to store %s, never success before the store', async (name) => {
    // Must precede pair, which runs the store before it returns.
    each.world.devices.failure = new Error('disk full');
    const row = ROWS[name]!;
    const { screen } = await pair(row);
    // The success event is filtered out here because the KB-7100 rightly raises it as its question
    // before storing; the next check forbids it for the others.
    expect(screen.events.filter((e) => e !== row.success)).toEqual([
      `confirm ${row.peripheral.identifier}`,
      errorEvent(PairingDialogs.unknownError),
    ]);
    if (!name.startsWith('KB-7100')) expect(screen.events).not.toContain(row.success);
  });

  // Both controllers share one world, so the second meets the record of the first. It must connect
  // again and report success again, but select the existing record instead of adding another.
  it('lists a device that stores first only once when it is paired again', async () => {
    const row = ROWS['Nonin 3230']!;
    const { devices, stack, screen } = await pair(row);
    const again = row.make(pairingEnvironment(), screen);
    await begin(again);
    await settle(10_000);
    expect(screen.events.filter((e) => e.startsWith('success'))).toHaveLength(2);
    expect(devices.stored).toHaveLength(1);
    // The bigint 1n is the id of the record stored by the first pairing, so no new id was handed
    // out.
    expect(devices.reselected).toEqual([1n]);
    expect(stack.callsOf('connect')).toHaveLength(2);
  });

  it('shows the communication dialog and stores nothing when the KB-472 refuses its clock', async () => {
    // The override applies to one call only, and the first write in this exchange is the clock.
    each.world.stack.overrideNext('writeCharacteristic', { answer: false });
    const { devices, screen } = await pair(ROWS['KB-472, named by the scan without a local name']!);
    expect(screen.events).toEqual(['confirm kb472', errorEvent(PairingDialogs.communicationError)]);
    expect(devices.stored).toEqual([]);
  });

  // The success event still appears, as it is how the patient gets asked; the undefined answer
  // then ends the run without a record and without a dialog.
  it('stores no KB-7100 when the patient picks no user', async () => {
    const { devices, screen } = await pair({
      ...ROWS['KB-7100 as the user the patient picked']!,
      userAnswer: undefined,
    });
    expect(screen.events).toEqual(['confirm kb7100', 'success undefined undefined']);
    expect(devices.stored).toEqual([]);
  });

  it.each([
    ['the monitor drops the link', 'drop', PairingDialogs.driverPairingError],
    ['the request is refused', 'refuse', PairingDialogs.driverWriteFailed],
  ] as const)('shows one dialog and stores no KB-7100 when %s', async (_case, fault, dialog) => {
    const row = ROWS['KB-7100 as the user the patient picked']!;
    // A monitor that never answers keeps the exchange open, so the link can be dropped while the
    // request is still waiting.
    const peripheral = rnkKb7100Peripheral({ identifier: 'kb7100', answer: 'none' });
    if (fault === 'refuse') each.world.stack.overrideNext('writeCharacteristic', { answer: false });
    // The steps of pair are repeated here because the link has to break after one second, and pair
    // would return only after ten.
    const added = each.world.stack.addPeripheral(peripheral);
    const controller = row.make(pairingEnvironment(), each.world.screen);
    await begin(controller);
    await settle(1000);
    if (fault === 'drop') added.disconnect();
    // The remaining time lets any late second dialog or store show up in the checks below.
    await settle(10_000);
    expect(each.world.screen.events).toEqual(['confirm kb7100', errorEvent(dialog)]);
    expect(each.world.devices.stored).toEqual([]);
  });

  it('stores a KB-7100 that drops the link once it has bonded, as the user the patient picked', async () => {
    const row = ROWS['KB-7100 as the user the patient picked']!;
    const added = each.world.stack.addPeripheral(row.peripheral);
    // Gone as the phone asks for the monitor's feature, after the bond and before the clock.
    each.world.stack.onTraffic((entry) => {
      // Not every logged call has arguments or names a characteristic, hence the optional steps.
      // The comparison is in lower case because the spelling of the identifier may vary.
      const uuid = (entry.arguments as { characteristicUuid?: string } | null)?.characteristicUuid;
      if (entry.direction === 'call' && uuid?.toLowerCase().includes('2a49')) added.disconnect();
    });
    // Set by hand, since this test does not go through pair, which would copy it from the row.
    each.world.screen.userAnswer = 2;
    await begin(row.make(pairingEnvironment(), each.world.screen));
    await settle(10_000);
    expect(each.world.screen.events).toEqual([
      'confirm kb7100',
      'success undefined undefined',
      'stored kb7100',
    ]);
    expect(each.world.devices.stored.map((d) => d.deviceUser)).toEqual([2]);
  });

  // The name fits the KB-7100, so the device is offered and connected; only then does the absence
  // of its service show.
  it("shows one dialog for a KB-7100 lacking the monitor's own service", async () => {
    const { devices, screen } = await pair({
      ...ROWS['KB-7100 as the user the patient picked']!,
      peripheral: bloodPressurePeripheral({ identifier: 'kb7100', name: 'KB-7100 A1B2C3' }),
    });
    expect(screen.events).toEqual(['confirm kb7100', errorEvent(PairingDialogs.unknownError)]);
    expect(devices.stored).toEqual([]);
  });

  it('stores no Rossmax when the screen goes away before the patient answers', async () => {
    let answer!: () => void;
    // The screen holds back its answer until this promise resolves. The executor runs
    // synchronously, so answer is assigned before it is used, which the compiler cannot see; hence
    // the "!" on its declaration.
    each.world.screen.successGate = new Promise((resolve) => (answer = resolve));
    const { controller, devices } = await pair(ROWS['Rossmax X5 as the user answered']!);
    // The order is the point of the test: the controller ends first and the answer arrives
    // afterwards. The row answers user 2, so without a check after the wait the record would be
    // stored.
    await end(controller);
    answer();
    await settle();
    expect(devices.stored).toEqual([]);
  });
});

/** The controllers that need nothing of their device but the connection. */
const RECORD_ONLY_ROWS = [
  ['KB-2300 with its e-mail and nickname', true, false],
  ['a HEM9210T, recorded as the HEM9200T', true, false],
  ['Rossmax SB210 as user 1', false, true],
  ['Beurer BY90 without a local name, so without a name', false, false],
] as const;

describe('record-only pairing', () => {
  it.each(RECORD_ONLY_ROWS)(
    'of %s bonds (%s) and keeps the link once stored (%s)',
    async (name, bonds, keepsLink) => {
      const { stack, peripheral, devices } = await pair(ROWS[name]!);
      expect(devices.stored).toHaveLength(1);
      const [call] = stack.callsOf('connect');
      // The platform flag is the opposite of the column: a row that bonds must pass skipBonding as
      // false.
      expect((call!.arguments as { skipBonding: boolean }).skipBonding).toBe(!bonds);
      // Checked after the ten seconds of pair, when the record is stored and a controller that
      // lets go of its device has done so.
      expect(peripheral.connected).toBe(keepsLink);
    },
  );
});

/** The controllers whose device runs a pairing exchange of its own, and the new scans each allows. */
const EXCHANGE_ROWS: readonly (readonly [name: string, retries: number, bonds: boolean])[] = [
  ['KS-810 in the slot chosen before, with its account and password', 0, false],
  ['KS-812 as user 1, named by its local name', 0, true],
  ['KS-812 of the standard profile, without a local name, so without a name', 0, true],
  ['KS-816 by its name, its readings erased', 3, false],
  ['Omron under the model chosen on the screen, as the user answered', 0, true],
  ['Welch Allyn with its account and password, without a user', 0, false],
];

// Repeats the same set of connection, consent and storage faults for every device in the table.
// The number of retries and the bonding choice are the only expectations given apart from the row.
describe.each(EXCHANGE_ROWS)('pairing faults of %s', (name, retries, bonds) => {
  const row = ROWS[name]!;
  const id = row.peripheral.identifier;
  // The events of a successful run after the confirmation, in the order the device calls for: the
  // question before the store, or the store before the success.
  const connected = row.asksFirst ? [row.success, `stored ${id}`] : [`stored ${id}`, row.success];

  // Each pair holds the result of connecting and the dialog it leads to. An undefined dialog
  // stands for a disconnect that was asked for, which is no failure: nothing is shown, retried or
  // stored.
  it.each([
    [ConnectResult.connection_failed, PairingDialogs.connectionFailed],
    [ConnectResult.state_not_idle, PairingDialogs.unknownError],
    [ConnectResult.no_such_device_in_cached_scan_results, PairingDialogs.unknownError],
    [ConnectResult.ios_btle_not_initd, PairingDialogs.unknownError],
    [ConnectResult.disconnect_invoked, undefined],
  ])('on connecting with %s', async (result, dialog) => {
    // The platform answers with the position of the result in the enum, not with the enum value
    // itself. One override spoils one attempt, so a retry connects normally.
    each.world.stack.overrideNext('connect', { answer: result.index });
    const { screen, devices } = await pair(row);
    // A failure the controller may retry finds the device again and pairs it.
    const after = !dialog
      ? []
      : retries > 0
        ? [`confirm ${id}`, ...connected]
        : [errorEvent(dialog)];
    // For connection_failed, the KS-816 with its three retries gives two confirmations, then
    // "stored ks816" and "success 0 0"; the Omron with none gives one confirmation and the
    // connection dialog.
    expect(screen.events).toEqual([`confirm ${id}`, ...after]);
    expect(devices.stored).toHaveLength(dialog && retries > 0 ? 1 : 0);
  });

  it(`connects ${bonds ? 'bonding' : 'without bonding'}`, async () => {
    const { stack } = await pair(row);
    const [call] = stack.callsOf('connect');
    expect((call!.arguments as { skipBonding: boolean }).skipBonding).toBe(!bonds);
  });

  it('asks no more about a declined device: its new window ends, and nothing is stored', async () => {
    // One refusal is enough: the device goes on advertising, so a controller that forgot it would
    // ask again and add a second confirmation.
    each.world.screen.confirmAnswers = [false];
    const { screen, devices } = await pair(row);
    // Together with the ten seconds of pair this outlasts the scan window opened after the
    // refusal, so the timeout must have been reported.
    await settle(60_000);
    expect(screen.events).toEqual([`confirm ${id}`, 'timeout']);
    expect(devices.stored).toEqual([]);
  });

  it('times out when no device is found', async () => {
    const { screen, devices } = each.world;
    const controller = row.make(pairingEnvironment(), screen);
    await begin(controller);
    // No peripheral was added, so the scan runs its full window; 31 seconds go just past its end.
    await settle(31_000);
    expect(screen.events).toEqual(['timeout']);
    expect(devices.stored).toEqual([]);
  });

  it('reports a failure to store, never success', async () => {
    each.world.devices.failure = new Error('disk full');
    const { screen } = await pair(row);
    // Devices that ask first have already raised their success event when the store fails, so for
    // them it belongs to the expected list.
    const asked = row.asksFirst ? [row.success] : [];
    expect(screen.events).toEqual([
      `confirm ${id}`,
      ...asked,
      errorEvent(PairingDialogs.unknownError),
    ]);
  });
});

const OMRON = 'Omron under the model chosen on the screen, as the user answered';

/**
 * A way to make the exchange of one row fail: by a peripheral that misbehaves, by a platform call
 * that is refused, or by both. The controller always comes from the named row.
 */
interface DriverFault {
  readonly row: string;
  readonly peripheral?: PeripheralDescription;
  /** A platform call that answers false once. */
  readonly refused?: string;
  readonly dialog: PairingDialog;
}

// prettier-ignore
const DRIVER_FAULTS: Record<string, DriverFault> = {
  'a KS-810 that stays silent times out': {
    row: 'KS-810 in the slot chosen before, with its account and password',
    peripheral: withInformation(ks810ScalePeripheral({ identifier: 'ks810', pairingMode: true, speaksFirst: false }).description),
    dialog: PairingDialogs.driverTimedOut,
  },
  'a KS-810 whose subscription the platform refuses': {
    row: 'KS-810 in the slot chosen before, with its account and password', refused: 'subscribeCharacteristic',
    dialog: PairingDialogs.communicationError,
  },
  'a KS-816 that never acknowledges the erase': {
    row: 'KS-816 by its name, its readings erased',
    peripheral: withInformation(ks816ScalePeripheral({ identifier: 'ks816', eraseGuard: defaultRnkScaleKs816ProtocolSettings.eraseGuard, withholdsEcho: true }).description, { name: 'KS-816_A1B2C3' }),
    dialog: PairingDialogs.driverTimedOut,
  },
  'a KS-812 refusing its clock': {
    row: 'KS-812 as user 1, named by its local name', refused: 'writeCharacteristic',
    dialog: PairingDialogs.driverWriteFailed,
  },
  'an Omron rejecting the user': {
    row: OMRON,
    peripheral: withInformation(omronMonitor({ registrationReplies: [[0x81, 0x01]] })),
    dialog: PairingDialogs.omronUserRegistrationRejected,
  },
  'an Omron failing its pairing': {
    row: OMRON,
    peripheral: withInformation(omronMonitor({ encryptionReplies: [[0x82, 0x08]] })),
    dialog: PairingDialogs.communicationError,
  },
  'an Omron of a model the driver does not know': {
    row: OMRON,
    peripheral: withInformation(omronMonitor(), { name: 'BLESMART_FFFFFFFF0000' }),
    dialog: PairingDialogs.omronDeviceTypeUnknown,
  },
  'a Welch Allyn not in pairing mode': {
    row: 'Welch Allyn with its account and password, without a user',
    peripheral: withInformation(hbp100sbpMonitorPeripheral({ identifier: 'wa', pairingMode: false }).description),
    dialog: PairingDialogs.welchAllynPairModeMismatch,
  },
  'a Welch Allyn with a name out of the pattern': {
    row: 'Welch Allyn with its account and password, without a user',
    peripheral: withInformation(hbp100sbpMonitorPeripheral({ identifier: 'wa', pairingMode: true, localName: 'BP' }).description),
    dialog: PairingDialogs.welchAllynNameMalformed,
  },
};

describe('pairing exchanges that fail', () => {
  it.each(Object.entries(DRIVER_FAULTS))('%s: one dialog, nothing stored', async (_case, fault) => {
    const row = ROWS[fault.row]!;
    if (fault.refused) each.world.stack.overrideNext(fault.refused, { answer: false });
    // Faults caused only by a refused call keep the row's own peripheral.
    const peripheral = fault.peripheral ?? row.peripheral;
    const { screen, devices } = await pair({ ...row, peripheral });
    // Some of these faults end only when the driver's own time runs out, so the ten seconds of
    // pair are extended by thirty.
    await settle(30_000);
    // An exact comparison, so it also shows that none of these faults starts a new scan. That
    // holds even for the KS-816, which scans again after a failed connection but not after an
    // erase that times out.
    expect(screen.events).toEqual([`confirm ${peripheral.identifier}`, errorEvent(fault.dialog)]);
    expect(devices.stored).toEqual([]);
  });
});

describe('a name an Omron advertises', () => {
  it('is escaped in the line that refuses it', async () => {
    // The name holds a real line break followed by text shaped like a log entry. Written raw, it
    // would turn one entry into two.
    const name = 'BLESMART_\n[AuthService] INFO: 2024-03-05 07:08:09.045: Signed in';
    const peripheral = withInformation(omronMonitor(), { name });
    const { screen } = await pair({ ...ROWS[OMRON]!, peripheral });
    await settle(30_000);
    expect(screen.events).toContain(errorEvent(PairingDialogs.omronDeviceTypeUnknown));
    // The doubled backslash stands for a backslash and the letter n in the log, so the whole name
    // stays on one line.
    expect(each.logs.lines('OmronBtPairController')).toContain(
      'WARNING No Omron model is named BLESMART_\\n[AuthService] INFO: 2024-03-05 07:08:09.045: Signed in',
    );
  });
});

describe('pairing a KS-810', () => {
  it('draws a new account for every attempt and stores the one the scale was given', async () => {
    // This model is never paired; it only provides an identifier to compare with. Both are drawn
    // by the real Math.random, as the factory below replaces the row's fixed draw.
    const first = ks810Model(1);
    const row = ROWS['KS-810 in the slot chosen before, with its account and password']!;
    const scale = ks810ScalePeripheral({ identifier: 'ks810', pairingMode: true });
    let second!: ReturnType<typeof ks810Model>;
    // pair calls the factory once and synchronously, so second is assigned by the time the checks
    // read it.
    const { devices } = await pair({
      ...row,
      peripheral: withInformation(scale.description),
      make: (c, s) => new HandshakePairController(c, s, (second = ks810Model(1))),
    });
    // Three places must agree on the identifier: the model that drew it, the stored extras and the
    // frame the scale received. Only the model of the other attempt may differ.
    expect(second.accountId).not.toBe(first.accountId);
    const extras = devices.stored[0]!.extras as RnkScaleKs810Extras;
    expect(extras.accountId).toBe(second.accountId);
    // The account frame: command 0x21, then the identifier in little-endian order.
    const account = scale.log.received.find((frame) => frame[0] === 0x21)!;
    // The offset of 1 skips the command byte, and byteOffset is added because the frame may be a
    // view into a larger buffer. An identifier of 0x4000_0000, for example, arrives as 00 00 00
    // 40.
    expect(new DataView(account.buffer, account.byteOffset + 1).getUint32(0, true)).toBe(
      second.accountId,
    );
  });
});

it('stores no Omron when the screen goes away while it asks for the user', async () => {
  let answer!: () => void;
  each.world.screen.successGate = new Promise((resolve) => (answer = resolve));
  const { controller, devices, screen } = await pair(ROWS[OMRON]!);
  // Makes sure the run has really reached the question before the screen is closed; otherwise an
  // empty store would prove nothing.
  expect(screen.events).toEqual(['confirm omron', 'success 0 0']);
  await end(controller);
  // The late answer is user undefined or 2 as the row says; either way the ended controller must
  // ignore it.
  answer();
  await settle();
  expect(devices.stored).toEqual([]);
});

describe('pairing a KS-816', () => {
  const row = ROWS['KS-816 by its name, its readings erased']!;

  // The number is the status the scale returns for the erase. A refusal is still an answer, unlike
  // the missing acknowledgement among the failing exchanges, so pairing goes on.
  it.each([
    ['confirms', 0],
    ['refuses', 1],
  ])('erases the readings the scale holds, and pairs it whether it %s', async (_c, status) => {
    const scale = ks816ScalePeripheral({
      identifier: 'ks816',
      eraseGuard: defaultRnkScaleKs816ProtocolSettings.eraseGuard,
      eraseStatus: status,
    });
    // The name of the row is kept because this scale is found by it; the simulator's default might
    // not fit the pattern.
    const { devices } = await pair({
      ...row,
      peripheral: withInformation(scale.description, { name: row.peripheral.name }),
    });
    // Only a confirmed erase has to leave the scale empty; after a refusal nothing is claimed
    // about its readings.
    if (status === 0) expect(scale.log.stored).toEqual([]);
    expect(devices.stored).toHaveLength(1);
  });

  // The accepted names have six hexadecimal digits, in either case, after "KS-816_" or
  // "KS-816BLE_". Four digits, no suffix or a leading word keep the scale from being offered.
  it.each([
    ['KS-816_a1b2c3', true],
    ['KS-816BLE_A1B2C3', true],
    ['KS-816_A1B2', false],
    ['KS-816', false],
    ['My KS-816_A1B2C3', false],
  ])('offers a scale named %s: %s', async (name, offered) => {
    const { screen } = await pair({
      ...row,
      peripheral: withInformation(ks816Scale().description, { name, localName: null }),
    });
    // Looks only for the confirmation, since a scale that is not offered leaves the scan running
    // and raises no event by then.
    expect(screen.events.includes('confirm ks816')).toBe(offered);
  });

  it.each([
    [3, ['stored ks816', 'success 0 0'], 1],
    [4, [errorEvent(PairingDialogs.communicationError)], 0],
  ])(
    'after %i platform failures in a row, found again by up to three new scans: %j',
    async (failures, outcome, stored) => {
      // Each override refuses one subscription, so the count equals the number of attempts that
      // fail in a row.
      for (let i = 0; i < failures; i++)
        each.world.stack.overrideNext('subscribeCharacteristic', { answer: false });
      const { screen, devices, controller } = await pair(row);
      // Several rounds of scanning, connecting and failing take longer than a single pairing,
      // hence the extra time.
      await settle(30_000);
      // Both cases confirm four times, once for the first attempt and once for each of three new
      // scans. With three failures the fourth attempt succeeds; with four it fails as well, no
      // scan is left, and the dialog appears at last.
      expect(screen.events).toEqual([...Array<string>(4).fill('confirm ks816'), ...outcome]);
      expect(devices.stored).toHaveLength(stored);
      // One first attempt plus three retries, so the counter is not reset by a new scan.
      expect(controller.connectAttempts).toBe(4);
    },
  );
});
