import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, clock, setClock } from '../../../platform/clock/clock';
import { pickTime } from '../../components/testing/pickers';
import { RnkKioskMeasurement } from '../../model/kiosk/rnk_kiosk_measurement';
import { sl } from '../../service_locator';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { KioskResultsPage } from './kiosk_pages';

const processClock = clock();
beforeEach(() => {
  // 10:30:20 in Toronto, where these tests run.
  setClock(new ManualClock(Date.UTC(2026, 5, 10, 14, 30, 20)));
  registerHomeServices();
});
afterEach(() => {
  cleanup();
  sl.reset();
  setClock(processClock);
});

describe('KioskResultsPage', () => {
  it.each(['Done', 'Scan Another'])(
    '"%s" with a picked time ahead of now stays and stores nothing',
    async (button) => {
      const add = vi.spyOn(sl.get(MeasurementBloc), 'addMeasurement');
      renderInHomeFrame(() => (
        <KioskResultsPage reading={RnkKioskMeasurement.parseReceipt('120093080070')!} />
      ));
      fireEvent.click(screen.getByRole('button', { name: '10:30 AM' }));
      await pickTime('10', '31', 'AM');
      expect(screen.getByRole('alert')).toHaveTextContent("Please don't select a date and time");
      await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
      expect(add).not.toHaveBeenCalled();
      expect(screen.getByRole('heading', { name: 'R&K Kiosk Scanner' })).toBeInTheDocument();
    },
  );
});
