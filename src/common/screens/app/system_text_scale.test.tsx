/*
 * Renders pages at a system text scale of 2 and checks the pixel size that chosen texts end up
 * with. Each table row gives a page, a way to find the text and the expected size; rows for menus
 * and dialogs also say how to open them. `fontPx` reads the computed style and `cssPx` works out
 * its expression, while texts drawn in SVG are read from their `font-size` attribute. The hooks
 * register services and set the root font size before each test and undo both after it, so pages
 * have to be built inside the test.
 */
import { Button, Typography } from '@mui/material';
import { LocalDate } from '@js-joda/core';
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../service_locator';
import { InProcessLocalNotifications } from '../../../platform/notifications/in_process_local_notifications';
import { NotificationController } from '../../controllers/notification_controller';
import { SeriesReminderController } from '../../controllers/series_reminder_controller';
import { AddReminder } from '../series_reminders/add_reminder';
import { AppBloc } from '../../state/app/app_bloc';
import { GroupMeasurement } from '../../model/measurement/group_measurement';
import { bpReading } from '../../model/measurement/testing/bp_reading';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { Weight } from '../../utils/weight';
import { registerHomeServices } from '../home/testing/home_frame';
import { LegalText, LegalInfo } from '../legal/legal_info';
import { BpMeasuringBody } from '../perform_measure/bp_measuring_body';
import { PerformMeasureDialog } from '../perform_measure_dialog/perform_measure_dialog';
import { ConfirmLinkDialog } from '../registration_complete/confirm_link_dialog';
import { PairingBarView } from '../settings/bluetooth_monitors/pairing_bar_view';
import { DateTimeSelector } from '../../components/date_time_selector/date_time_selector';
import { GlucoseRangesButton } from '../../components/glucose_ranges/glucose_ranges_button';
import { GlucoseCard } from '../../components/measure_cards/glucose_card';
import {
  MeasurementCard,
  type MeasurementCardProps,
} from '../../components/measure_cards/measurement_card';
import { ValueRowsScaled } from '../../components/measure_cards/inner_cards/inner_value_row';
import { PageAppBar } from '../../components/page_frame';
import { PairingScaffold } from '../../components/pairing/pairing_scaffold';
import { SteppedInstructionsList } from '../../components/stepped_instructions';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { TextScaler } from '../../components/text_scaler';
import { confirm } from '../../components/confirm_dialog';
import { useOverlays } from '../../components/overlays';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { WeightDisplay } from '../../components/weight_display';
import { DisableDropdownButton } from '../../components/buttons';
import { BirthdayDate } from '../../components/input_field/birthday_date';
import { ProfileBirthday } from '../../components/input_field/profile_birthday';
import { ProfileSexDropdown } from '../../components/input_field/profile_sex_dropdown';
import { GlucoseContextDropdown } from '../../components/measure_cards/glucose_context_card/glucose_context_dropdown';
import { PopupMenuButton } from '../../components/popup_menu';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { TemperatureSite } from '../../model/measurement/temperature_site';
import { TabNavigationBloc } from '../../state/tab_navigation/tab_navigation_bloc';
import { GlucoseSnapshotSetup } from '../glucose_snapshot/glucose_snapshot_setup';
import { FullscreenGraph } from '../home/graphs/fullscreen_graph';
import { HOME_HOLDERS } from '../home/testing/home_holders';
import { TemperatureSiteSelect } from '../temperature/temperature_site_select';
import { BpSeries } from '../../model/bp_series';
import { MealAveragesLine } from '../insight/glucose_charts';
import { InsightCalendar } from '../insight/insight_calendar';
import { OffsetDateTime } from '@js-joda/core';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { MeasurementState } from '../../state/measurement/measurement_state';
import { BloodPressureHistoryCard } from '../history/blood_pressure_history_card';
import { historyVitalOf } from '../history/history_vitals';
import { waitFor } from '@testing-library/react';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { RespiratoryRateBloc } from '../../state/respiratory_rate/respiratory_rate_bloc';
import { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { RespiratoryRateTracking } from '../respiratory_rate_tracking/respiratory_rate_tracking';
import { WeightTracking } from '../weight_tracking/weight_tracking';
import { GlucoseTracking } from '../glucose_tracking/glucose_tracking';

/**
 * A computed font size in pixels. The test window substitutes the text scale's variable but
 * leaves `calc()` and `clamp()` to the browser, so they are worked out here.
 */
function fontPx(element: Element): number {
  return cssPx(getComputedStyle(element).fontSize);
}

/**
 * A small recursive parser: `sum` calls `product`, which calls `term`, which goes back to `sum`
 * for whatever stands in brackets. All share the position `at`. For `clamp(14px, calc(14px * 2),
 * 18px)` the three parts come out as 14, 28 and 18, and the result is 18.
 */
function cssPx(css: string): number {
  // A function name keeps its opening bracket, so `calc(` is one token, and a number keeps its
  // `px`, which `parseFloat` drops later. Spaces match nothing and fall away. Text without a token
  // gives an empty list, which ends in the error below.
  const tokens = css.match(/[a-z]+\(|[0-9.]+(?:px)?|[*/+(),-]/g) ?? [];
  let at = 0;
  // Moves on by one token at each call, so the order of calls is the order of reading. Past the
  // end it gives undefined, which `term` turns into NaN.
  const next = () => tokens[at++]!;
  // Works from left to right, so `10px - 2px - 3px` is 5 and not 11. The sign is consumed by
  // `next()` before the right-hand `product()` is read.
  const sum = (): number => {
    let value = product();
    while (tokens[at] === '+' || tokens[at] === '-')
      value = next() === '+' ? value + product() : value - product();
    return value;
  };
  // Sits below `sum`, so that multiplication and division bind tighter: in `2px + 3px * 4` the
  // product 12 is complete before 2 is added, giving 14.
  const product = (): number => {
    let value = term();
    while (tokens[at] === '*' || tokens[at] === '/')
      value = next() === '*' ? value * term() : value / term();
    return value;
  };
  const term = (): number => {
    const token = next();
    // A plain bracket and `calc(` mean the same here: a nested sum whose closing bracket must be
    // consumed too.
    if (token === '(' || token === 'calc(') return closed(sum());
    if (token === 'clamp(') {
      // The array's parts are evaluated from left to right, and `next()` in front of the second
      // and third steps over the comma. Changing this order would misread the arguments.
      const [low, value, high] = [sum(), (next(), sum()), (next(), sum())];
      return closed(Math.min(high, Math.max(low, value)));
    }
    return parseFloat(token);
  };
  // The argument is worked out before the body runs, so the inner expression has been read by the
  // time `next()` takes the closing bracket.
  const closed = (value: number) => (next(), value);
  const value = sum();
  // Tokens left over mean that the text was more than one expression: `16px 2px` stops after the
  // first of its two tokens. A word such as `normal` yields no number. Both throw, so a test fails
  // with the offending text and not with a wrong size.
  if (at !== tokens.length || Number.isNaN(value)) throw new Error(`Not a size: ${css}`);
  return value;
}

const noop = () => undefined;
const bp = (systolic: number, diastolic: number, pulseRate: number) =>
  bpReading(systolic, diastolic, pulseRate, { bodyPosition: 2 });
/**
 * `context` is set only when given, so cards can be shown for a reading that has no meal context.
 * The tests use 5.5, which the cards show unchanged with `mmol/L` at unit 0.
 */
const glucoseReading = (mmol: number, context?: string) =>
  GlucoseMeasurement.create((b) => {
    b.subjectId = 'p';
    b.sugarConcentration = mmol;
    b.mode = 2;
    if (context !== undefined) b.context = context;
  });
/**
 * The date selector's row looks for this day as `March 5, 2024`.
 */
const pickedDay = LocalDate.of(2024, 3, 5);
/** A measuring page's card of its first reading, shown as `shown` says. */
const firstCard = (shown: Pick<MeasurementCardProps, 'mode' | 'statusText' | 'group'>) => () => (
  <MeasurementCard title="First Measurement" editable={false} onStart={noop} {...shown} />
);
/** A morning of five blood pressures, which their cell counts with four dots and a "+". */
const fiveReadings = () =>
  MeasurementState.create((b) =>
    b.allMeasurements.addAll(
      [1, 2, 3, 4, 5].map((n) =>
        BpMeasurement.create((r) => {
          r.subjectId = 'p';
          r.localId = n;
          // Runs from 08:01 to 08:05 on one date, so that the five readings fall into the same
          // logical day, the first of which is taken below. The single digit after the 0 limits
          // `n` to 1 to 9.
          r.timestamp = OffsetDateTime.parse(`2024-03-05T08:0${n}:00Z`);
          r.systolic = 120;
          r.diastolic = 80;
          r.pulseRate = 60;
        }),
      ),
    ),
  ).logicalDayMeasurements[0]!;

/** The series reminder page, over a plan store that holds none. */
const seriesReminderPage = () => {
  // Runs when the page is built, inside the test, so it comes after `beforeEach` and is undone by
  // `sl.reset()` in `afterEach`.
  sl.registerSingleton(
    SeriesReminderController,
    new SeriesReminderController(new NotificationController(new InProcessLocalNotifications()), {
      // With no plan stored, the page shows its introductory text, which one of the rows looks
      // for.
      getSeriesNotification: async () => undefined,
      setSeriesNotification: async () => undefined,
      removeSeriesNotification: async () => undefined,
    }),
  );
  return <AddReminder />;
};

/** A page, and the text on it whose size is looked at. */
type Case = [name: string, page: () => ReactNode, text: () => Element, px: number];

// The browser's text size of 2 is its font size of 32 pixels, which the root reads as the system
// scale and rem sizes follow.
beforeEach(() => {
  registerHomeServices();
  document.documentElement.style.fontSize = '32px';
});
// The document outlives a single test, so the root size is cleared along with the registry;
// otherwise 32 pixels would carry over.
afterEach(() => {
  sl.reset();
  document.documentElement.style.fontSize = '';
});

describe('texts at a system text scale of 2', () => {
  // The expected size is the text's points times the scale that its bounds let through. 16 points
  // that follow the system give 16 × 2 = 32, and 16 points held to at most 1.1 give 17.6. Bounds
  // of 1 and 1 leave the 20 of an `h6` as it is. The legal tabs take a third of the change from 1
  // to 2, so 14 × 1.333 = 18.662.
  it.each<Case>([
    [
      'a text outside any scaler follows the system',
      () => <Typography>Unbounded</Typography>,
      () => screen.getByText('Unbounded'),
      32,
    ],
    [
      "MUI's typography keeps a scaler's bounds",
      () => (
        <TextScaler minimum={1} maximum={1}>
          <Typography variant="h6">Fixed</Typography>
        </TextScaler>
      ),
      () => screen.getByText('Fixed'),
      20,
    ],
    [
      'the measuring countdown: 16 points, at most 1.1 times',
      () => <BpMeasuringBody step="wait" card={noop} countdownSeconds={42} onAction={noop} />,
      () => screen.getByRole('timer'),
      17.6,
    ],
    [
      "the measuring page's action: 14 points, at most 1.1 times",
      () => <BpMeasuringBody step="wait" card={noop} countdownSeconds={42} onAction={noop} />,
      () => screen.getByRole('button', { name: 'SKIP WAIT PERIOD' }),
      15.4,
    ],
    [
      "a measuring card's title: 18 points with the system, the card growing to hold it",
      firstCard({ mode: 'TITLE_ONLY' }),
      () => screen.getByRole('heading', { name: 'First Measurement' }),
      36,
    ],
    [
      "a measuring card's status: 14 points with the system",
      firstCard({ mode: 'TITLE_AND_SPINNER', statusText: 'Connecting' }),
      () => screen.getByRole('status'),
      28,
    ],
    [
      "a measuring card's unit keeps its 14 points",
      firstCard({ mode: 'TITLE_AND_MEASUREMENT', group: new GroupMeasurement(bp(121, 79, 66)) }),
      () => screen.getAllByText('mmHg')[0]!,
      14,
    ],
    [
      "a reading's dialog title: 20 points, at most 1.3 times",
      () => (
        <PerformMeasureDialog
          group={new GroupMeasurement(bp(121, 79, 66))}
          save={async () => true}
          onClose={noop}
        />
      ),
      () => screen.getByRole('heading', { name: 'BP Measurement' }),
      26,
    ],
    [
      "a reading's dialog values: 24 points with the system",
      () => (
        <PerformMeasureDialog
          group={new GroupMeasurement(bp(121, 79, 66))}
          save={async () => true}
          onClose={noop}
        />
      ),
      () => screen.getByText('121/79'),
      48,
    ],
    [
      "the link confirmation's title: at most 1.3 times",
      () => <ConfirmLinkDialog groupName="Clinic" close={noop} />,
      () => screen.getByRole('heading'),
      26,
    ],
    [
      'a legal paragraph: 16 points with the system',
      () => <LegalText html="<h2>Terms</h2><p>Read these.</p>" />,
      () => screen.getByText('Read these.'),
      32,
    ],
    [
      'a legal heading: 24 points with the system',
      () => <LegalText html="<h2>Terms</h2><p>Read these.</p>" />,
      () => screen.getByRole('heading', { name: 'Terms' }),
      48,
    ],
    [
      "the legal tabs' labels: a third of the system's change",
      () => <LegalInfo />,
      () => screen.getByRole('tab', { name: 'Licence Agreement' }),
      14 * (1 + 0.333),
    ],
    [
      "a button in the pairing page's bar: 14 points, at most 1.2 times",
      () => (
        <PairingScaffold
          title="Add R&K Monitor"
          body={null}
          bottomBar={
            <PairingBarView
              bar={{ kind: 'timedOut', onRestart: noop, onCancel: noop }}
              picture={undefined}
              scanningLabel=""
            />
          }
        />
      ),
      () => screen.getByRole('button', { name: 'Restart Scan' }),
      16.8,
    ],
    [
      'a pairing step: 16 points with the system',
      () => <SteppedInstructionsList compact instructions={[{ number: 1, text: 'Press start' }]} />,
      () => screen.getByText('Press start'),
      32,
    ],
    [
      'the date of a typed reading: 14 points with the system',
      () => <DateTimeSelector initialDate={pickedDay} initialTime={{ hour: 9, minute: 30 }} />,
      () => screen.getByText(/March 5, 2024/),
      28,
    ],
    [
      'the glucose ranges button: the button label with the system',
      () => <GlucoseRangesButton editor={() => null} />,
      () => screen.getByText('Set Normal Glucose Ranges'),
      28,
    ],
    [
      'a page title: 20 points, at most 1.2 times',
      () => <PageAppBar title="Weight Tracking" />,
      () => screen.getByRole('heading', { name: 'Weight Tracking' }),
      24,
    ],
    [
      "a conversation's title: 18 points, at most 1.3 times",
      () => <PageAppBar title="Messages" titleSize={18} titleMaximumScale={1.3} />,
      () => screen.getByRole('heading', { name: 'Messages' }),
      23.4,
    ],
    [
      'a stones weight on the dash: 28 points, at most 1.2 times',
      () => (
        <TextScaler>
          <WeightDisplay
            weight={Weight.fromKg({ kg: 80, mode: 2 })}
            locale="en"
            mode={2}
            fontSize={28}
          />
        </TextScaler>
      ),
      () => screen.getByText('12'),
      33.6,
    ],
    [
      "a reading card's value: 20 points, at most 1.1 times",
      () => <GlucoseCard reading={glucoseReading(5.5)} icon={null} unit={0} />,
      () => screen.getByText('5.5'),
      22,
    ],
    [
      "a reading card's unit keeps its 13 points",
      () => <GlucoseCard reading={glucoseReading(5.5)} icon={null} unit={0} />,
      () => screen.getByText('mmol/L'),
      13,
    ],
    [
      'the "+" of a history cell of five readings keeps its 14 points',
      () => (
        <TextScaler>
          <BloodPressureHistoryCard
            vital={historyVitalOf(OrvaMeasurementTab.bloodPressure)!}
            day={fiveReadings()}
            unitCode={undefined}
            onOpen={noop}
          />
        </TextScaler>
      ),
      () => screen.getByText('+'),
      14,
    ],
    [
      "an insight row's unit: 13 points, at most 1.3 times",
      () => (
        <ValueRowsScaled minimum={0.9} maximum={1.3}>
          <GlucoseCard reading={glucoseReading(5.5)} icon={null} unit={0} />
        </ValueRowsScaled>
      ),
      () => screen.getByText('mmol/L'),
      16.9,
    ],
    [
      "the series reminder page's body: 16 points with the system",
      seriesReminderPage,
      () => screen.getByText(/^A series is a set of blood pressure/),
      32,
    ],
    [
      "the series reminder page's title: 20 points, at most 1.2 times",
      seriesReminderPage,
      () => screen.getByRole('heading', { level: 1 }),
      24,
    ],
  ])('%s', (_, page, text, px) => {
    // The page is built only now and not in the table, because the table is evaluated before
    // `beforeEach` has registered the services that some pages read.
    renderWithApp(page(), { systemTextScale: 2, holders: [AppBloc] });
    // Products such as 14 × 1.1 are not exact in floating point, so the sizes are compared to five
    // decimal places.
    expect(fontPx(text())).toBeCloseTo(px, 5);
  });
});

describe('the computed sizes', () => {
  // Checks the parser on its own, so that a wrong size above points to the page. The last two rows
  // cover both ends of a clamp: 14 × 2 = 28 is lowered to 18, and 14 × 0.9 = 12.6 is raised to 14.
  it.each([
    ['16px', 16],
    ['calc(14px * 1.1)', 15.4],
    ['clamp(14px, calc(14px * 2), 18px)', 18],
    ['clamp(14px, calc(14px * 0.9), 18px)', 14],
  ])('of %s are %s pixels', (css, px) => expect(cssPx(css)).toBeCloseTo(px, 5));
});

/** A page, how what it opens at the document's end is opened, and a text in it. */
type Opened = [
  name: string,
  page: () => ReactNode,
  open: () => void,
  text: () => HTMLElement,
  px: number,
];

/**
 * MUI's select opens its list on mouse down, so a click event alone would leave it closed.
 */
const pressList = (name: string | RegExp) => () =>
  fireEvent.mouseDown(screen.getByRole('combobox', { name }));
const press = (name: string) => () => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Looks the option up when called and not when the table is built, since the list exists only
 * after it has been opened.
 */
const option = (name: string) => () => screen.getByRole('option', { name });
/** Under the bound that most pages set. */
const onPage = (part: ReactNode) => () => <TextScaler>{part}</TextScaler>;
/** The profile's birthday, of a date, whose month list and calendar both open over the page. */
const birthdayOnPage = onPage(
  <ProfileBirthday
    required={false}
    initialValue={BirthdayDate.of(1970, 3, 4)}
    onChanged={noop}
    adult
  />,
);

const log = Logger.getLogger('SystemTextScaleTest');

/** A typed-entry page's delete question, whose answer is 14 points. */
const deleteQuestion = [
  press('Delete Measurement'),
  () => screen.getByRole('button', { name: 'Delete' }),
] as const;

/** A page's button that asks through the overlays, which draw above every scaler. */
function Asking() {
  // Taken inside the component, so that the overlays are asked from beneath whichever scaler
  // surrounds it. The rows below rely on this: under bounds of 1 and 1 the question's body stays
  // at 16 pixels, while under the usual bound its button grows to 14 × 1.2 = 16.8.
  const overlays = useOverlays();
  const question = {
    title: 'Sign out?',
    body: 'Reminders are due.',
    confirmLabel: 'Sign out',
    cancelLabel: 'Stay',
  };
  return (
    <>
      <Button onClick={() => runDetached(log, 'Asking', () => confirm(overlays, question))}>
        Ask
      </Button>
      <Button onClick={() => overlays.showSnackbar('Saved', 4000)}>Tell</Button>
    </>
  );
}

describe('what a bounded page opens at the document’s end, at a system text scale of 2', () => {
  // These menus, lists and dialogs are drawn at the end of the document, outside the page's own
  // elements, yet are expected to keep the page's bound. An option of 16 points under the usual
  // 1.2 is 19.2 pixels; unbounded it would be 32. Pages with a bound of their own differ: 16 × 1.1
  // = 17.6 for the full-screen graph and 16 × 1.3 = 20.8 for the snapshot set-up.
  it.each<Opened>([
    [
      'the glucose meal context',
      onPage(
        <GlucoseContextDropdown
          reading={glucoseReading(5.5, 'BEFORE_MEAL')}
          onContextChanged={noop}
        />,
      ),
      pressList('Measured'),
      option('Before Breakfast'),
      16 * 1.2,
    ],
    ["the profile's month", birthdayOnPage, pressList(/Month$/), option('Apr'), 16 * 1.2],
    [
      "the profile's sex",
      onPage(
        <ProfileSexDropdown required={false} value={undefined} onChanged={noop} check={noop} />,
      ),
      pressList('Sex'),
      option('Female'),
      16 * 1.2,
    ],
    [
      'a drop-down that can be disabled: 14 points',
      onPage(
        <DisableDropdownButton
          label="Period"
          value={1}
          items={[
            { value: 1, label: 'Daily' },
            { value: 2, label: 'Weekly' },
          ]}
          onChanged={noop}
          disabled={false}
        />,
      ),
      pressList('Period'),
      option('Weekly'),
      14 * 1.2,
    ],
    [
      'a select field',
      onPage(<TemperatureSiteSelect value={TemperatureSite.ear} onChange={noop} />),
      pressList('Site'),
      option('Oral'),
      16 * 1.2,
    ],
    [
      'a popup menu',
      onPage(
        <PopupMenuButton
          icon="A"
          label="Profiles"
          itemBuilder={() => [{ value: 1, child: 'Banana', inset: 4 }]}
          onSelected={noop}
        />,
      ),
      press('Profiles'),
      () => screen.getByRole('menuitem', { name: 'Banana' }),
      16 * 1.2,
    ],
    [
      "the full-screen graph's periods: 16 points, at most 1.1 times",
      () => <FullscreenGraph initialTab={OrvaMeasurementTab.weight} />,
      pressList('Weight'),
      option('Yesterday'),
      16 * 1.1,
    ],
    [
      "the snapshot set-up's lists: at most 1.3 times",
      () => <GlucoseSnapshotSetup />,
      pressList('How many days would you like to schedule measurements for?'),
      option('5 days'),
      16 * 1.3,
    ],
    [
      "the snapshot set-up's time picker, shown through the overlays: at most 1.3 times",
      () => <GlucoseSnapshotSetup />,
      () => fireEvent.click(screen.getByRole('button', { name: /wake up/ })),
      () => screen.getByRole('button', { name: 'Cancel' }),
      14 * 1.3,
    ],
    [
      "the birthday's calendar, a dialog of the page",
      birthdayOnPage,
      press('Date of Birth'),
      () => screen.getByRole('button', { name: 'Cancel' }),
      14 * 1.2,
    ],
    [
      'a question asked through the overlays',
      onPage(<Asking />),
      press('Ask'),
      () => screen.getByRole('button', { name: 'Stay' }),
      14 * 1.2,
    ],
    [
      'a question asked through the overlays under a scaler within the page',
      () => (
        <TextScaler minimum={1} maximum={1}>
          <Asking />
        </TextScaler>
      ),
      press('Ask'),
      () => screen.getByText('Reminders are due.'),
      16,
    ],
    [
      'a message shown through the overlays',
      onPage(<Asking />),
      press('Tell'),
      () => screen.getByText('Saved'),
      14 * 1.2,
    ],
  ])('%s', (_, page, open, text, px) => {
    // The holders are the union of what the rows need, the home page's among them, so one render
    // call serves the whole table.
    renderWithApp(page(), {
      systemTextScale: 2,
      holders: [AppBloc, TabNavigationBloc, ...HOME_HOLDERS],
    });
    // Has to follow the render, since it looks for the control on the page. The text is then read
    // at once, without waiting, so what opens must be there as soon as the event has been handled.
    open();
    expect(fontPx(text())).toBeCloseTo(px, 5);
  });
});

describe('what a signed-in page shows through the overlays, at a system text scale of 2', () => {
  signedInFixture({ vitalHolders: true });
  // Spreading `deleteQuestion` fills two columns of a row, the press on the delete button and the
  // search for the answer. Each form is given a reading and its flag for deleting, as the press
  // needs that button to be on the page.
  it.each<Opened>([
    [
      "the weight form's delete question: at most 1.2 times",
      () => (
        <WeightTracking
          measurement={WeightMeasurement.create((b) => ((b.subjectId = 'p'), (b.weight = 80)))}
          deletable
        />
      ),
      ...deleteQuestion,
      14 * 1.2,
    ],
    [
      "the respiratory rate form's delete question: at most 1.2 times",
      () => (
        <RespiratoryRateTracking
          measurement={RespiratoryRate.create((b) => {
            b.subjectId = 'p';
            b.respRate = 16;
            b.mode = 1;
          })}
          deletable
        />
      ),
      ...deleteQuestion,
      14 * 1.2,
    ],
    [
      "the glucose form's delete question: at most 1.2 times",
      () => <GlucoseTracking measurement={glucoseReading(5.5, 'BEFORE_MEAL')} allowDelete />,
      ...deleteQuestion,
      14 * 1.2,
    ],
  ])('%s', async (_, page, open, text, px) => {
    renderWithApp(page(), {
      systemTextScale: 2,
      holders: [AppBloc, WeightBloc, GlucoseBloc, RespiratoryRateBloc],
    });
    open();
    // `text` throws until the question is on the page, and `waitFor` calls it again until it
    // succeeds. The rows of the table above are read without such a wait.
    expect(fontPx(await waitFor(text))).toBeCloseTo(px, 5);
  });
});

/**
 * Counted in days since 1 January 1970: day 19,800 is 18 March 2024, which is why the calendar's
 * margin is searched for `Mar 24`. A fixed day keeps the month names the same whenever the tests
 * run.
 */
const TODAY = 19_800;
const calendar = () => (
  <InsightCalendar
    kind="bloodPressure"
    today={TODAY}
    lastDay={TODAY - 40}
    dayScores={new Map()}
    series={[
      BpSeries.create((b) => {
        // Covers days 19,797 to 19,799, the three days before today, so it lies well inside the 40
        // days that the calendar is given. Its number is what `#1` looks for.
        b.epochDayStart = TODAY - 3;
        b.epochDayEnd = TODAY - 1;
        b.seriesNumber = 1;
      }),
    ]}
    pending={undefined}
    nextColor={() => undefined as never}
    releaseColor={noop}
    onDrawn={noop}
    onTap={noop}
    onLoadMore={noop}
  />
);
/**
 * Compares the whole text, so `12h` does not match a longer label. If no element has it, the
 * result is undefined and the test fails on reading its attribute.
 */
const svgText = (text: string) => () =>
  [...document.querySelectorAll('svg text')].find((e) => e.textContent === text)!;
/** Four o'clock today, in microseconds. */
const atFour = (TODAY * 24 + 4) * 3_600_000_000;

describe('drawn texts at a system text scale of 2', () => {
  // The first two rows double 12 points to 24. The meal rows are held to 1.1: the average is drawn
  // 6 points larger than the given text size, so (8 + 6) × 1.1 = 15.4, and the names and hours
  // come to 8 × 1.1 = 8.8.
  it.each<Case>([
    ["a series' number on the calendar: 12 points with the system", calendar, svgText('#1'), 24],
    ["a month's name down the calendar's margin", calendar, svgText('Mar 24'), 24],
    ...(
      [
        ['a meal average, 8 points on a card', '5.5', 8 + 6],
        ["a meal's name", 'Before Breakfast', 8],
        ['an hour of the meal line', '12h', 8],
      ] as const
    ).map(([name, text, points]): Case => [
      `${name}: at most 1.1 times`,
      () => (
        <TextScaler minimum={0.9} maximum={1.1}>
          <MealAveragesLine
            readings={[{ sugarConcentration: 5.5, context: 'BEFORE_BREAKFAST', micros: atFour }]}
            height={100}
            labelSize={8}
            textSize={8}
            lineColor="#dddddd"
            unit={0}
          />
        </TextScaler>
      ),
      svgText(text),
      points * 1.1,
    ]),
  ])('%s', (_, page, text, px) => {
    renderWithApp(page(), { systemTextScale: 2, holders: [AppBloc, ...HOME_HOLDERS] });
    // The size is a plain number in the attribute, so `cssPx` is not needed. A missing attribute
    // would count as 0 and fail the comparison.
    expect(Number(text().getAttribute('font-size'))).toBeCloseTo(px, 5);
  });

  it("widens the calendar's margin for its month names' letters", () => {
    renderWithApp(calendar(), { systemTextScale: 2, holders: [AppBloc, ...HOME_HOLDERS] });
    const week = screen.getAllByRole('row')[0]!;
    // The weeks begin where the margin ends, so their left offset gives its width at this scale.
    expect(getComputedStyle(week).left).toBe('30px');
    // Half of the 30 pixels, so the month's name sits on the middle of the widened margin. The two
    // numbers have to change together.
    expect(Number(svgText('Mar 24')().getAttribute('x'))).toBe(15);
  });
});
