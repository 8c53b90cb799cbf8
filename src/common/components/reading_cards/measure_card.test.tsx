/*
 * Renders the blood-pressure card of a group with real localizations and checks its two forms: a
 * lone reading shown as it is, and several readings shown as their average, with the readings
 * themselves revealed by a click.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../l10n/localizations_provider';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { loadAppLocalizations } from '../../l10n/app_localizations';
import { GroupMeasurementCard } from './measure_card';

const reading = (localId: number, systolic: number, diastolic: number, pulseRate: number) =>
  BpMeasurement.create((b) => {
    b.subjectId = 'p1';
    b.localId = localId;
    b.systolic = systolic;
    b.diastolic = diastolic;
    b.pulseRate = pulseRate;
  });

function show(group: Parameters<typeof GroupMeasurementCard>[0]['group'], onEdit = vi.fn()) {
  render(
    <LocalizationsProvider localizations={loadAppLocalizations()}>
      <GroupMeasurementCard group={group} onEdit={onEdit} />
    </LocalizationsProvider>,
  );
  return onEdit;
}

describe('GroupMeasurementCard', () => {
  afterEach(cleanup);

  it('shows a single reading without the average', () => {
    show({ measurement1: reading(1, 120.7, 80.2, 61) });
    // The fraction is dropped, not rounded: 120.7 shows as 120.
    expect(screen.getByText('120/80')).toBeInTheDocument();
    expect(screen.queryByText('3 Measurement Average')).toBeNull();
    // Without notes or further readings the card has nothing to open, so no element carries
    // aria-expanded.
    expect(screen.queryByRole('button', { expanded: false })).toBeNull();
  });

  it('shows the rounded average of a group and its readings when expanded', () => {
    const onEdit = show({
      measurement1: reading(1, 120, 80, 60),
      measurement2: reading(2, 121, 81, 63),
    });
    // The means 120.5 and 80.5 are rounded up to 121 and 81.
    expect(screen.getByText('121/81')).toBeInTheDocument();
    expect(screen.getByText('3 Measurement Average')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByText('120/80')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // The pulse tells the average from its readings: 61.5 becomes 62, while the second reading
    // also has a systolic of 121.
    expect(onEdit).toHaveBeenCalledWith(expect.objectContaining({ systolic: 121, pulseRate: 62 }));
  });
});
