/*
 * Runs the pairing controllers against simulated peripherals and compares the events on the
 * screen, the stored records and the link with what each flow promises. Three orders of work are
 * told apart: store first and then speak to the device, store only after the driver has finished,
 * and ask the patient for a user before storing. A test adds a peripheral to the shared world,
 * begins a controller and lets time pass with settle before it looks at the results. Faults are
 * made by overriding a platform call, by changing the peripheral or by cutting the link at a
 * chosen moment.
 */
import { describe, expect, it } from 'vitest';
import { BionimeGlucomGt333Device } from '../../../bluetooth_devices/bionime/glucom/gt333/bionime_glucom_gt333_device';
import { bionimeGt333Peripheral } from '../../../platform/bluetooth/peripherals/bionime_gt333_peripheral';
import { biosBdPeripheral } from '../../../platform/bluetooth/peripherals/bios_bd_peripheral';
import { microlifeBp3gy1Peripheral } from '../../../platform/bluetooth/peripherals/microlife_bp3gy1_peripheral';
import { bios239diPeripheral } from '../../../platform/bluetooth/peripherals/bios_239di_peripheral';
import { bios240diPeripheral } from '../../../platform/bluetooth/peripherals/bios_240di_peripheral';
import {
  cms50dPeripheral,
  contec08aPeripheral,
} from '../../../platform/bluetooth/peripherals/contec_peripheral';
import { curaIt909Peripheral } from '../../../platform/bluetooth/peripherals/cura_it909_peripheral';
import { healforcePc60nwPeripheral } from '../../../platform/bluetooth/peripherals/healforce_pc60nw_peripheral';
import { trackyTr500gPeripheral } from '../../../platform/bluetooth/peripherals/tracky_tr500g_peripheral';
import { trackyTrfr400Peripheral } from '../../../platform/bluetooth/peripherals/tracky_trfr400_peripheral';
import { trackyTrha120Peripheral } from '../../../platform/bluetooth/peripherals/tracky_trha120_peripheral';
import type { PeripheralDescription } from '../../../platform/bluetooth/peripheral_description';
import { BtDeviceCategory as C } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel as M } from '../../model/bt_device/bt_device_model';
import { GenericGlucometerExtras } from '../../model/bt_device/extras/generic_glucometer_extras';
import { BiosBtPairController } from './bios_bt_pair_controller';
import type { BtPairCallbacks, BtPairController } from './bt_pair_controller';
import { PairingDialogs } from './bt_pair_dialogs';
import type { PairControllerEnvironment } from './pair_controller_environment';
import {
  biosThermometerModel,
  contecBpModel,
  contecPulseOxModel,
  curaThermometerModel,
  healForceModel,
  trackyBpModel,
  trackyPulseOxModel,
  trackyThermometerModel,
} from './store_first_models';
import { StoreFirstPairController } from './store_first_pair_controller';
import { HandshakePairController } from './handshake_pair_controller';
import { ge333Model } from './handshake_models';
import {
  begin,
  end,
  errorEvent,
  pairingEnvironment,
  pairingWorldPerTest,
  settle,
} from './testing/pairing_harness';
import { MicrolifeBtPairController } from './microlife_bt_pair_controller';

/**
 * The environment and screen are arguments because the table below is built when the module loads,
 * while these two are taken inside a running test.
 */
type Make = (env: PairControllerEnvironment, screen: BtPairCallbacks) => BtPairController;

interface Row {
  readonly make: Make;
  readonly peripheral: PeripheralDescription;
  readonly category: C;
  readonly model: M;
  /**
   * The name expected in the stored record, which need not be the peripheral's own name field: the
   * CMS50D row scans as 'CMS50D scan' and is stored as 'CMS50D'.
   */
  readonly name: string;
}

/**
 * Copies the peripheral under another name. Without a third argument the local name becomes null,
 * so a local name that the peripheral had cannot stand in for the one under test.
 */
const named = (
  peripheral: PeripheralDescription,
  name: string,
  localName: string | null = null,
) => ({
  ...peripheral,
  name,
  localName,
});

// prettier-ignore
const ROWS: Record<string, Row> = {
  'Contec CMS50D under its advertised name': {
    make: (c, s) => new StoreFirstPairController(c, s, contecPulseOxModel(M.contec_pulseox_cms50d)),
    peripheral: named(cms50dPeripheral({ identifier: 'cms50d' }), 'CMS50D scan', 'CMS50D'),
    category: C.pulse_oximeter, model: M.contec_pulseox_cms50d, name: 'CMS50D',
  },
  'KP-350 through the Contec controller': {
    // The same simulated Contec device as above with another model: the record must take its model
    // from the controller's setting, while its name stays 'CMS50D'.
    make: (c, s) => new StoreFirstPairController(c, s, contecPulseOxModel(M.rnk_pulse_ox_kp350)),
    peripheral: cms50dPeripheral({ identifier: 'kp350' }),
    category: C.pulse_oximeter, model: M.rnk_pulse_ox_kp350, name: 'CMS50D',
  },
  'HealForce PC-60NW by its exact name': {
    make: (c, s) => new StoreFirstPairController(c, s, healForceModel),
    peripheral: named(healforcePc60nwPeripheral({ identifier: 'pc60nw' }), 'PC-60NW_BLE'),
    category: C.pulse_oximeter, model: M.heal_force_pc60nw, name: 'PC-60NW_BLE',
  },
  'Tracky TR500G': {
    make: (c, s) => new StoreFirstPairController(c, s, trackyPulseOxModel(M.tracky_pulse_ox_tr500g)),
    peripheral: trackyTr500gPeripheral({ identifier: 'tr500g' }),
    category: C.pulse_oximeter, model: M.tracky_pulse_ox_tr500g, name: 'TR500G',
  },
  'Bios 239DI': {
    make: (c, s) => new StoreFirstPairController(c, s, biosThermometerModel(M.bios_th_239di)),
    peripheral: bios239diPeripheral({ identifier: '239di' }),
    category: C.thermometer, model: M.bios_th_239di, name: 'Bios 239DI',
  },
  'Bios 240DI': {
    make: (c, s) => new StoreFirstPairController(c, s, biosThermometerModel(M.bios_th_240di)),
    peripheral: bios240diPeripheral({ identifier: '240di' }),
    category: C.thermometer, model: M.bios_th_240di, name: 'Bios 240DI',
  },
  'Cura IT909 by its name alone': {
    // The advertised services are emptied, so the scan has nothing but the name 'BlueTemp' to
    // match.
    make: (c, s) => new StoreFirstPairController(c, s, curaThermometerModel),
    peripheral: { ...named(curaIt909Peripheral({ identifier: 'it909' }), 'BlueTemp'), advertisedServiceUuids: [] },
    category: C.thermometer, model: M.cura_th_it909, name: 'BlueTemp',
  },
  'Tracky TR-FR400': {
    make: (c, s) => new StoreFirstPairController(c, s, trackyThermometerModel(M.tracky_th_trfr400)),
    peripheral: trackyTrfr400Peripheral({ identifier: 'trfr400' }),
    category: C.thermometer, model: M.tracky_th_trfr400, name: 'TR-FR400',
  },
  'Contec 08A': {
    make: (c, s) => new StoreFirstPairController(c, s, contecBpModel),
    peripheral: contec08aPeripheral({ identifier: '08a' }),
    category: C.bp_monitor, model: M.contec_bp_08abt, name: 'CONTEC08A',
  },
  'Tracky TR-HA120': {
    make: (c, s) => new StoreFirstPairController(c, s, trackyBpModel),
    peripheral: trackyTrha120Peripheral({ identifier: 'trha120' }),
    category: C.bp_monitor, model: M.tracky_tr_ha120, name: 'TR-HA120',
  },
};

/**
 * Tests compare whole event lists and expect exactly one stored record, so they depend on this
 * world starting empty for each of them.
 */
const each = pairingWorldPerTest();

/**
 * Adds the peripheral before the controller begins, so that the scan can find it, then lets 10
 * seconds pass for the whole pairing. The added peripheral is returned for checks on its link.
 */
async function pair(make: Make, peripheral: PeripheralDescription) {
  const added = each.world.stack.addPeripheral(peripheral);
  const controller = make(pairingEnvironment(), each.world.screen);
  await begin(controller);
  await settle(10_000);
  return added;
}

describe('pairing the serial-package devices', () => {
  it.each(Object.entries(ROWS))(
    'stores %s, then speaks to it and reports success',
    async (_case, row) => {
      const added = await pair(row.make, row.peripheral);
      const id = row.peripheral.identifier;
      // The order is the point: 'stored' comes before 'success', so the record exists before the
      // driver's outcome is known. The fault tests below rely on the same order.
      expect(each.world.screen.events).toEqual([`confirm ${id}`, `stored ${id}`, 'success 0 0']);
      expect(each.world.devices.stored).toHaveLength(1);
      const [record] = each.world.devices.stored;
      expect({
        category: record!.category,
        model: record!.model,
        identifier: record!.identifier,
        name: record!.name,
        deviceUser: record!.deviceUser,
        extras: record!.extras,
      }).toEqual({
        category: row.category,
        model: row.model,
        identifier: id,
        name: row.name,
        deviceUser: undefined,
        extras: undefined,
      });
      // Every driver is released once it has spoken: nothing stays connected.
      expect(added.connected).toBe(false);
    },
  );

  // Checks that success waits for the disconnection to complete and is not sent when it is merely
  // requested.
  it.each(['Tracky TR500G', 'Tracky TR-FR400'])(
    'tells the screen of success for %s only once the phone has answered the disconnect',
    async (name) => {
      const row = ROWS[name]!;
      each.world.stack.addPeripheral(row.peripheral);
      const disconnectAsked: number[] = [];
      // Notes the time at which the phone is asked to disconnect, not the time at which the link
      // is gone.
      each.world.stack.onTraffic((entry) => {
        if (entry.direction === 'call' && entry.method === 'disconnect')
          disconnectAsked.push(Date.now());
      });
      const screen = each.world.screen;
      const successAt: number[] = [];
      // The original is bound and still called from the replacement, so the screen goes on
      // recording its events and giving its answer while the time of the call is noted.
      const onSuccess = screen.onSuccess.bind(screen);
      screen.onSuccess = (first, second) => {
        successAt.push(Date.now());
        return onSuccess(first, second);
      };
      await begin(row.make(pairingEnvironment(), screen));
      await settle(10_000);
      // Exactly one request must exist, or the first entry used below might not be the one that
      // success waited for.
      expect(disconnectAsked).toHaveLength(1);
      // The phone answers a disconnection 500 ms after it is asked.
      expect(successAt).toEqual([disconnectAsked[0]! + 500]);
    },
  );

  // The name must match from start to end: one more character after 'PC-60NW_BLE' or text before
  // it is enough to refuse the device.
  it.each([
    ['a longer name', 'PC-60NW_BLE2'],
    ['a prefix before it', 'X PC-60NW_BLE'],
  ])('does not offer a HealForce with %s', async (_case, name) => {
    await pair(
      ROWS['HealForce PC-60NW by its exact name']!.make,
      named(healforcePc60nwPeripheral({ identifier: 'pc60nw' }), name),
    );
    // An empty list means that the patient was not even asked to confirm, so the device was
    // refused at the scan and not later in the pairing.
    expect(each.world.screen.events).toEqual([]);
  });

  it('sets the Contec 08A clock, and reports it paired though the monitor did not confirm', async () => {
    // This test builds its own peripheral because it needs the unconfirmed time status and a
    // reference on which to read the clock afterwards.
    const peripheral = contec08aPeripheral({ identifier: '08a', timeTickStatus: 1 });
    await pair(ROWS['Contec 08A']!.make, peripheral);
    expect(peripheral.clock()).toBeDefined();
    expect(each.world.screen.events).toEqual(['confirm 08a', 'stored 08a', 'success 0 0']);
  });
});

describe('serial-package pairing faults', () => {
  it.each([
    'Tracky TR500G',
    'Tracky TR-HA120',
    'Contec CMS50D under its advertised name',
    'Bios 239DI',
  ])(
    'keeps %s stored and shows the communication dialog when its driver cannot start',
    async (name) => {
      const row = ROWS[name]!;
      // Only the next subscription is refused. The record is stored before the driver subscribes,
      // which is why it survives this failure.
      each.world.stack.overrideNext('subscribeCharacteristic', { answer: false });
      await pair(row.make, row.peripheral);
      const id = row.peripheral.identifier;
      expect(each.world.screen.events).toEqual([
        `confirm ${id}`,
        `stored ${id}`,
        errorEvent(PairingDialogs.communicationError),
      ]);
      expect(each.world.devices.stored).toHaveLength(1);
    },
  );

  it('lists a Contec only once when it is paired again after a failure', async () => {
    const row = ROWS['Contec 08A']!;
    each.world.stack.overrideNext('subscribeCharacteristic', { answer: false });
    await pair(row.make, row.peripheral);
    // The second controller is begun directly and not through pair, which would add the same
    // peripheral to the world again. The refused subscription was used up by the first attempt, so
    // this one can succeed.
    const again = row.make(pairingEnvironment(), each.world.screen);
    await begin(again);
    await settle(10_000);
    expect(each.world.screen.events.at(-1)).toBe('success 0 0');
    expect(each.world.devices.stored).toHaveLength(1);
    // The second pairing selects the entry that is already there, 1n, in place of adding another,
    // so the list keeps its length of one.
    expect(each.world.devices.reselected).toEqual([1n]);
  });

  it('stores a Bios thermometer of another model, then reports the unexpected model', async () => {
    // A blood pressure model is handed to the thermometer pairing on purpose. Storing does not
    // look at the mismatch; it shows once the record exists, which gives 'stored' followed by the
    // unknown-error dialog.
    await pair(
      (c, s) => new StoreFirstPairController(c, s, biosThermometerModel(M.bios_bp_bd245)),
      bios239diPeripheral({ identifier: '239di' }),
    );
    expect(each.world.screen.events).toEqual([
      'confirm 239di',
      'stored 239di',
      errorEvent(PairingDialogs.unknownError),
    ]);
    expect(each.logs.lines('BiosThermometerBtPairController')).toContain(
      'SEVERE Received unexpected device model: bios_bp_bd245',
    );
  });
});

describe('pairing a GE333', () => {
  // The local name differs from the scan name, so the expected 'GT333' in the record shows which
  // of the two is kept.
  const ge333 = {
    ...bionimeGt333Peripheral({ identifier: 'ge333' }),
    localName: 'GT333 advertised',
  };
  const start = async () => {
    const added = each.world.stack.addPeripheral(ge333);
    const controller = new HandshakePairController(
      pairingEnvironment(),
      each.world.screen,
      ge333Model,
    );
    await begin(controller);
    // Connected, and holding the link in pairing mode.
    await settle(2000);
    return { added, controller };
  };

  // Both endings count as a finished driver: holding the link for its full time, and losing it to
  // the meter while it is held. The events and the record must be the same.
  it.each([
    ['after holding the link while the phone bonds', false],
    ['when the meter drops the link while it is held', true],
  ])('stores it only once the driver has finished, %s', async (_case, drop) => {
    const { added } = await start();
    // Two seconds in, the link is up but the driver is still busy, so a record here would mean
    // that storing had come too early.
    expect(each.world.devices.stored).toEqual([]);
    if (drop) added.disconnect();
    await settle(12_000);
    expect(each.world.screen.events).toEqual(['confirm ge333', 'stored ge333', 'success 0 0']);
    const [record] = each.world.devices.stored;
    expect({
      category: record!.category,
      model: record!.model,
      name: record!.name,
      deviceUser: record!.deviceUser,
    }).toEqual({
      category: C.glucometer,
      model: M.general_electric_glucometer_ge333,
      name: 'GT333',
      deviceUser: undefined,
    });
    expect(record!.extras).toEqual(GenericGlucometerExtras.create(() => {}));
  });

  it('stores nothing and reports no success when the screen leaves while the driver holds the link', async () => {
    const { controller } = await start();
    await end(controller);
    // The pairing above completes within 12 seconds of this point, so 15 seconds is long enough
    // for a late success or a late record to show up.
    await settle(15_000);
    expect(each.world.screen.events).toEqual(['confirm ge333']);
    expect(each.world.devices.stored).toEqual([]);
  });

  it('stores nothing and reports no success when the driver is disposed while it holds the link', async () => {
    let driver: BionimeGlucomGt333Device | undefined;
    // Wraps the model so that the test can get hold of the driver that the controller creates for
    // itself; everything else, including the arguments, passes through unchanged.
    const watched: typeof ge333Model = {
      ...ge333Model,
      create: (...made) => (driver = ge333Model.create(...made)),
    };
    each.world.stack.addPeripheral(ge333);
    await begin(new HandshakePairController(pairingEnvironment(), each.world.screen, watched));
    await settle(2000);
    // The promise is kept and awaited only after settle, so that time can pass while the driver is
    // being disposed.
    const disposed = driver!.dispose();
    await settle(15_000);
    await disposed;
    expect(each.world.screen.events).toEqual(['confirm ge333']);
    expect(each.world.devices.stored).toEqual([]);
  });

  // The services are removed from the connected device but its advertisement is left alone, so it
  // is still found and confirmed, and the failure comes after the connection.
  it('stores nothing and shows one dialog for a meter without its own service', async () => {
    each.world.stack.addPeripheral({ ...ge333, services: [] });
    await begin(new HandshakePairController(pairingEnvironment(), each.world.screen, ge333Model));
    await settle(15_000);
    expect(each.world.screen.events).toEqual([
      'confirm ge333',
      errorEvent(PairingDialogs.unknownError),
    ]);
    expect(each.world.devices.stored).toEqual([]);
  });
});

describe('pairing the monitors with a user slot', () => {
  // User 2 and mode 1 are the settings that the controller must read from the monitor and hand to
  // the screen, which gives 'success 2 1' in the tests below.
  const bluetoothBp = (name = 'Bluetooth BP') => ({
    ...biosBdPeripheral({ identifier: 'bios', user: 2, mode: 1 }),
    name,
  });
  const makeBios: Make = (c, s) => new BiosBtPairController(c, M.bios_bp_bd250, s);
  const makeMicrolife: Make = (c, s) => new MicrolifeBtPairController(c, s);

  /** Runs until the controller has connected, so that the test can act on the link. */
  async function connectTo(make: Make, peripheral: PeripheralDescription) {
    const added = each.world.stack.addPeripheral(peripheral);
    await begin(make(pairingEnvironment(), each.world.screen));
    // Steps of 10 ms, at most 100 of them, give the connection up to one second and stop as soon
    // as it is there. One long wait could run past the handshake that the caller wants to
    // interrupt.
    for (let i = 0; i < 100 && !added.connected; i++) await settle(10);
    return added;
  }

  it.each([
    [
      'Microlife BP3GY1, asked with its own user number',
      makeMicrolife,
      microlifeBp3gy1Peripheral({ identifier: 'ml', userNo: 1 }),
      'success 1 0',
      M.microlife_bp_3gy1,
      'BP3GY1',
    ],
    [
      'Bios monitor, asked with the user and mode of its settings',
      makeBios,
      bluetoothBp(),
      'success 2 1',
      M.bios_bp_bd250,
      'Bluetooth BP',
    ],
  ] as const)(
    'stores a %s, as the user answered, once',
    async (_case, make, peripheral, success, model, name) => {
      // The Microlife row tells the two numbers apart: the monitor offers user 1, the patient
      // answers 2, and the record must hold 2.
      each.world.screen.userAnswer = 2;
      const added = await pair(make, peripheral);
      await settle(10_000);
      const id = peripheral.identifier;
      // Here 'success' comes before 'stored', the reverse of the store-first devices, because the
      // callback's answer supplies the user for the record.
      expect(each.world.screen.events).toEqual([`confirm ${id}`, success, `stored ${id}`]);
      const [record] = each.world.devices.stored;
      expect({
        category: record!.category,
        model: record!.model,
        name: record!.name,
        deviceUser: record!.deviceUser,
        extras: record!.extras,
      }).toEqual({
        category: C.bp_monitor,
        model,
        name,
        deviceUser: 2,
        extras: undefined,
      });
      // The Microlife is told to end the link; the Bios is disconnected by the phone.
      expect(added.connected).toBe(false);
    },
  );

  // Unlike the HealForce name, this one may stand inside a longer name, in either case and with or
  // without the space; a hyphen in place of the space is refused.
  it.each([
    ['Bluetooth BP', true],
    ['BLUETOOTHBP', true],
    ['My Bluetooth BP monitor', true],
    ['Bluetooth-BP', false],
  ])('offers a Bios monitor named %s: %s', async (name, offered) => {
    await pair(makeBios, bluetoothBp(name));
    expect(each.world.screen.events.includes('confirm bios')).toBe(offered);
  });

  it('shows the Microlife dialog and stores nothing when its user reply is corrupt', async () => {
    // Flips every bit of the last byte and leaves the length and the other bytes alone, so 0x0f
    // there would become 0xf0.
    const corrupt = (reply: Uint8Array) =>
      reply.map((b, i) => (i === reply.length - 1 ? b ^ 0xff : b));
    await pair(makeMicrolife, microlifeBp3gy1Peripheral({ identifier: 'ml', tamper: corrupt }));
    expect(each.world.screen.events).toEqual([
      'confirm ml',
      errorEvent([
        'btErrorDialogMicrolifePairingWriteFailedTitle',
        'btErrorDialogMicrolifePairingWriteFailedContent',
      ]),
    ]);
    // The event above compares message keys, while this checks the text that the patient reads, so
    // a key without its own wording would be noticed.
    expect(each.world.screen.errors[0]!.content).toContain('problem sending data');
    expect(each.world.devices.stored).toEqual([]);
  });

  it('scans again without a dialog when a Bios monitor drops the link before it spoke', async () => {
    const added = await connectTo(makeBios, bluetoothBp());
    // The monitor is silenced before the link is cut, so the controller loses it without having
    // heard from it. That counts as a failed connection, and the second 'confirm bios' is the new
    // scan finding it again.
    added.goSilent();
    await settle(1000);
    added.disconnect();
    await settle(20_000);
    expect(each.world.screen.events).toEqual([
      'confirm bios',
      'confirm bios',
      'success 2 1',
      'stored bios',
    ]);
  });

  it('shows the pairing-error dialog and stores nothing when a Bios monitor drops the link during the handshake', async () => {
    // Idle bytes, but no answer to the handshake: the monitor has spoken and is still being asked.
    const added = await connectTo(makeBios, {
      ...biosBdPeripheral({ identifier: 'bios', ignoresHandshake: true }),
      name: 'Bluetooth BP',
    });
    await settle(1000);
    added.disconnect();
    await settle(20_000);
    // A single 'confirm bios' shows that there was no new scan: once the monitor has spoken, a
    // lost link ends the pairing with a dialog, unlike in the test above.
    expect(each.world.screen.events).toEqual([
      'confirm bios',
      errorEvent(PairingDialogs.driverPairingError),
    ]);
    expect(each.world.screen.errors[0]!.content).toContain('problem pairing with the device');
    expect(each.world.devices.stored).toEqual([]);
  });
});
