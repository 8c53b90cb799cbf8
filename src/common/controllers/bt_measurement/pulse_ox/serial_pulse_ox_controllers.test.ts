/*
 * Runs the three streaming oximeter controllers against simulated peripherals, from a paired
 * device to what the screen receives. One table checks which sample of an agreeing run becomes the
 * reading, the next that samples without a pulse never count, and the last how a session ends when
 * the link drops or the driver cannot start. The controllers share a constructor shape, so the
 * rows carry the class itself along with its device model and peripheral.
 */
import { describe, expect, it } from 'vitest';
import { cms50dPeripheral } from '../../../../platform/bluetooth/peripherals/contec_peripheral';
import { healforcePc60nwPeripheral } from '../../../../platform/bluetooth/peripherals/healforce_pc60nw_peripheral';
import { trackyTr500gPeripheral } from '../../../../platform/bluetooth/peripherals/tracky_tr500g_peripheral';
import type { PeripheralDescription } from '../../../../platform/bluetooth/peripheral_description';
import type { SimulatedPeripheral } from '../../../../platform/bluetooth/simulated_peripheral';
import { BtDeviceCategory as Category } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../../model/bt_device/bt_device_model';
import type { OxygenSaturation } from '../../../model/measurement/oxygen_saturation';
import type { ControllerEnvironment } from '../controller_environment';
import type { SettlingPulseOxCallbacks } from '../family_callbacks';
import {
  ContecBtMeasurementController,
  HealForceBtMeasurementController,
  TrackyPulseOxBtMeasurementController,
} from './serial_pulse_ox_controllers';
import {
  controllerHarnessPerTest,
  ScreenRecord,
  type MeasuringSession,
} from '../testing/controller_harness';
import { sigUuid } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

const h = controllerHarnessPerTest();

describe('streaming pulse-oximeter controllers', () => {
  type Oximeter = new (
    env: ControllerEnvironment,
    callbacks: SettlingPulseOxCallbacks,
  ) => MeasuringSession;

  function oximeter(Controller: Oximeter) {
    const screen = new ScreenRecord();
    // Matches are kept apart from the screen's own events, so the outcome lists below hold no
    // entry for them.
    const matches: string[] = [];
    const controller = new Controller(h.environment(), {
      ...screen.frame,
      onMeasurementsMatch: () => matches.push('match'),
      onMeasurement: (reading: OxygenSaturation, older: OxygenSaturation[]) =>
        screen.measured(reading, older),
    });
    return { screen, matches, controller };
  }

  // Flattens each delivered reading to comparable fields. The time stamp is reduced to whether
  // there is one, since its value is the moment of receipt and differs from run to run.
  const reading = (screen: ScreenRecord) =>
    (screen.measurements as [OxygenSaturation, OxygenSaturation[]][]).map(([r, older]) => ({
      saturation: r.saturation,
      pulseRate: r.pulseRate,
      subject: r.subjectId,
      measurementType: r.measurementType,
      dated: r.timestamp !== undefined,
      older: older.length,
    }));

  // Only the saturation has to agree, so the differing pulse values tell which sample was taken.
  // For the PC-60NW, 96/80, 96/82 and 96/81 form the run across the skipped zeros, and the newest
  // gives 96/81; 93/70 comes too late to matter. The TR500G peripheral takes its pairs with the
  // pulse first, so its [81, 96] is the same reading.
  it.each([
    [
      'PC-60NW: the newest of three equal samples, its invalid zeros skipped',
      Model.heal_force_pc60nw,
      HealForceBtMeasurementController,
      healforcePc60nwPeripheral({
        identifier: 'ox',
        samples: [
          [96, 80],
          [0, 0],
          [96, 82],
          [96, 81],
          [93, 70],
        ],
      }),
      [96, 81],
    ],
    [
      'TR500G: the newest of three equal samples, its 127 markers skipped',
      Model.tracky_pulse_ox_tr500g,
      TrackyPulseOxBtMeasurementController,
      trackyTr500gPeripheral({
        identifier: 'ox',
        samples: [
          [80, 96],
          [0, 127],
          [82, 96],
          [81, 96],
          [70, 93],
        ],
      }),
      [96, 81],
    ],
    [
      'CMS50D: the middle of three equal samples, at the end marker',
      Model.contec_pulseox_cms50d,
      ContecBtMeasurementController,
      cms50dPeripheral({ identifier: 'ox' }),
      [98, 73],
    ],
  ] as const)('%s', async (_case, model, Controller, peripheral, [saturation, pulseRate]) => {
    await h.pair(model, Category.pulse_oximeter, 'ox');
    h.addPeripheral(peripheral);
    const { screen, matches, controller } = oximeter(Controller);
    await h.runToOutcome(controller, screen);
    // The screen is told of the match once, also for the models that report the reading at the
    // same moment.
    expect(matches).toEqual(['match']);
    expect(screen.outcomes).toEqual(['measurement']);
    expect(reading(screen)).toEqual([
      {
        saturation,
        pulseRate,
        subject: h.patient.id,
        measurementType: 2,
        dated: true,
        older: 0,
      },
    ]);
    await h.drive(controller.dispose());
  });

  // The last column puts a saturation and a pulse into the order that model's peripheral expects,
  // so one test body serves both.
  it.each([
    [
      'PC-60NW',
      Model.heal_force_pc60nw,
      HealForceBtMeasurementController,
      healforcePc60nwPeripheral,
      (spO2: number, pulse: number) => [spO2, pulse] as const,
    ],
    [
      'TR500G',
      Model.tracky_pulse_ox_tr500g,
      TrackyPulseOxBtMeasurementController,
      trackyTr500gPeripheral,
      (spO2: number, pulse: number) => [pulse, spO2] as const,
    ],
  ] as const)(
    '%s: samples with pulse 0 are no reading and never settle',
    async (_case, model, Controller, peripheral, sample) => {
      await h.pair(model, Category.pulse_oximeter, 'ox');
      const pulseless = [sample(98, 0), sample(98, 0), sample(98, 0)];
      // The three pulseless samples agree on 98 and would settle first if they counted. Since they
      // are refused, the run is 97/70, 97/71, 97/72, and its newest sample is the reading.
      const samples = [...pulseless, sample(97, 70), sample(97, 71), sample(97, 72)];
      h.addPeripheral(peripheral({ identifier: 'ox', samples: samples.map((s) => [...s]) }));
      const { screen, controller } = oximeter(Controller);
      await h.runToOutcome(controller, screen);
      expect(reading(screen).map((r) => [r.saturation, r.pulseRate])).toEqual([[97, 72]]);
      await h.drive(controller.dispose());
    },
  );

  // Each row names the moment at which the link is dropped and the single outcome expected. In the
  // CMS50D row 95/70, 95/71 and 95/72 agree, so the middle one, 95/71, must survive a drop that
  // comes before any end marker. The TR500G row offers no services, so its driver fails to start;
  // its condition stays false because the error itself ends the wait.
  it.each<
    [
      string,
      Model,
      Oximeter,
      PeripheralDescription,
      (peripheral: SimulatedPeripheral, matches: string[]) => boolean,
      (texts: ControllerEnvironment['btTexts']) => string,
    ]
  >([
    [
      'CMS50D dropping the link after settling still gives its reading',
      Model.contec_pulseox_cms50d,
      ContecBtMeasurementController,
      cms50dPeripheral({
        identifier: 'ox',
        live: [
          [70, 95],
          [71, 95],
          [72, 95],
          [73, 96],
        ],
      }),
      (_peripheral, matches) => matches.length > 0,
      () => 'measurement 95/71',
    ],
    [
      'PC-60NW dropping the link before settling is one disconnect error',
      Model.heal_force_pc60nw,
      HealForceBtMeasurementController,
      healforcePc60nwPeripheral({ identifier: 'ox' }),
      (peripheral) => peripheral.isSubscribed(sigUuid(0xfff1)),
      (t) => `error ${t.btErrorDialogContecUnexpectedDisconnectTitle}`,
    ],
    [
      'TR500G whose driver cannot start is one unknown error',
      Model.tracky_pulse_ox_tr500g,
      TrackyPulseOxBtMeasurementController,
      {
        identifier: 'ox',
        advertisedServiceUuids: ['cdeacb80-5235-4c07-8846-93a37ee6b86d'],
        services: [],
      },
      () => false,
      (t) => `error ${t.btErrorDialogUnknownErrorTitle}`,
    ],
  ])('%s', async (_case, model, Controller, description, dropWhen, expected) => {
    await h.pair(model, Category.pulse_oximeter, 'ox');
    const peripheral = h.addPeripheral(description);
    const { screen, matches, controller } = oximeter(Controller);
    await h.drive(controller.start());
    await h.runFor(10_000, () => dropWhen(peripheral, matches) || screen.outcomes.length > 0);
    // A session that already has its outcome, such as the one whose driver could not start, is not
    // disconnected as well.
    if (screen.outcomes.length === 0) peripheral.disconnect();
    // Runs on without a stop condition, so that a second outcome arriving late would still be
    // recorded.
    await h.runFor(5_000);
    // Progress entries are dropped and errors cut down to their title, the part before the slash.
    const outcomes = screen.events
      .filter((e) => !e.startsWith('progress'))
      .map((e) => (e.startsWith('error') ? e.split(' / ')[0]! : e));
    const measured = reading(screen).map((r) => `measurement ${r.saturation}/${r.pulseRate}`);
    // The bare measurement entry gives way to the one with its values; the joined list must then
    // hold exactly one outcome, be it an error or a reading.
    expect([...outcomes.filter((e) => e !== 'measurement'), ...measured]).toEqual([
      expected(h.environment().btTexts),
    ]);
    await h.drive(controller.dispose());
  });
});
