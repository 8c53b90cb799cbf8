/*
 * Renders the cards through `renderCard` and checks what a user can see or press: context texts,
 * site bands, expansion by notes, and the options and results that pass between a card and its
 * entry page. Small factories build the readings with just the fields a case needs, and stub pages
 * take the place of the real entry pages. Cleanup after each test keeps one card's buttons out of
 * the next test's queries.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { Temperature } from '../../model/measurement/temperature';
import { TemperatureSite } from '../../model/measurement/temperature_site';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import type { TemperatureEditResult } from '../reading_edit';
import { renderCard, StubPage } from '../testing/render_card';
import { GlucoseCard } from './glucose_card';
import { GlucoseContextCard } from './glucose_context_card/glucose_context_card';
import { PastMeasurementsListView } from './past_measurements_list_view';
import { OxygenSaturationCard } from './oxygen_saturation_card';
import type { EditPageOptions } from './reading_edit_pages';
import { RespiratoryRateCard } from './respiratory_rate_card';
import { TemperatureCard } from './temperature_card';
import { WeightCard } from './weight_card';

const glucose = (context: string | undefined, isControlSolution = false) =>
  GlucoseMeasurement.create((b) => {
    b.subjectId = 'p';
    b.sugarConcentration = 5.5;
    b.context = context;
    b.isControlSolution = isControlSolution;
    b.mode = 2;
  });
const temperature = (site: TemperatureSite | undefined) =>
  Temperature.create((b) => {
    b.localId = 3;
    b.subjectId = 'p';
    b.temperature = 37.2;
    b.site = site;
  });
/**
 * `getByRole` throws unless exactly one button has this name, so a card with no edit button, or
 * with two, fails here.
 */
const edit = () => fireEvent.click(screen.getByRole('button', { name: 'Edit' }));

describe('reading cards of the other vitals', () => {
  afterEach(cleanup);

  // `BEFORE_MEAL` and `CASUAL` share the text "Other" with a reading that has no context at all.
  it.each([
    ['AFTER_SLEEP', 'Wake-up (fasting)'],
    ['BEFORE_LUNCH', 'Before Lunch'],
    ['BEFORE_MEAL', 'Other'],
    ['CASUAL', 'Other'],
    [undefined, 'Other'],
  ])('shows the glucose context %s as %s', (context, text) => {
    renderCard(<GlucoseCard reading={glucose(context)} icon={null} unit={1} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    // With unit 1 the stored 5.5 appears as 99, that is 5.5 × 18, the usual step from mmol/L to
    // mg/dL.
    expect(screen.getByText('99')).toBeInTheDocument();
  });

  // After a meal the card offers a choice of context; after sleep the band is fixed text without a
  // combobox.
  it.each([
    ['AFTER_SLEEP', 'Wake-up (fasting)', false],
    ['AFTER_MEAL', 'After Meal', true],
  ])('gives a meter reading of %s the band %s, with a choice: %s', (context, text, choice) => {
    renderCard(
      <GlucoseContextCard
        reading={glucose(context)}
        onContextChanged={() => {}}
        icon={null}
        unit={0}
      />,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    // `queryByRole` gives null instead of throwing, so one assertion covers both the row with a
    // choice and the row without.
    expect(screen.queryByRole('combobox') !== null).toBe(choice);
  });

  // Absent and empty lists both render no tile. With readings, the default title appears unless
  // one is given.
  it.each([
    [undefined, undefined, undefined],
    [[], undefined, undefined],
    [[1, 2], undefined, 'Past Measurements'],
    [[1], 'Earlier today', 'Earlier today'],
  ])('lists earlier readings %o titled %s as %s', (readings, title, shown) => {
    renderCard(
      <PastMeasurementsListView
        title={title}
        readings={readings}
        itemBuilder={(n) => <p key={n}>{`reading ${n}`}</p>}
      />,
    );
    if (shown === undefined) expect(screen.queryByRole('button')).toBeNull();
    else {
      // Asking for `expanded: false` also proves that the list starts collapsed.
      const tile = screen.getByRole('button', { name: shown, expanded: false });
      fireEvent.click(tile);
      expect(tile).toHaveAttribute('aria-expanded', 'true');
      // The anchored pattern counts the built items and cannot match the tile's title. `readings`
      // is defined here because the rows without it expect no title and took the other branch.
      expect(screen.getAllByText(/^reading \d$/)).toHaveLength(readings!.length);
    }
  });

  it('badges a control-solution reading', () => {
    renderCard(<GlucoseCard reading={glucose('OTHER', true)} icon={null} unit={0} />);
    expect(screen.getByText('C')).toBeInTheDocument();
    expect(screen.getByText('Control Solution')).toBeInTheDocument();
  });

  // An unset site and an explicit `unknown` must both leave the band out, while the value is shown
  // in all three rows.
  it.each([
    [undefined, false],
    [TemperatureSite.unknown, false],
    [TemperatureSite.oral, true],
  ])('shows a band for the temperature site %s: %s', (site, shown) => {
    renderCard(<TemperatureCard reading={temperature(site)} icon={null} unit={0} />);
    expect(screen.queryByText('Oral') !== null).toBe(shown);
    expect(screen.getByText('37.2')).toBeInTheDocument();
  });

  it('expands only a reading with notes, and then shows them', () => {
    const plain = WeightMeasurement.create((b) => ((b.subjectId = 'p'), (b.weight = 80)));
    renderCard(<WeightCard reading={plain} icon={null} unit={0} />);
    // The `expanded` filter matches only elements that carry `aria-expanded`, so an edit button
    // without that attribute does not count as a toggle.
    expect(screen.queryByRole('button', { expanded: false })).toBeNull();
    // Unmounts the plain card first, so that the queries below see only the card with notes.
    cleanup();
    renderCard(
      <WeightCard reading={plain.rebuild((b) => (b.notes = 'shoes on'))} icon={null} unit={0} />,
    );
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByText('shoes on')).toBeInTheDocument();
  });

  // These rows pin the edit rule as the card applies it. Mode 3 bars changing the value; without a
  // mode the device id decides, so none allows it and 9n bars it.
  it.each([
    ['a kiosk reading', 3, undefined, false],
    ['a reading of no origin without a device', undefined, undefined, true],
    ['a reading of no origin from a device', undefined, 9n, false],
  ])('opens the oxygen page for %s with value editing %s', (_, mode, deviceId, editable) => {
    const opened: EditPageOptions[] = [];
    const reading = OxygenSaturation.create((b) => {
      b.subjectId = 'p';
      b.saturation = 97;
      b.mode = mode;
      b.deviceId = deviceId;
    });
    renderCard(<OxygenSaturationCard reading={reading} icon={null} />, {
      pages: { oxygenSaturation: (_, options) => (opened.push(options), (<StubPage label="x" />)) },
    });
    edit();
    // Comparing the whole array also checks that one press built the page exactly once.
    expect(opened).toEqual([{ editable, showDelete: true }]);
  });

  it('opens the respiratory-rate page with deletion offered', () => {
    const opened = vi.fn(() => <StubPage label="x" />);
    const reading = RespiratoryRate.create((b) => ((b.subjectId = 'p'), (b.respRate = 14)));
    renderCard(<RespiratoryRateCard reading={reading} icon={null} />, {
      pages: { respiratoryRate: opened },
    });
    edit();
    // Respiratory rates have no edit rule, so the options hold no `editable` flag; passing one
    // with a value would break this match.
    expect(opened).toHaveBeenCalledWith(reading, { showDelete: true });
    expect(screen.getByRole('button', { name: 'x' })).toBeVisible();
  });

  describe('temperature edit', () => {
    // Both readings are created while the tests are being collected, because the `it.each` table
    // below already refers to them.
    const stored = temperature(TemperatureSite.oral);
    const changed = stored.rebuild((b) => (b.temperature = 38));

    // A deletion result carries no reading, so `onDeleted` is expected to receive the stored one
    // the page was opened for. Closing without a result must call neither callback.
    it.each<[string, TemperatureEditResult | undefined, Temperature[], Temperature[]]>([
      ['an update', { kind: 'updated', temperature: changed }, [changed], []],
      ['an explicit deletion', { kind: 'deleted' }, [], [stored]],
      ['no result', undefined, [], []],
    ])('acts on %s', async (_, result, updates, deletions) => {
      const onUpdated = vi.fn();
      const onDeleted = vi.fn();
      renderCard(
        <TemperatureCard
          reading={stored}
          icon={null}
          unit={0}
          onUpdated={onUpdated}
          onDeleted={onDeleted}
        />,
        { pages: { temperature: () => <StubPage label="Close page" result={result} /> } },
      );
      edit();
      fireEvent.click(screen.getByRole('button', { name: 'Close page' }));
      // The edit button becoming visible again shows that the stub page has closed and the card is
      // back.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Edit' })).toBeVisible());
      // The hook applies the result only after its awaited `push` settles, so pending promise
      // callbacks get another turn here. Without it, the rows expecting empty lists could pass
      // before a wrong call had happened.
      await Promise.resolve();
      // Only the first argument of each call is compared, in call order.
      expect(onUpdated.mock.calls.map(([t]) => t)).toEqual(updates);
      expect(onDeleted.mock.calls.map(([t]) => t)).toEqual(deletions);
    });
  });
});
