import { OffsetDateTime, Instant, ZoneId } from '@js-joda/core';
import '@js-joda/timezone';
import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { OrvaConfigProvider } from '../src/common/components/orva_config_provider';
import { prepareAppLocalizations } from '../src/common/l10n/app_localizations';
import { BpMeasurement } from '../src/common/model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../src/common/model/measurement/glucose_measurement';
import { OxygenSaturation } from '../src/common/model/measurement/oxygen_saturation';
import { RespiratoryRate } from '../src/common/model/measurement/respiratory_rate';
import { Temperature } from '../src/common/model/measurement/temperature';
import { WeightMeasurement } from '../src/common/model/measurement/weight_measurement';
import { Navigator } from '../src/common/navigation/navigator';
import { MockHealthService } from '../src/common/services/health_service';
import { AccountSettingsBloc } from '../src/common/state/account_settings/account_settings_bloc';
import { AppBloc } from '../src/common/state/app/app_bloc';
import { BpDeviceBloc } from '../src/common/state/bp_device/bp_device_bloc';
import { GlucoseBloc, UpdateGlucoseBlocEvent } from '../src/common/state/glucose/glucose_bloc';
import { GlucoseTargetRangeBloc } from '../src/common/state/glucose_target_range/glucose_target_range_bloc';
import {
  MeasurementBloc,
  UpdateMeasurementBlocEvent,
} from '../src/common/state/measurement/measurement_bloc';
import {
  OxygenSaturationBloc,
  UpdateOxygenSaturationBlocEvent,
} from '../src/common/state/oxygen_saturation/oxygen_saturation_bloc';
import {
  RespiratoryRateBloc,
  UpdateRespiratoryRateBlocEvent,
} from '../src/common/state/respiratory_rate/respiratory_rate_bloc';
import { TabNavigationBloc } from '../src/common/state/tab_navigation/tab_navigation_bloc';
import {
  TemperatureBloc,
  UpdateTemperatureBlocEvent,
} from '../src/common/state/temperature/temperature_bloc';
import { UpdateWeightBlocEvent, WeightBloc } from '../src/common/state/weight/weight_bloc';
import { AppFrame } from '../src/common/screens/app/app_frame';
import { Environment } from '../src/common/orva_config/environment';
import type { SessionCollaborators } from '../src/common/state/app/session_collaborators';
import { createParvelConfig } from '../src/parvel_tavrinel/parvel_config';

// Vital holders that already hold their readings, as after the session restore, and the frame
// a benchmark page draws a screen in.
const STEP_MS = 2 * 3_600_000 + 61_000;
const zone = ZoneId.systemDefault();

const config = createParvelConfig({
  operatingSystem: 'ios',
  createHealthService: () => new MockHealthService(),
});
// The English texts of the pages after sign-in load on first use, as in the app.
await prepareAppLocalizations();
const health = new MockHealthService();
// Nobody signs in on this page, so the session never reaches its collaborators.
const NO_SESSION = {} as SessionCollaborators;

function times(count: number): OffsetDateTime[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) =>
    OffsetDateTime.ofInstant(Instant.ofEpochMilli(now - (count - i) * STEP_MS), zone),
  );
}

/** The patient, row id and time every generated reading carries. */
function stamp(
  b: {
    subjectId: string | undefined;
    localId: number | undefined;
    timestamp: OffsetDateTime | undefined;
  },
  at: OffsetDateTime,
  i: number,
): void {
  b.subjectId = 'p';
  b.localId = i + 1;
  b.timestamp = at;
}

/** `count` readings of each vital, one a little more than two hours after the other, up to now. */
export function readings(count: number) {
  const at = times(count);
  const wave = (i: number, mid: number, span: number) => mid + span * Math.sin(i / 7);
  return {
    bp: at.map((t, i) =>
      BpMeasurement.create((b) => {
        stamp(b, t, i);
        // The repository sets it when it stores a reading; the holder's ranges read it.
        b.referenceTimestampEpochSeconds = t.toEpochSecond();
        b.systolic = wave(i, 125, 15);
        b.diastolic = wave(i, 80, 8);
        b.pulseRate = wave(i, 70, 10);
      }),
    ),
    glucose: at.map((t, i) =>
      GlucoseMeasurement.create((b) => {
        stamp(b, t, i);
        b.sugarConcentration = wave(i, 6, 2);
      }),
    ),
    weight: at.map((t, i) =>
      WeightMeasurement.create((b) => {
        stamp(b, t, i);
        b.weight = wave(i, 80, 3);
      }),
    ),
    temperature: at.map((t, i) =>
      Temperature.create((b) => {
        stamp(b, t, i);
        b.temperature = wave(i, 36.8, 0.5);
      }),
    ),
    respiratoryRate: at.map((t, i) =>
      RespiratoryRate.create((b) => {
        stamp(b, t, i);
        b.respRate = wave(i, 16, 3);
      }),
    ),
    oxygen: at.map((t, i) =>
      OxygenSaturation.create((b) => {
        stamp(b, t, i);
        b.saturation = wave(i, 96, 2);
      }),
    ),
  };
}

export type Holders = Map<abstract new (...args: never[]) => unknown, unknown>;

/** Fresh holders, filled with `data` when given. */
export function holders(data: ReturnType<typeof readings> | undefined): Holders {
  const bp = new MeasurementBloc(() => health);
  const glucose = new GlucoseBloc();
  const weight = new WeightBloc(() => health);
  const temperature = new TemperatureBloc();
  const respiratoryRate = new RespiratoryRateBloc();
  const oxygen = new OxygenSaturationBloc();
  if (data) {
    bp.add(new UpdateMeasurementBlocEvent((b) => void b.allMeasurements.addAll(data.bp)));
    glucose.add(new UpdateGlucoseBlocEvent((b) => void b.allMeasurements.addAll(data.glucose)));
    weight.add(new UpdateWeightBlocEvent((b) => void b.allMeasurements.addAll(data.weight)));
    temperature.add(
      new UpdateTemperatureBlocEvent((b) => void b.allMeasurements.addAll(data.temperature)),
    );
    respiratoryRate.add(
      new UpdateRespiratoryRateBlocEvent(
        (b) => void b.allMeasurements.addAll(data.respiratoryRate),
      ),
    );
    oxygen.add(
      new UpdateOxygenSaturationBlocEvent((b) => void b.allMeasurements.addAll(data.oxygen)),
    );
  }
  return new Map<abstract new (...args: never[]) => unknown, unknown>([
    [AppBloc, new AppBloc(config, Environment.prod, NO_SESSION)],
    [TabNavigationBloc, new TabNavigationBloc(config)],
    [MeasurementBloc, bp],
    [GlucoseBloc, glucose],
    [WeightBloc, weight],
    [TemperatureBloc, temperature],
    [RespiratoryRateBloc, respiratoryRate],
    [OxygenSaturationBloc, oxygen],
    [BpDeviceBloc, new BpDeviceBloc()],
    [GlucoseTargetRangeBloc, new GlucoseTargetRangeBloc()],
    [AccountSettingsBloc, new AccountSettingsBloc()],
  ]);
}

function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return null;
}

/**
 * `screen` on the holders of `set`, in the frame the app draws its pages in; `onDrawn` runs once
 * it is in the document.
 */
function BenchPage({
  set,
  screen,
  onDrawn,
}: {
  set: Holders;
  screen: () => ReactNode;
  onDrawn: () => void;
}) {
  return (
    <OrvaConfigProvider config={config}>
      <AppFrame
        systemTextScale={1}
        holders={{ types: [...set.keys()] as never, lookup: (type) => set.get(type) as never }}
      >
        <Navigator routes={{ '/screen': screen }} initialRoute="/screen" />
        <Drawn onDrawn={onDrawn} />
      </AppFrame>
    </OrvaConfigProvider>
  );
}

/**
 * Rounds of a page bench: `prepare` makes fresh holders for each round of each side outside the
 * timing, and `draw` shows `screen` on the next set of a side in a new root, resolving once it
 * is in the document.
 */
export function benchRounds<Side extends string>() {
  const prepared = new Map<Side, Holders[]>();
  let root: Root | undefined;
  return {
    prepare(rounds: number, make: Record<Side, () => Holders>): void {
      for (const side of Object.keys(make) as Side[]) {
        prepared.set(side, Array.from({ length: rounds }, make[side]));
      }
    },
    async draw(side: Side, screen: () => ReactNode): Promise<HTMLElement> {
      root?.unmount();
      const set = prepared.get(side)?.shift();
      if (!set) throw new Error(`No holders prepared for ${side}`);
      const container = document.getElementById('root')!;
      const drawing = createRoot(container);
      root = drawing;
      await new Promise<void>((resolve) =>
        drawing.render(<BenchPage set={set} screen={screen} onDrawn={resolve} />),
      );
      return container;
    },
  };
}
