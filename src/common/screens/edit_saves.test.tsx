/*
 * Runs one scenario over a table of edit surfaces: a reading is stored, its page or card is
 * opened, the stored row changes behind it, and saving must leave that later change in place. Each
 * table entry brings the holder, the reading, the row store, the element to render and the change
 * made meanwhile, and the test body at the end drives them in a fixed order. The row is rewritten
 * only once the page holds its own copy, so a page that wrote that whole copy back would undo the
 * rewrite and fail the final comparison.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { OffsetDateTime } from '@js-joda/core';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { InProcessDeviceInfo } from '../../platform/device_info/in_process_device_info';
import { AutoGlucoseCard } from '../components/measure_cards/auto_glucose_card';
import { AutoOxygenSaturationCard } from '../components/measure_cards/auto_oxygen_saturation_card';
import { AutoWeightCard } from '../components/measure_cards/auto_weight_card';
import { MeasureCard } from '../components/measure_cards/measure_card';
import { ReadingEditPagesProvider } from '../components/measure_cards/reading_edit_pages';
import { renderWithApp, testConfig } from '../components/testing/app_test_wrapper';
import { signedInFixture } from '../components/testing/signed_in_fixture';
import { WeightUnits } from '../controllers/bt_measurement/measurement_type';
import { PairingEnvironment } from '../controllers/bt_pair/pairing_environment';
import { Logger } from '../logging/logger';
import { BpMeasurement } from '../model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../model/measurement/glucose_measurement';
import { OxygenSaturation } from '../model/measurement/oxygen_saturation';
import { ReadingMode } from '../model/measurement/reading_mode';
import { RespiratoryRate } from '../model/measurement/respiratory_rate';
import { Temperature } from '../model/measurement/temperature';
import { WeightMeasurement } from '../model/measurement/weight_measurement';
import { useNavigator } from '../navigation/navigator';
import { OrvaConfig } from '../orva_config/orva_config';
import type { BuilderOf } from '../model/field';
import type { Patient } from '../model/patient';
import { sl, type ServiceKey } from '../service_locator';
import { AppBloc } from '../state/app/app_bloc';
import type { Bloc } from '../state/bloc';
import { BpDeviceBloc } from '../state/bp_device/bp_device_bloc';
import { GlucoseBloc } from '../state/glucose/glucose_bloc';
import { MeasurementBloc } from '../state/measurement/measurement_bloc';
import { OxygenSaturationBloc } from '../state/oxygen_saturation/oxygen_saturation_bloc';
import type { UploadableReading } from '../state/reading_uploads';
import { RespiratoryRateBloc } from '../state/respiratory_rate/respiratory_rate_bloc';
import { TemperatureBloc } from '../state/temperature/temperature_bloc';
import { readingRows } from '../state/testing/reading_rows';
import type { StateFixture } from '../state/testing/state_fixture';
import { WeightBloc } from '../state/weight/weight_bloc';
import { runDetached } from '../utils/uncaught_errors';
import { appEditPages } from './app/app_edit_pages';
import { GlucoseTracking } from './glucose_tracking/glucose_tracking';
import { OxygenSaturationTracking } from './oxygen_saturation_tracking/oxygen_saturation_tracking';
import { RespiratoryRateTracking } from './respiratory_rate_tracking/respiratory_rate_tracking';
import { TemperatureMeasurementScreen } from './temperature/temperature_measurement_screen';
import { WeightTracking } from './weight_tracking/weight_tracking';

const log = Logger.getLogger('Test');
const signedIn = signedInFixture({ vitalHolders: true });

/**
 * Opens the page by a push on the navigator instead of rendering it directly, so that it has
 * something beneath it to return to; the test takes the disappearance of the save button as the
 * sign that it closed.
 */
function Opener({ page }: { page: () => ReactNode }) {
  const navigator = useNavigator();
  return (
    <button onClick={() => runDetached(log, 'Opening the page', () => navigator.push(page))}>
      open
    </button>
  );
}

type Reading = UploadableReading & { readonly notes: string | undefined };

/**
 * The one operation the test needs from a row store. With a change that returns its argument it
 * serves as a read, and it can resolve to undefined, so callers have to allow for that.
 */
interface Rows {
  rewrite(localId: number, change: (stored: Reading) => Reading): Promise<Reading | undefined>;
}

interface Door {
  readonly name: string;
  /** The vital's holder, which the page reaches through the registry. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly holder: ServiceKey<Bloc<any, any>>;
  /**
   * The table is built when the module loads, so an entry looks its holder up in the fixture that
   * the running test passes in.
   */
  readonly held: (f: StateFixture) => unknown;
  /** The reading the page opens with, stored by its holder (it gives the stored copy). */
  add(f: StateFixture, subjectId: string): Promise<Reading>;
  /**
   * A function rather than a store kept in the table: the test calls it anew for each access to a
   * row.
   */
  readonly rows: () => Rows;
  /** What the patient sees first; "open" or "Edit" leads to the page. */
  readonly screen: (reading: Reading) => ReactNode;
  readonly config?: OrvaConfig;
  /** What the profile holds besides a height. */
  readonly profile?: (b: BuilderOf<Patient>) => void;
  /** The page's save button, Ok unless named. */
  readonly ok?: string;
  /** What a download stored over the row after the page opened: no field the patient changes. */
  readonly meanwhile: (reading: Reading) => Reading;
  /** What the patient changes before Ok, with the row it leaves; by default nothing. */
  readonly touch?: { readonly act: () => void; readonly row: (meanwhile: Reading) => Reading };
}

/**
 * One fixed instant serves as both the measured and the received time, so the texts compared at
 * the end do not depend on the clock.
 */
const at = OffsetDateTime.parse('2024-03-14T08:00-04:00');
/**
 * The note 'n0' differs from the one the download writes, so a page that saved its opening copy
 * would be caught by 'n0' coming back.
 */
const typed = { mode: ReadingMode.typed, timestamp: at, receivedTimestamp: at, notes: 'n0' };
const measured = { ...typed, mode: ReadingMode.bluetooth };
/**
 * Builds a changed copy and leaves the reading the page was opened with as it was. Entries that
 * need more than new notes rebuild the result once more.
 */
const fromServer = (r: Reading) => r.rebuild((b) => Object.assign(b, { notes: 'from the server' }));
/**
 * For holders whose add method resolves to the local id alone: puts that id on the reading, since
 * the test finds the row again by it.
 */
const withLocalId = async <R extends Reading>(reading: R, localId: Promise<number>) => {
  const id = await localId;
  return reading.rebuild((b) => Object.assign(b, { localId: id }));
};
const opener = (page: () => ReactNode) => <Opener page={page} />;
const partnerBrand = new OrvaConfig({
  ...testConfig,
  useAlternativeTemperatureMeasurementPage: true,
});

/**
 * `fields` is assigned last, so an entry can replace the default concentration or context, as the
 * mg/dL entry does with 5.55 in place of 5.5.
 */
const glucose = (subjectId: string, fields: object) =>
  GlucoseMeasurement.create((b) =>
    Object.assign(b, { subjectId, sugarConcentration: 5.5, context: 'BEFORE_LUNCH' }, fields),
  );
/**
 * Unlike in the glucose helper, the subject and the value are assigned after `fields` and win over
 * it; passing another weight here has no effect.
 */
const weight = (subjectId: string, fields: object) =>
  WeightMeasurement.create((b) => Object.assign(b, fields, { subjectId, weight: 80 }));
const saturation = (subjectId: string, fields: object) =>
  OxygenSaturation.create((b) => Object.assign(b, fields, { subjectId, saturation: 97 }));
const temperature = (subjectId: string) =>
  Temperature.create((b) => Object.assign(b, typed, { subjectId, temperature: 36.6 }));

/** Every way an edit of a stored reading is saved. */
const doors: Door[] = [
  {
    name: 'the glucose edit page',
    holder: GlucoseBloc,
    held: (f) => f.vitals.glucose,
    // The reading is built twice from the same fields, once to be stored and once as the copy that
    // receives the id.
    add: (f, id) =>
      withLocalId(glucose(id, typed), f.vitals.glucose.addGlucoseMeasurement(glucose(id, typed))),
    rows: readingRows.glucose as unknown as () => Rows,
    screen: (r) => opener(() => <GlucoseTracking measurement={r as GlucoseMeasurement} />),
    // The page was opened with BEFORE_LUNCH, so saving without a touch must not put that choice
    // back over AFTER_LUNCH.
    meanwhile: (r) => fromServer(r).rebuild((b) => Object.assign(b, { context: 'AFTER_LUNCH' })),
  },
  {
    name: 'the glucose edit page in mg/dL',
    holder: GlucoseBloc,
    held: (f) => f.vitals.glucose,
    add: (f, id) => {
      // 5.55 mmol/L is about 100 mg/dL, and turning a whole mg/dL figure back need not give
      // exactly 5.55. An untouched field must leave the stored number as it is.
      const reading = glucose(id, { ...typed, sugarConcentration: 5.55 });
      return withLocalId(reading, f.vitals.glucose.addGlucoseMeasurement(reading));
    },
    rows: readingRows.glucose as unknown as () => Rows,
    screen: (r) => opener(() => <GlucoseTracking measurement={r as GlucoseMeasurement} />),
    profile: (b) => (b.preferredUnits.glucose = 1),
    meanwhile: fromServer,
  },
  {
    name: 'the weight edit page',
    holder: WeightBloc,
    held: (f) => f.vitals.weight,
    // This holder resolves to the stored copy itself, local id included, so no id has to be added.
    add: (f, id) => f.vitals.weight.addWeightMeasurement(weight(id, typed)),
    rows: readingRows.weight as unknown as () => Rows,
    screen: (r) => opener(() => <WeightTracking measurement={r as WeightMeasurement} />),
    meanwhile: fromServer,
  },
  {
    name: 'the oxygen saturation edit page',
    holder: OxygenSaturationBloc,
    held: (f) => f.vitals.oxygenSaturation,
    add: (f, id) => f.vitals.oxygenSaturation.addMeasurement(saturation(id, typed)),
    rows: readingRows.oxygenSaturation as unknown as () => Rows,
    screen: (r) => opener(() => <OxygenSaturationTracking measurement={r as OxygenSaturation} />),
    // The page opened with 97; the row must still say 94 after Ok.
    meanwhile: (r) => fromServer(r).rebuild((b) => Object.assign(b, { saturation: 94 })),
  },
  {
    name: 'the respiratory rate edit page',
    holder: RespiratoryRateBloc,
    held: (f) => f.vitals.respiratoryRate,
    add: (f, id) => {
      const reading = RespiratoryRate.create((b) => Object.assign(b, typed, { subjectId: id }));
      return withLocalId(
        reading.rebuild((b) => (b.respRate = 16)),
        f.vitals.respiratoryRate.addMeasurement(reading.rebuild((b) => (b.respRate = 16))),
      );
    },
    rows: readingRows.respiratoryRate as unknown as () => Rows,
    screen: (r) => opener(() => <RespiratoryRateTracking measurement={r as RespiratoryRate} />),
    meanwhile: fromServer,
  },
  {
    name: 'the temperature edit page',
    holder: TemperatureBloc,
    held: (f) => f.vitals.temperature,
    add: (f, id) =>
      withLocalId(temperature(id), f.vitals.temperature.addMeasurement(temperature(id))),
    rows: readingRows.temperature as unknown as () => Rows,
    screen: (r) => opener(() => <TemperatureMeasurementScreen reading={r as Temperature} force />),
    meanwhile: fromServer,
  },
  {
    name: 'the partner temperature page',
    holder: TemperatureBloc,
    held: (f) => f.vitals.temperature,
    add: (f, id) =>
      withLocalId(temperature(id), f.vitals.temperature.addMeasurement(temperature(id))),
    rows: readingRows.temperature as unknown as () => Rows,
    screen: (r) => opener(() => <TemperatureMeasurementScreen reading={r as Temperature} force />),
    config: partnerBrand,
    ok: 'Done',
    // The page shows no notes; a reading of no known origin must keep having none.
    meanwhile: (r) => fromServer(r).rebuild((b) => Object.assign(b, { mode: undefined })),
  },
  {
    name: "the blood-pressure card's edit",
    holder: MeasurementBloc,
    held: (f) => f.measurements,
    add: async (f, id) => {
      const reading = BpMeasurement.create((b) =>
        Object.assign(b, typed, { subjectId: id, systolic: 120, diastolic: 80, pulseRate: 60 }),
      );
      return withLocalId(reading, f.measurements.addMeasurement(reading));
    },
    rows: readingRows.bloodPressure as unknown as () => Rows,
    // The card is rendered without the opener: its own Edit is the button the test clicks, and the
    // provider supplies the app's edit pages.
    screen: (r) => (
      <ReadingEditPagesProvider value={appEditPages}>
        <MeasureCard reading={r as BpMeasurement} showAverage={false} />
      </ReadingEditPagesProvider>
    ),
    // Opened with a pulse of 60 and now stored with 64, while both pressures stay the same: the
    // save must not bring 60 back.
    meanwhile: (r) => fromServer(r).rebuild((b) => Object.assign(b, { pulseRate: 64 })),
  },
  {
    name: "the scale card's Ok",
    holder: WeightBloc,
    held: (f) => f.vitals.weight,
    add: (f, id) => f.vitals.weight.addWeightMeasurement(weight(id, measured)),
    rows: readingRows.weight as unknown as () => Rows,
    // The card is pushed as a page of its own, so that its Ok has something to close, which the
    // test waits for.
    screen: (r) =>
      opener(() => (
        <AutoWeightCard
          reading={r as WeightMeasurement}
          wait={{ message: '' }}
          unit={WeightUnits.KG}
        />
      )),
    meanwhile: fromServer,
  },
  {
    name: "the pulse oximeter card's Ok",
    holder: OxygenSaturationBloc,
    held: (f) => f.vitals.oxygenSaturation,
    add: (f, id) => f.vitals.oxygenSaturation.addMeasurement(saturation(id, measured)),
    rows: readingRows.oxygenSaturation as unknown as () => Rows,
    screen: (r) =>
      opener(() => (
        <AutoOxygenSaturationCard
          reading={r as OxygenSaturation}
          earlierReadings={undefined}
          wait={{ message: undefined }}
          removeFinger={false}
        />
      )),
    meanwhile: fromServer,
  },
  {
    name: "the glucometer card's meal context",
    holder: GlucoseBloc,
    held: (f) => f.vitals.glucose,
    add: (f, id) =>
      withLocalId(
        glucose(id, { ...measured, context: 'BEFORE_MEAL' }),
        f.vitals.glucose.addGlucoseMeasurement(
          glucose(id, { ...measured, context: 'BEFORE_MEAL' }),
        ),
      ),
    rows: readingRows.glucose as unknown as () => Rows,
    screen: (r) =>
      opener(() => (
        <AutoGlucoseCard
          readings={[r as GlucoseMeasurement]}
          wait={{ message: '' }}
          unit={0}
          showFurtherReadings={false}
          icon={null}
          onShowHide={() => {}}
        />
      )),
    // The download changes the concentration from 5.5 to 6.1 while the patient changes only the
    // context, so the row must end with both 6.1 and BEFORE_SUPPER.
    meanwhile: (r) => fromServer(r).rebuild((b) => Object.assign(b, { sugarConcentration: 6.1 })),
    touch: {
      act: () => {
        // A direct focus() call is not wrapped by the testing library as its fireEvent is, so the
        // state updates it causes need act around them.
        act(() => screen.getByRole('combobox', { name: 'Measured' }).focus());
        // Mouse down is what opens the list; the next query does not wait, so the listbox has to
        // be there as soon as this returns.
        fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Measured' }));
        fireEvent.click(
          within(screen.getByRole('listbox')).getByRole('option', { name: 'Before Supper' }),
        );
      },
      // Built on the row as the download left it, not on the reading the page opened with.
      row: (r) => r.rebuild((b) => Object.assign(b, { context: 'BEFORE_SUPPER' })),
    },
  },
];

describe.each(doors)('$name', (door) => {
  it('keeps a change stored after the page opened, and writes only what the patient changed', async () => {
    const { f } = signedIn;
    // An instance that is already registered is kept; otherwise the fixture's own holder goes in,
    // so that the page and `add` work on the same one.
    if (!sl.isRegistered(door.holder)) sl.registerSingleton(door.holder, door.held(f) as never);
    sl.registerSingleton(BpDeviceBloc, new BpDeviceBloc());
    sl.registerSingleton(
      PairingEnvironment,
      new PairingEnvironment({ deviceInfo: new InProcessDeviceInfo({ operatingSystem: 'web' }) }),
    );
    // The weight pages ask for a height the profile lacks.
    await f.app.updatePatientProfile((b) => {
      // The height is set first, so an entry's `profile` adds to it within the same update, before
      // anything is rendered.
      b.height = 180;
      door.profile?.(b);
    });
    // `opened` stays the old copy from here on; later states of the row are read through `row`.
    const opened = await door.add(f, signedIn.patient.id!);
    const row = () => door.rows().rewrite(opened.localId!, (r) => r);
    // The creation's upload has settled: nothing but the page writes from here on.
    await vi.waitFor(async () => expect((await row())?.uploadRequired).toBe(false));
    renderWithApp(door.screen(opened), {
      holders: [AppBloc, door.holder],
      ...(door.config ? { config: door.config } : {}),
    });
    // The anchors demand the whole name: "open" from the opener or "Edit" on the card, but not a
    // longer label that merely contains one of them.
    fireEvent.click(screen.getByRole('button', { name: /^(open|Edit)$/ }));
    const okName = door.ok ?? 'Ok';
    // Waiting for the save button makes sure the page is open with the old reading before the row
    // changes. Rewriting earlier would no longer test an edit that is out of date.
    const ok = await screen.findByRole('button', { name: okName });
    // The change is applied to the row as stored, not to `opened`, so whatever the holder set
    // while storing or uploading is part of the expected result.
    const stored = (await door.rows().rewrite(opened.localId!, door.meanwhile))!;
    // The patient's choice comes after the rewrite, on a page that was opened with the older
    // reading.
    door.touch?.act();
    fireEvent.click(ok);
    // The page goes away once it has saved, so the row is read only after the button is gone;
    // reading it sooner could miss the write.
    await waitFor(() => expect(screen.queryByRole('button', { name: okName })).toBeNull());
    const after = (await row())!;
    // A real change may mark the row for an update, so that mark is cleared before the comparison;
    // every other field that appears in the text has to match.
    expect(after.rebuild((b) => (b.uploadUpdateRequired = undefined)).toString()).toBe(
      (door.touch?.row(stored) ?? stored).toString(),
    );
    // Nothing changed, nothing written: no update waits for the server.
    if (door.touch === undefined) expect(after.uploadUpdateRequired).not.toBe(true);
  });
});
