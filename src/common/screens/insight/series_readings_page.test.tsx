import { LocalDateTime, ZoneId } from '@js-joda/core';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BpSeries } from '../../model/bp_series';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { sl } from '../../service_locator';
import {
  MeasurementBloc,
  UpdateMeasurementBlocEvent,
} from '../../state/measurement/measurement_bloc';
import { SeriesBloc, UpdateSeriesBlocEvent } from '../../state/series/series_bloc';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { SeriesReadingsPage } from './series_readings_page';

beforeEach(() => {
  registerHomeServices();
  sl.registerSingleton(SeriesBloc, new SeriesBloc());
});
afterEach(() => {
  cleanup();
  sl.reset();
});

describe('the readings of a BP series', () => {
  it.each([
    [127.5, 82.49, 70.5, '128/82', '71'],
    [127.49, 82.5, 70.4, '127/83', '70'],
  ])('show %s/%s pulse %s rounded, halves away from zero', (sys, dia, pulse, pressure, rate) => {
    const reading = BpMeasurement.create((b) => {
      b.subjectId = 'p';
      b.localId = 1;
      b.timestamp = LocalDateTime.parse('2024-03-19T10:00')
        .atZone(ZoneId.of('America/Toronto'))
        .toOffsetDateTime();
      [b.systolic, b.diastolic, b.pulseRate] = [sys, dia, pulse];
    });
    act(() => {
      sl.get(MeasurementBloc).add(
        new UpdateMeasurementBlocEvent((b) => void b.allMeasurements.replace([reading])),
      );
      sl.get(SeriesBloc).add(
        new UpdateSeriesBlocEvent((b) =>
          b.bpSeriesList.add(
            BpSeries.create((s) => {
              s.localId = 5;
              s.epochDayStart = 19_800; // 2024-03-18
              s.epochDayEnd = 19_806;
              s.firstDayIncluded = true;
              s.includedMeasurementIds.add(1);
            }),
          ),
        ),
      );
    });
    renderInHomeFrame(() => <SeriesReadingsPage kind="bloodPressure" localId={5} />, [SeriesBloc]);
    expect(screen.getByText(pressure)).toBeInTheDocument();
    expect(screen.getByText(rate)).toBeInTheDocument();
  });
});
