/*
 * Runs the three thermometer controllers that take a single unasked reading against simulated
 * peripherals and checks what reaches the screen and the log. Three tables cover a valid reading,
 * the failures, and the log lines; their rows share one path: pair the model, add the peripheral,
 * build the controller on a recording screen, run simulated time until an outcome, compare,
 * dispose. The harness and the screen record hold what is compared, so a row supplies just the
 * model, the controller class, the peripheral and the expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  bios239diPackage,
  bios239diPeripheral,
} from '../../../../platform/bluetooth/peripherals/bios_239di_peripheral';
import {
  curaIt909Peripheral,
  it909Package,
} from '../../../../platform/bluetooth/peripherals/cura_it909_peripheral';
import {
  trackyTrfr400Peripheral,
  trfr400Package,
} from '../../../../platform/bluetooth/peripherals/tracky_trfr400_peripheral';
import type { Temperature } from '../../../model/measurement/temperature';
import {
  BiosTh239DiMeasurementController,
  CuraThermometerMeasurementController,
  TrackyThermometerBtMeasurementController,
  TemperatureUnits,
  type TemperatureCallbacks,
} from './thermometer_controllers';
import type { PeripheralDescription } from '../../../../platform/bluetooth/peripheral_description';
import { BtDeviceCategory as Category } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../../model/bt_device/bt_device_model';
import type { ControllerEnvironment } from '../controller_environment';
import {
  controllerHarnessPerTest,
  ScreenRecord,
  type MeasuringSession,
} from '../testing/controller_harness';

const h = controllerHarnessPerTest();

describe('thermometer controllers', () => {
  // The constructor shape the three controller classes share, so that one table column can hold
  // any of them.
  type Thermometer = new (
    env: ControllerEnvironment,
    callbacks: TemperatureCallbacks,
  ) => MeasuringSession;

  // Builds the controller inside the running test, because the environment comes from the harness
  // at that moment; the cases pair the device first and then call this.
  function thermometer(Controller: Thermometer) {
    const screen = new ScreenRecord();
    const controller = new Controller(h.environment(), {
      ...screen.frame,
      // The older readings are passed on as a third value, so a case can also check that the list
      // is empty.
      onMeasurement: (reading: Temperature, unit, past: Temperature[]) =>
        screen.measured(reading, unit, past),
    });
    return { screen, controller };
  }

  // Each row ends with the expected Celsius value and site name. The TR-FR400 row sends 36.5 and
  // then 36.7: the controller reports the first and releases its driver, so 36.5 must stay the
  // sole result.
  it.each([
    [
      '239DI: an oral reading',
      Model.bios_th_239di,
      BiosTh239DiMeasurementController,
      bios239diPeripheral({ identifier: 'th' }),
      [36.5, 'oral'],
    ],
    [
      'TR-FR400: a forehead reading on the skin, the second reading of the link not another outcome',
      Model.tracky_th_trfr400,
      TrackyThermometerBtMeasurementController,
      trackyTrfr400Peripheral({
        identifier: 'th',
        notifications: [trfr400Package(36.5), trfr400Package(36.7, 0x22)],
      }),
      [36.5, 'skin'],
    ],
    [
      'IT909: a body reading on the skin',
      Model.cura_th_it909,
      CuraThermometerMeasurementController,
      curaIt909Peripheral({ identifier: 'th' }),
      [36.6, 'skin'],
    ],
  ] as const)('%s', async (_case, model, Controller, peripheral, [celsius, site]) => {
    await h.pair(model, Category.thermometer, 'th');
    h.addPeripheral(peripheral);
    const { screen, controller } = thermometer(Controller);
    await h.runToOutcome(controller, screen, 5_000);
    // Time goes on for three seconds after the first outcome; without this a second outcome
    // arriving late would go unnoticed by the check below.
    await h.runFor(3_000);
    expect(screen.outcomes).toEqual(['measurement']);
    const [[reading, unit, past]] = screen.measurements as [[Temperature, unknown, Temperature[]]];
    // These models pass no time of their own, so the record takes one moment as both its timestamp
    // and its received timestamp, which is what `dated` compares. Mode 2 is the value expected for
    // a reading set to the Bluetooth mode.
    expect({
      celsius: reading.temperature,
      site: reading.site?.name,
      subject: reading.subjectId,
      mode: reading.mode,
      dated: reading.timestamp?.equals(reading.receivedTimestamp!),
      unit,
      past,
    }).toEqual({
      celsius,
      site,
      subject: h.patient.id,
      mode: 2,
      dated: true,
      unit: TemperatureUnits.Celsius,
      past: [],
    });
    await h.drive(controller.dispose());
  });

  // The expected text is a function because the rows are built before the tests run, while the
  // texts come from the environment inside the test. In the IT909 row 366 means 36.6 °C, an
  // ordinary temperature, so it is the high flag alone that makes the reading invalid.
  it.each<
    [
      string,
      Model,
      Thermometer,
      PeripheralDescription,
      (t: ControllerEnvironment['btTexts']) => string,
    ]
  >([
    [
      '239DI reading below range is one invalid-measurement error',
      Model.bios_th_239di,
      BiosTh239DiMeasurementController,
      bios239diPeripheral({ identifier: 'th', notifications: [bios239diPackage(1000)] }),
      (t) => `error ${t.btErrorDialogInvalidMeasurementTitle}`,
    ],
    [
      'IT909 reading flagged high is one invalid-measurement error',
      Model.cura_th_it909,
      CuraThermometerMeasurementController,
      curaIt909Peripheral({ identifier: 'th', notifications: [it909Package(366, 0x44)] }),
      (t) => `error ${t.btErrorDialogInvalidMeasurementTitle}`,
    ],
    [
      'TR-FR400 switched off before any reading says that none came',
      Model.tracky_th_trfr400,
      TrackyThermometerBtMeasurementController,
      trackyTrfr400Peripheral({ identifier: 'th', notifications: [] }),
      (t) => `failed ${t.btErrorDialogNoMeasurementReceivedDesc}`,
    ],
    [
      'IT909 whose driver cannot start is one unknown error',
      Model.cura_th_it909,
      CuraThermometerMeasurementController,
      { identifier: 'th', advertisedServiceUuids: [], services: [] },
      (t) => `error ${t.btErrorDialogUnknownErrorTitle}`,
    ],
  ])('%s', async (_case, model, Controller, description, expected) => {
    await h.pair(model, Category.thermometer, 'th');
    const peripheral = h.addPeripheral(description);
    const { screen, controller } = thermometer(Controller);
    await h.drive(controller.start());
    await h.runFor(5_000, () => screen.outcomes.length > 0);
    // A thermometer that sends nothing gives no outcome while the link lasts: the controller says
    // that none came once the session completes. The test therefore ends the link itself, and
    // leaves it alone in the rows that already have their error.
    if (screen.outcomes.length === 0) peripheral.disconnect();
    await h.runFor(5_000);
    // Only the part before the first " / " of each outcome is compared, but the whole list must
    // match, so a second outcome of any kind fails the case.
    expect(screen.outcomes.map((e) => e.split(' / ')[0])).toEqual([
      expected(h.environment().btTexts),
    ]);
    await h.drive(controller.dispose());
  });

  // The last three columns are the logger name, the lines and the details. The logger name can
  // differ from the class name, as for the 239DI. A reading is logged before its record is made,
  // so the TR-FR400 value of 52.25 still has its line although the high flag makes it invalid; the
  // 239DI instead gives no line for such a reading.
  it.each<[string, Model, Thermometer, PeripheralDescription, string, string[], unknown[]]>([
    [
      '239DI: a reading in range, in its text form',
      Model.bios_th_239di,
      BiosTh239DiMeasurementController,
      bios239diPeripheral({ identifier: 'th' }),
      'BiosThermometerMeasurementController',
      ['INFO Bios measurement received temp: BiosThermometer239DiMeasurementData'],
      [undefined],
    ],
    [
      '239DI: no line for a reading out of range',
      Model.bios_th_239di,
      BiosTh239DiMeasurementController,
      bios239diPeripheral({ identifier: 'th', notifications: [bios239diPackage(1000)] }),
      'BiosThermometerMeasurementController',
      [],
      [],
    ],
    [
      'IT909: the value, its type and, after the line, its flags',
      Model.cura_th_it909,
      CuraThermometerMeasurementController,
      curaIt909Peripheral({ identifier: 'th', notifications: [it909Package(370)] }),
      'CuraThermometerBtMeasurementController',
      ['INFO Cura measurement received temp: 37.0, measurementType: TempMeasurementType.body,'],
      [' isLow: false, isHigh: false, isCelsius: true'],
    ],
    [
      'TR-FR400: the same, also for a reading flagged high',
      Model.tracky_th_trfr400,
      TrackyThermometerBtMeasurementController,
      trackyTrfr400Peripheral({ identifier: 'th', notifications: [trfr400Package(52.25, 0x22)] }),
      'TrackyThermometerBtMeasurementController',
      ['INFO Tracky measurement received temp: 52.25, measurementType: TempMeasurementType.ear,'],
      [' isLow: false, isHigh: true, isCelsius: true'],
    ],
  ])(
    'logs what it received: %s',
    async (_case, model, Controller, peripheral, logger, lines, details) => {
      await h.pair(model, Category.thermometer, 'th');
      h.addPeripheral(peripheral);
      const { screen, controller } = thermometer(Controller);
      // An invalid reading ends in an error, which is an outcome too, so the same wait serves the
      // rows with and without a valid value.
      await h.runToOutcome(controller, screen, 5_000);
      const received = h.records(logger).filter((r) => / received temp: /.test(r.message));
      // The text is cut at the first brace, which leaves the type name of the 239DI reading and
      // keeps its field values out of the comparison.
      expect(received.map((r) => `${r.level.name} ${r.message}`.split('{')[0])).toEqual(lines);
      // The controller passes the flags as the second argument of the log call, and the record
      // holds that argument as its error; the 239DI passes none, hence undefined.
      expect(received.map((r) => r.error)).toEqual(details);
      expect(h.lines(logger).filter((l) => l.startsWith('INFO Temperature received'))).toEqual([]);
      await h.drive(controller.dispose());
    },
  );
});
