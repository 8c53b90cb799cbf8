/*
 * Tests the settling logic alone, with a hand-driven driver in place of a Bluetooth connection. A
 * small controller subclass hands that driver to the base class, and a helper feeds it samples and
 * state changes one at a time, then returns the screen record. The cases cover which sample of a
 * run is reported, when it is reported, and what a session that ends early leaves on the screen.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { L10nBtDevices } from '../../../../l10n_bt_devices/l10n_bt_devices';
import { defineDriverStates } from '../../../../bluetooth_devices/driver_kit/driver_states';
import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { L10nCommon } from '../../../l10n_generated/l10n_common';
import type { OxygenSaturation } from '../../../model/measurement/oxygen_saturation';
import type { ControllerEnvironment, ControllerServices } from '../controller_environment';
import { ContecErrors } from './pulse_ox_controllers';
import { SettlingPulseOxBtMeasurementController } from './settling_pulse_ox_controller';
import { ScreenRecord } from '../testing/controller_harness';

const State = defineDriverStates(
  'StreamingOximeterState',
  ['receivingRealTimeData'],
  [
    'completedSuccessfully',
    'disposed',
    'errorTimedOut',
    'errorDisconnected',
    'errorWriteFailed',
    'deviceShutdown',
  ],
);
type State = MemberOf<typeof State>;

/** A streaming oximeter's driver, driven by the test. */
class StreamingDriver {
  /**
   * A new subscriber gets the current state at once, whereas the samples subject replays nothing:
   * a sample sent before the controller subscribes is lost.
   */
  readonly stateStream = new BehaviorSubject<State>(State.init);
  readonly samples = new Subject<{ spO2: number; pr: number } | 'waveform'>();
  readonly calls: string[] = [];
  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }
}

/**
 * Only the patient id is provided, as the records need it; the casts hide that every other service
 * is undefined here.
 */
const env = {
  btTexts: L10nBtDevices.of('en'),
  commonTexts: L10nCommon.of('en'),
  services: { patientId: () => 'p1' } as unknown as ControllerServices,
} as ControllerEnvironment;

class StreamingController extends SettlingPulseOxBtMeasurementController<
  State,
  StreamingDriver,
  unknown
> {
  constructor(
    readonly streaming: StreamingDriver,
    screen: ScreenRecord,
    reportWhen: 'settled' | 'marker',
  ) {
    super(
      env,
      {
        ...screen.frame,
        // The match goes into the same event list as the readings, so a case can check that it
        // comes first.
        onMeasurementsMatch: () => screen.events.push('match'),
        onMeasurement: (reading: OxygenSaturation, older: OxygenSaturation[]) =>
          screen.measured(reading, older),
      },
      {
        loggerName: 'StreamingController',
        serviceUuids: [],
        create: () => streaming,
        isFinal: (state) => State.isFinalState(state),
        data: (d) => d.samples,
        sample: (data) =>
          data === 'waveform' ? undefined : (data as { spO2: number; pr: number }),
        invalidSpO2: 127,
        reportWhen,
        start: async (d) => void d.calls.push('start'),
        end: async (d) => void d.calls.push('stop real-time data'),
        finalStates: {
          completedSuccessfully: ContecErrors.disconnected,
          errorTimedOut: ContecErrors.timedOut,
          errorDisconnected: ContecErrors.disconnected,
          errorWriteFailed: ContecErrors.writeFailed,
          deviceShutdown: 'ignore',
          disposed: 'ignore',
        },
      },
    );
  }
  /**
   * Opens up the protected step that runs the driver and skips connecting. The missing device
   * handle does no harm, because create ignores it and returns the test's driver.
   */
  run(): Promise<void> {
    return this.performOperations(undefined as never);
  }
}

async function streamed(
  reportWhen: 'settled' | 'marker',
  samples: (number | 'waveform' | State)[],
): Promise<ScreenRecord> {
  const screen = new ScreenRecord();
  const driver = new StreamingDriver();
  const controller = new StreamingController(driver, screen, reportWhen);
  await controller.run();
  for (const [index, sample] of samples.entries()) {
    // States are objects, while samples are numbers or the waveform word, so the type alone
    // decides which stream an entry goes to. The pulse is 70 plus the position in the list, which
    // makes each sample recognizable in the result.
    if (typeof sample === 'object') driver.stateStream.next(sample);
    else driver.samples.next(sample === 'waveform' ? sample : { spO2: sample, pr: 70 + index });
    // Lets pending promise callbacks run before the next entry, since the controller's start and
    // end steps are asynchronous.
    await Promise.resolve();
    await Promise.resolve();
  }
  return screen;
}

const reported = (screen: ScreenRecord) =>
  (screen.measurements as [OxygenSaturation, OxygenSaturation[]][]).map(([r, older]) => [
    r.saturation,
    r.pulseRate,
    older.length,
  ]);

describe('a settling pulse-oximeter controller', () => {
  // The expected pulse shows which sample was picked. In the first row the 98s stand at positions
  // 1 to 3, so the newest has pulse 73. In the second the 96s at 0, 2 and 4 form one run despite
  // the marker and the waveform between them, giving 74. In the third the middle 95 has pulse 71,
  // and the repeated marker adds no second reading.
  it.each([
    [
      'reports the newest of three equal samples at once',
      'settled',
      [97, 98, 98, 98, 99],
      [[98, 73, 0]],
    ],
    [
      'lets marker samples neither enter nor break a run',
      'settled',
      [96, 127, 96, 'waveform', 96],
      [[96, 74, 0]],
    ],
    [
      'reports the middle sample at the end marker',
      'marker',
      [95, 95, 95, 96, 127, 127],
      [[95, 71, 0]],
    ],
    ['ignores the end marker before settling', 'marker', [127, 95, 96], []],
  ] as const)('%s', async (_case, reportWhen, samples, expected) => {
    const screen = await streamed(reportWhen, [...samples]);
    expect(reported(screen)).toEqual(expected);
    // One match for each reported reading, and none where nothing settled.
    expect(screen.events.filter((e) => e === 'match')).toHaveLength(expected.length);
  });

  it.each([
    ['switches itself off', State.deviceShutdown],
    ['drops the link', State.errorDisconnected],
  ])(
    'reports the settled reading when the oximeter %s before its end marker',
    async (_case, end) => {
      // The shutdown state is set to be ignored and the lost link to be an error, yet both must
      // end in the settled reading with no error beside it.
      const screen = await streamed('marker', [95, 95, 95, end]);
      expect(screen.outcomes).toEqual(['match', 'measurement']);
      expect(reported(screen)).toEqual([[95, 71, 0]]);
    },
  );

  it('reports a link lost before settling as one error', async () => {
    // 95 and 96 do not agree, so there is no settled reading to fall back on when the link goes.
    const screen = await streamed('marker', [95, 96, State.errorDisconnected]);
    expect(screen.errors.map((e) => e.message)).toEqual([
      L10nBtDevices.of('en').btErrorDialogContecUnexpectedDisconnectContent,
    ]);
  });
});
