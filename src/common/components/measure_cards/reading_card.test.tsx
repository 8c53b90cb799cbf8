/*
 * Holds the expandable cards of the different reading kinds to the same accessibility and
 * behaviour rules. A table gives each card with its expected value text, and each test runs once
 * per row. The rules cover controls that don't nest, names and descriptions built from time and
 * value, and an Edit that works apart from the toggle.
 */
import { OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { Temperature } from '../../model/measurement/temperature';
import { TemperatureSite } from '../../model/measurement/temperature_site';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { nestedControls } from '../testing/nested_controls';
import { renderCard, StubPage } from '../testing/render_card';
import { GlucoseCard } from './glucose_card';
import { GlucoseContextCard } from './glucose_context_card/glucose_context_card';
import { MeasureCard } from './measure_card';
import { OxygenSaturationCard } from './oxygen_saturation_card';
import { RespiratoryRateCard } from './respiratory_rate_card';
import { TemperatureCard } from './temperature_card';
import { WeightCard } from './weight_card';

/**
 * `TIME` below is this moment as a card writes it, by the clock of the reading's own offset: 09:05
 * at -05:00 is 9:05 AM.
 */
const at = OffsetDateTime.of(2026, 12, 16, 9, 5, 0, 0, ZoneOffset.ofHours(-5));
const TIME = 'Dec 16, 2026 9:05 AM';
/**
 * Each reading carries these notes, since without them a card that shows no group average can't
 * expand and would have no toggle to test.
 */
const NOTES = 'after coffee';

/**
 * A row holds the name put into the test titles, the card, and the value text that ends the
 * toggle's accessible name. The elements are built once and rendered anew by each test.
 */
const cards: [string, ReactNode, string][] = [
  [
    'blood pressure',
    <MeasureCard
      reading={BpMeasurement.create((b) => {
        b.subjectId = 'p';
        b.mode = 1;
        b.systolic = 124;
        b.diastolic = 82;
        b.pulseRate = 70;
        b.timestamp = at;
        b.notes = NOTES;
      })}
      showAverage={false}
    />,
    '124/82 mmHg 70 BPM',
  ],
  [
    'glucose',
    <GlucoseCard
      reading={GlucoseMeasurement.create((b) => {
        b.subjectId = 'p';
        b.sugarConcentration = 5.5;
        b.context = 'BEFORE_LUNCH';
        b.timestamp = at;
        b.notes = NOTES;
      })}
      icon={null}
      unit={0}
    />,
    '5.5 mmol/L',
  ],
  [
    "a meter's glucose with its meal-context choice",
    <GlucoseContextCard
      reading={GlucoseMeasurement.create((b) => {
        b.subjectId = 'p';
        b.sugarConcentration = 5.5;
        b.context = 'AFTER_MEAL';
        b.mode = 2;
        b.timestamp = at;
        b.notes = NOTES;
      })}
      onContextChanged={() => {}}
      icon={null}
      unit={0}
    />,
    '5.5 mmol/L',
  ],
  [
    'weight',
    <WeightCard
      reading={WeightMeasurement.create((b) => {
        b.subjectId = 'p';
        // A whole weight still shows one decimal: 80 is expected as "80.0 kg".
        b.weight = 80;
        b.timestamp = at;
        b.notes = NOTES;
      })}
      icon={null}
      unit={0}
    />,
    '80.0 kg',
  ],
  [
    'temperature',
    <TemperatureCard
      reading={Temperature.create((b) => {
        b.subjectId = 'p';
        b.temperature = 37.2;
        b.site = TemperatureSite.oral;
        b.timestamp = at;
        b.notes = NOTES;
      })}
      icon={null}
      unit={0}
    />,
    '37.2 ℃',
  ],
  [
    'oxygen saturation',
    <OxygenSaturationCard
      reading={OxygenSaturation.create((b) => {
        b.subjectId = 'p';
        b.saturation = 97;
        b.timestamp = at;
        b.notes = NOTES;
      })}
      icon={null}
    />,
    '97 %SpO₂',
  ],
  [
    'respiratory rate',
    <RespiratoryRateCard
      reading={RespiratoryRate.create((b) => {
        b.subjectId = 'p';
        b.respRate = 14;
        b.timestamp = at;
        b.notes = NOTES;
      })}
      icon={null}
    />,
    '14 /min',
  ],
];

describe('an expandable reading card', () => {
  afterEach(cleanup);

  it.each(cards)('of %s holds no control inside another', (_, card) => {
    const { container } = renderCard(card);
    expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    // A button inside the toggle would be unreachable or misread by assistive technology, so Edit
    // has to stand beside the toggle, not within it.
    expect(nestedControls(container)).toEqual([]);
  });

  it.each(cards)('of %s is named by its time and value', (_, card, value) => {
    renderCard(card);
    // Asking for `expanded: false` picks the toggle, as Edit carries no expanded state. The name
    // must match as a whole, for example "Dec 16, 2026 9:05 AM 97 %SpO₂".
    expect(screen.getByRole('button', { expanded: false })).toHaveAccessibleName(
      `${TIME} ${value}`,
    );
  });

  // Beside the Edit of every other card of a list, it tells which reading it opens.
  it.each(cards)('of %s describes its Edit by its time', (_, card) => {
    renderCard(card);
    expect(screen.getByRole('button', { name: 'Edit' })).toHaveAccessibleDescription(TIME);
  });

  it.each(cards)('of %s toggles its notes, and its Edit opens the entry page alone', (_, card) => {
    renderCard(card, { pages: { bloodPressure: () => <StubPage label="Close form" /> } });
    // Kept as an element, because once the card is open a query for `expanded: false` would no
    // longer find it.
    const toggle = screen.getByRole('button', { expanded: false });
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // The click on Edit must not reach the toggle as well, or the card would open behind the entry
    // page.
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // A query by text also finds hidden elements, so null means that a collapsed card doesn't
    // render its notes at all.
    expect(screen.queryByText(NOTES)).toBeNull();
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(NOTES)).toBeInTheDocument();
  });
});
