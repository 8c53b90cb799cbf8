/*
 * Runs the Accu-Chek controller against simulated glucose meters and checks what reaches the
 * screen and what is left on the paired record. Each test pairs a meter, adds a peripheral under
 * the same identifier and makes one attempt. The cases follow a reading from notification through
 * conversion and sorting to the screen, then check that the stored sequence number moves only
 * after the screen's store promise has resolved. The failing cases check that a run ends with a
 * single outcome.
 */
import { describe, expect, it } from 'vitest';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';
import { RACP_SILENCE_LIMIT_MS } from '../../../../bluetooth_devices/generic/glucometer/generic_glucometer_device';
import { glucosePeripheral } from '../../../../platform/bluetooth/peripherals/glucose_peripheral';
import { BtDeviceCategory as Category } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../../model/bt_device/bt_device_model';
import type { GlucoseMeasurement } from '../../../model/measurement/glucose_measurement';
import { AccuChekMeasurementController } from './standard_glucose_controllers';
import { controllerHarnessPerTest, ScreenRecord } from '../testing/controller_harness';
import { glucoseValue, glucoseValueInMolL } from '../testing/simulated_readings';

const h = controllerHarnessPerTest();

describe('standard glucometer controller', () => {
  // Sequence order and time order disagree on purpose: record 1 reads 09:00 with an offset of -60
  // minutes, so 08:00, while record 2 reads 07:00. Sorting by time therefore has to put record 2
  // first.
  const records = [
    { measurement: glucoseValue(1, 180, [2024, 3, 1, 9, 0], -60) },
    { measurement: glucoseValue(2, 99, [2024, 3, 1, 7, 0]) },
  ];

  async function run(store: (readings: GlucoseMeasurement[]) => Promise<void>) {
    const screen = new ScreenRecord();
    const controller = new AccuChekMeasurementController(h.environment(), {
      ...screen.frame,
      onMeasurement: async (readings: GlucoseMeasurement[]) => {
        // Recorded before `store` is awaited, so a store that rejects still leaves the delivery
        // visible to the test.
        screen.measured(readings);
        await store(readings);
      },
    });
    await h.attempt(controller, screen);
    return screen;
  }
  // A function, so that the mark is read after the run and not when the suite is set up.
  const sequenceNumber = () =>
    h.devices.state.selectedGlucometer?.genericGlucometerExtras.sequenceNumber;

  it('hands on the new readings oldest first, in mmol/L at their own time, then moves the mark on', async () => {
    // A newly paired meter has no sequence number yet, so the controller asks for all records
    // instead of those from a mark onward.
    await h.pair(Model.roche_glucometer_accu_check_guide, Category.glucometer, 'meter');
    h.addPeripheral(glucosePeripheral({ identifier: 'meter', records }));
    const screen = await run(async () => undefined);
    const [[readings]] = screen.measurements as [[GlucoseMeasurement[]]];
    expect(readings.map((r) => [r.timestamp?.toString(), r.sugarConcentration, r.context])).toEqual(
      [
        ['2024-03-01T07:00-05:00', 99 / 18.018, 'OTHER'],
        ['2024-03-01T08:00-05:00', 180 / 18.018, 'OTHER'],
      ],
    );
    // Records 1 and 2 were read, so the mark stands at 3, the number the next session will ask
    // from.
    expect(sequenceNumber()).toBe(3);
  });

  // Only mg/dL values are divided: 180 / 18.018 gives 9.99000999000999, while 5.5 and 7.8 must
  // pass through unchanged. The comparison is exact, so any rounding noise in the conversion fails
  // the test.
  it.each([
    ['180 mg/dL', glucoseValue(1, 180, [2024, 3, 1, 9, 0]), 9.99000999000999],
    ['5.5 mmol/L', glucoseValueInMolL(1, 55, [2024, 3, 1, 9, 0]), 5.5],
    ['7.8 mmol/L', glucoseValueInMolL(1, 78, [2024, 3, 1, 9, 0]), 7.8],
  ])('hands on a reading of %s as its value in mmol/L', async (_case, measurement, mmolL) => {
    await h.pair(Model.roche_glucometer_accu_check_guide, Category.glucometer, 'meter');
    h.addPeripheral(glucosePeripheral({ identifier: 'meter', records: [{ measurement }] }));
    const screen = await run(async () => undefined);
    const [[readings]] = screen.measurements as [[GlucoseMeasurement[]]];
    expect(readings.map((r) => r.sugarConcentration)).toEqual([mmolL]);
  });

  it('keeps what the screen wrote on the device record while storing the readings', async () => {
    await h.pair(Model.roche_glucometer_accu_check_guide, Category.glucometer, 'meter');
    h.addPeripheral(glucosePeripheral({ identifier: 'meter', records }));
    await run(async () => {
      const device = h.devices.state.selectedGlucometer!;
      // This write lands between the hand-over and the move of the mark. Were the mark written
      // onto the copy of the record taken when the run began, the id 7 would be lost.
      await h.devices.changeDevice(device, (b) =>
        b.updateGenericGlucometerExtras((e) => (e.lastGlucoseMeasurementId = 7)),
      );
    });
    const extras = h.devices.state.selectedGlucometer?.genericGlucometerExtras;
    expect([extras?.sequenceNumber, extras?.lastGlucoseMeasurementId]).toEqual([3, 7]);
  });

  it('hands on a record the meter notifies twice once', async () => {
    await h.pair(Model.roche_glucometer_accu_check_guide, Category.glucometer, 'meter');
    const [first, second] = records;
    // Record 1 arrives twice with the same sequence number, and the controller drops the second
    // one before converting it.
    h.addPeripheral(glucosePeripheral({ identifier: 'meter', records: [first!, first!, second!] }));
    const screen = await run(async () => undefined);
    const [[readings]] = screen.measurements as [[GlucoseMeasurement[]]];
    expect(readings.map((r) => r.sugarConcentration)).toEqual([99 / 18.018, 180 / 18.018]);
    expect(sequenceNumber()).toBe(3);
  });

  it('keeps the mark where it was when the screen could not store the readings', async () => {
    await h.pair(Model.roche_glucometer_accu_check_guide, Category.glucometer, 'meter');
    h.addPeripheral(glucosePeripheral({ identifier: 'meter', records }));
    const screen = await run(() => Promise.reject(new Error('disk full')));
    // The readings were delivered before the store failed, so the outcome stays a measurement. The
    // rejection is only logged and adds no error for the screen.
    expect(screen.outcomes).toEqual(['measurement']);
    // Still unset, so the next session asks for all records again and the unstored readings are
    // not skipped.
    expect(sequenceNumber()).toBeUndefined();
  });

  it('reports a driver that cannot start once, instead of leaving the screen waiting', async () => {
    await h.pair(Model.roche_glucometer_accu_check_guide, Category.glucometer, 'meter');
    // Advertises the glucose service the controller looks for but offers no services once
    // connected, so the failure comes from starting the driver.
    h.addPeripheral({
      identifier: 'meter',
      advertisedServiceUuids: [SigUuids.glucoseService],
      services: [],
    });
    const screen = await run(async () => undefined);
    expect(screen.errors.map((e) => e.message)).toEqual([
      h.environment().btTexts.btErrorDialogRnkCommunicationErrorContent,
    ]);
    expect(h.lines('AccuChekMeasurementController').some((l) => l.startsWith('SEVERE'))).toBe(true);
  });

  it('ends with one error when the meter never answers the request', async () => {
    await h.pair(Model.roche_glucometer_accu_check_guide, Category.glucometer, 'meter');
    h.addPeripheral(glucosePeripheral({ identifier: 'meter', records, ignoresRequests: true }));
    const screen = new ScreenRecord();
    const controller = new AccuChekMeasurementController(h.environment(), {
      ...screen.frame,
      onMeasurement: (readings: GlucoseMeasurement[]) => screen.measured(readings),
    });
    // The attempt is given 10 seconds more than the driver's silence limit, so that limit can
    // expire and end the run by itself.
    await h.attempt(controller, screen, RACP_SILENCE_LIMIT_MS + 10_000);
    expect(screen.outcomes).toHaveLength(1);
    expect(screen.measurements).toEqual([]);
  });
});
