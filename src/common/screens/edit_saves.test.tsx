import { fireEvent, screen, waitFor } from '@testing-library/react';
import { OffsetDateTime } from '@js-joda/core';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AutoOxygenSaturationCard } from '../components/measure_cards/auto_oxygen_saturation_card';
import { AutoWeightCard } from '../components/measure_cards/auto_weight_card';
import { renderWithApp } from '../components/testing/app_test_wrapper';
import { signedInFixture } from '../components/testing/signed_in_fixture';
import { WeightUnits } from '../controllers/bt_measurement/measurement_type';
import { Logger } from '../logging/logger';
import { GlucoseMeasurement } from '../model/measurement/glucose_measurement';
import { OxygenSaturation } from '../model/measurement/oxygen_saturation';
import { ReadingMode } from '../model/measurement/reading_mode';
import { RespiratoryRate } from '../model/measurement/respiratory_rate';
import { WeightMeasurement } from '../model/measurement/weight_measurement';
import { useNavigator } from '../navigation/navigator';
import { sl, type ServiceKey } from '../service_locator';
import { AppBloc } from '../state/app/app_bloc';
import type { Bloc } from '../state/bloc';
import { GlucoseBloc } from '../state/glucose/glucose_bloc';
import { OxygenSaturationBloc } from '../state/oxygen_saturation/oxygen_saturation_bloc';
import { RespiratoryRateBloc } from '../state/respiratory_rate/respiratory_rate_bloc';
import type { UploadableReading } from '../state/reading_uploads';
import { WeightBloc } from '../state/weight/weight_bloc';
import { readingRows } from '../state/testing/reading_rows';
import type { StateFixture } from '../state/testing/state_fixture';
import { runDetached } from '../utils/uncaught_errors';
import { GlucoseTracking } from './glucose_tracking/glucose_tracking';
import { OxygenSaturationTracking } from './oxygen_saturation_tracking/oxygen_saturation_tracking';
import { RespiratoryRateTracking } from './respiratory_rate_tracking/respiratory_rate_tracking';
import { WeightTracking } from './weight_tracking/weight_tracking';

const log = Logger.getLogger('Test');
const signedIn = signedInFixture({ vitalHolders: true });

function Opener({ page }: { page: () => ReactNode }) {
  const navigator = useNavigator();
  return (
    <button onClick={() => runDetached(log, 'Opening the page', () => navigator.push(page))}>
      open
    </button>
  );
}

type Reading = UploadableReading & { readonly notes: string | undefined };

interface Rewritable {
  rewrite(localId: number, change: (stored: Reading) => Reading): Promise<Reading | undefined>;
}

interface Door {
  readonly name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly holder: ServiceKey<Bloc<any, any>>;
  /** Stores the reading the page opens with and gives it as the holder holds it. */
  add(f: StateFixture, subjectId: string): Promise<Reading>;
  readonly repository: () => Rewritable;
  readonly page: (reading: Reading) => ReactNode;
  /** What a download stored over the row after the page opened: no field the page changes. */
  readonly meanwhile: (reading: Reading) => Reading;
}

const at = OffsetDateTime.parse('2024-03-14T08:00-04:00');
const typed = { subjectId: '', mode: ReadingMode.typed, timestamp: at, notes: 'n0' };
const fromServer = (r: Reading) => r.rebuild((b) => Object.assign(b, { notes: 'from the server' }));

/** Every door an edit of a stored reading leaves by; each saves without a change. */
const doors: Door[] = [
  {
    name: 'the glucose edit page',
    holder: GlucoseBloc,
    add: async (f, subjectId) => {
      const reading = GlucoseMeasurement.create((b) =>
        Object.assign(b, typed, { subjectId, sugarConcentration: 5.5, context: 'BEFORE_LUNCH' }),
      );
      const localId = await f.vitals.glucose.addGlucoseMeasurement(reading);
      return reading.rebuild((b) => (b.localId = localId));
    },
    repository: readingRows.glucose as unknown as () => Rewritable,
    page: (r) => <GlucoseTracking measurement={r as unknown as GlucoseMeasurement} />,
    meanwhile: (r) => fromServer(r).rebuild((b) => Object.assign(b, { context: 'AFTER_LUNCH' })),
  },
  {
    name: 'the weight edit page',
    holder: WeightBloc,
    add: async (f, subjectId) =>
      f.vitals.weight.addWeightMeasurement(
        WeightMeasurement.create((b) => Object.assign(b, typed, { subjectId, weight: 80 })),
      ),
    repository: readingRows.weight as unknown as () => Rewritable,
    page: (r) => <WeightTracking measurement={r as unknown as WeightMeasurement} />,
    meanwhile: fromServer,
  },
  {
    name: 'the oxygen saturation edit page',
    holder: OxygenSaturationBloc,
    add: async (f, subjectId) =>
      f.vitals.oxygenSaturation.addMeasurement(
        OxygenSaturation.create((b) => Object.assign(b, typed, { subjectId, saturation: 97 })),
      ),
    repository: readingRows.oxygenSaturation as unknown as () => Rewritable,
    page: (r) => <OxygenSaturationTracking measurement={r as unknown as OxygenSaturation} />,
    meanwhile: (r) => fromServer(r).rebuild((b) => Object.assign(b, { saturation: 94 })),
  },
  {
    name: 'the respiratory rate edit page',
    holder: RespiratoryRateBloc,
    add: async (f, subjectId) => {
      const reading = RespiratoryRate.create((b) =>
        Object.assign(b, typed, { subjectId, respRate: 16 }),
      );
      const localId = await f.vitals.respiratoryRate.addMeasurement(reading);
      return reading.rebuild((b) => (b.localId = localId));
    },
    repository: readingRows.respiratoryRate as unknown as () => Rewritable,
    page: (r) => <RespiratoryRateTracking measurement={r as unknown as RespiratoryRate} />,
    meanwhile: fromServer,
  },
  {
    name: "the scale card's Ok",
    holder: WeightBloc,
    add: async (f, subjectId) =>
      f.vitals.weight.addWeightMeasurement(
        WeightMeasurement.create((b) =>
          Object.assign(b, typed, { subjectId, weight: 80, mode: ReadingMode.bluetooth }),
        ),
      ),
    repository: readingRows.weight as unknown as () => Rewritable,
    page: (r) => (
      <AutoWeightCard
        reading={r as unknown as WeightMeasurement}
        wait={{ message: '' }}
        unit={WeightUnits.KG}
      />
    ),
    meanwhile: fromServer,
  },
  {
    name: "the pulse oximeter card's Ok",
    holder: OxygenSaturationBloc,
    add: async (f, subjectId) =>
      f.vitals.oxygenSaturation.addMeasurement(
        OxygenSaturation.create((b) =>
          Object.assign(b, typed, { subjectId, saturation: 97, mode: ReadingMode.bluetooth }),
        ),
      ),
    repository: readingRows.oxygenSaturation as unknown as () => Rewritable,
    page: (r) => (
      <AutoOxygenSaturationCard
        reading={r as unknown as OxygenSaturation}
        earlierReadings={undefined}
        wait={{ message: undefined }}
        removeFinger={false}
      />
    ),
    meanwhile: fromServer,
  },
];

describe.each(doors)('$name', ({ holder, add, repository, page, meanwhile }) => {
  it('keeps a change stored after the page opened, and a save that changes nothing writes nothing', async () => {
    const { f } = signedIn;
    if (holder === OxygenSaturationBloc) sl.registerSingleton(holder, f.vitals.oxygenSaturation);
    // The weight pages ask for a height the profile lacks.
    await f.app.updatePatientProfile((b) => (b.height = 180));
    const opened = await add(f, signedIn.patient.id!);
    const row = () => repository().rewrite(opened.localId!, (r) => r);
    // The creation's upload has settled: nothing but the page writes from here on.
    await vi.waitFor(async () => expect((await row())?.uploadRequired).toBe(false));
    renderWithApp(<Opener page={() => page(opened)} />, { holders: [AppBloc, holder] });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    const ok = await screen.findByRole('button', { name: 'Ok' });
    const stored = await repository().rewrite(opened.localId!, (r) => meanwhile(r));
    fireEvent.click(ok);
    await waitFor(() => expect(screen.getByRole('button', { name: 'open' })).toBeVisible());
    const after = await row();
    expect(after?.toString()).toBe(stored?.toString());
    expect(after?.uploadUpdateRequired).not.toBe(true);
  });
});
