/*
 * Drives the KB-2300 controller with a stub in place of the native library. The ready helper pairs
 * the monitor, starts the scan and returns once the controller reports it in range; a test then
 * calls startTdl, which subscribes to the stub's stream, and pushes deliveries through the stub's
 * subject. The screen here only records a measurement and does not store it, so the store holds
 * just what the controller saved itself.
 */
import { describe, expect, it } from 'vitest';
import type { RnkTesselDeviceLibrary } from '../../../../rnk_tessel_device_library/rnk_tessel_device_library';
import { TdlData } from '../../../../rnk_tessel_device_library/tdl_data';
import { Subject } from 'rxjs';
import { BtDeviceCategory as Category } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../../model/bt_device/bt_device_model';
import { RnkBpKb2300Extras } from '../../../model/bt_device/extras/rnk_bp_kb2300_extras';
import type { GroupMeasurement } from '../../../model/measurement/group_measurement';
import { RnkBtKb2300MeasurementController } from './rnk_kb2300_controller';
import { controllerHarnessPerTest, ScreenRecord } from '../testing/controller_harness';
import { bpValue } from '../testing/simulated_readings';

const h = controllerHarnessPerTest();

describe('KB-2300 controller', () => {
  class StubLibrary {
    readonly calls: string[] = [];
    /**
     * A plain Subject replays nothing: a delivery pushed before startTdl has subscribed would be
     * lost.
     */
    readonly data = new Subject<readonly TdlData[]>();
    failNickname = false;
    get tdlDataStream() {
      return this.data.asObservable();
    }
    async start(identifier: string, email: string | null) {
      this.calls.push(`start ${identifier} ${email}`);
    }
    async startAndUpdateNickname(identifier: string, email: string, nickname: string) {
      // Recorded before the refusal, so a failed attempt also counts in calls.
      this.calls.push(`nickname ${identifier} ${email} ${nickname}`);
      if (this.failNickname) throw new Error('The monitor refused.');
    }
  }
  const tdl = (value: Uint8Array) => new TdlData('KB-2300', null, null, null, value);

  // Each call pairs the monitor with nicknameUpdated false, so the first startTdl after it takes
  // the nickname path.
  async function ready(library: StubLibrary) {
    await h.pair(Model.rnk_bp_kb2300, Category.bp_monitor, 'kb', {
      extras: RnkBpKb2300Extras.create((b) => {
        b.userEmail = 'pat@example.org';
        b.nicknameUpdated = false;
      }),
    });
    // No services are needed: the controller stops at the scan result and leaves the reading to
    // the library.
    h.addPeripheral({
      identifier: 'kb',
      advertisedServiceUuids: ['233bf000-5a34-1b6d-975c-000d5690abe4'],
      services: [],
    });
    const screen = new ScreenRecord();
    const controller = new RnkBtKb2300MeasurementController(
      h.environment(),
      {
        ...screen.frame,
        onMeasurement: (group: GroupMeasurement) => screen.measured(group),
        onReadyToStart: () => screen.events.push('progress ready'),
      },
      library as unknown as RnkTesselDeviceLibrary,
    );
    await h.drive(controller.start());
    // The start button is offered from this event on, so a test presses start only after it.
    await h.runFor(1_000, () => screen.events.includes('progress ready'));
    return { screen, controller };
  }
  const nicknameUpdated = () => h.devices.state.selectedBpDevice?.rnkBpKb2300Extras.nicknameUpdated;

  it('marks the nickname as given only once the monitor took it', async () => {
    const library = new StubLibrary();
    library.failNickname = true;
    const first = await ready(library);
    await h.drive(first.controller.startTdl());
    expect(first.screen.errors.map((e) => e.title)).toEqual(['Problem communicating with device']);
    expect(nicknameUpdated()).toBe(false);
    await h.drive(first.controller.dispose());

    // The mark stayed false, so the next session must offer the nickname again.
    library.failNickname = false;
    const { screen, controller } = await ready(library);
    await h.drive(controller.startTdl());
    await h.runFor(500, () => nicknameUpdated() === true);
    expect(nicknameUpdated()).toBe(true);
    // With the mark now set, the same press takes the plain start path.
    await h.drive(controller.startTdl());
    expect(library.calls).toEqual([
      'nickname kb pat@example.org ',
      'nickname kb pat@example.org ',
      'start kb pat@example.org',
    ]);
    // Starting the read is not a result; with no delivery the screen has had none.
    expect(screen.outcomes).toEqual([]);
    await h.drive(controller.dispose());
  });

  it('stores a second delivery whole once the screen has had its reading', async () => {
    const library = new StubLibrary();
    const { screen, controller } = await ready(library);
    await h.drive(controller.startTdl());
    library.data.next([
      tdl(bpValue(120, [2024, 3, 1, 8, 0])),
      tdl(bpValue(130, [2024, 3, 1, 9, 0])),
    ]);
    // The first delivery has settled the outcome, so this reading is stored although it is newer
    // than the one on the screen.
    library.data.next([tdl(bpValue(140, [2024, 3, 1, 10, 0]))]);
    await h.runFor(1_000);
    expect(screen.outcomes).toEqual(['measurement']);
    const [[group]] = screen.measurements as [[GroupMeasurement]];
    expect(group.measurement1?.systolic).toBe(130);
    // Of the first delivery the 130 went to the screen and the 120 to the store; the 140 joins it
    // from the second.
    await h.until(() => h.fixture.measurements.state.measurements.length === 2);
    // The default sort compares as text, which suits these numbers as they all have three digits.
    expect(h.fixture.measurements.state.measurements.map((m) => m.systolic).sort()).toEqual([
      120, 140,
    ]);
    await h.drive(controller.dispose());
  });

  it('drops a short value with a warning and keeps the rest of its delivery', async () => {
    const library = new StubLibrary();
    const { screen, controller } = await ready(library);
    await h.drive(controller.startTdl());
    // The middle value ends after its flags and systolic, before the diastolic, so it cannot be
    // read whole. It sits between two good ones to show that neither side is lost.
    library.data.next([
      tdl(bpValue(120, [2024, 3, 1, 8, 0])),
      tdl(Uint8Array.of(0x06, 0x7d, 0x00)),
      tdl(bpValue(125, [2024, 3, 1, 9, 0])),
    ]);
    await h.runFor(1_000);
    expect(screen.outcomes).toEqual(['measurement']);
    const [[group]] = screen.measurements as [[GroupMeasurement]];
    expect(group.measurement1?.systolic).toBe(125);
    await h.until(() => h.fixture.measurements.state.measurements.length === 1);
    // Only the older good reading is left to store; the 125 went to the screen.
    expect(h.fixture.measurements.state.measurements.map((m) => m.systolic)).toEqual([120]);
    expect(
      h.lines('RnkBtKb2300MeasurementController').filter((l) => l.startsWith('WARNING Dropped')),
    ).toHaveLength(1);
    await h.drive(controller.dispose());
  });
});
