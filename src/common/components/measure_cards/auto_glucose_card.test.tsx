import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { BpDeviceBloc } from '../../state/bp_device/bp_device_bloc';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { AutoGlucoseCard } from './auto_glucose_card';
import { renderCard } from '../testing/render_card';

const reading = (localId: number, mmol: number, context = 'OTHER') =>
  GlucoseMeasurement.create((b) => {
    b.localId = localId;
    b.subjectId = 'p';
    b.mode = 2;
    b.sugarConcentration = mmol;
    b.context = context;
  });

function show(
  readings: GlucoseMeasurement[] | undefined,
  { showFurther = false, model }: { showFurther?: boolean; model?: BtDeviceModel } = {},
) {
  const glucose = { update: vi.fn(() => Promise.resolve()), uploadNow: vi.fn() };
  const devices = {
    state: { selectedGlucometer: model && { model } },
    subscribe: () => () => {},
  };
  renderCard(
    <AutoGlucoseCard
      readings={readings}
      waitingMessage="Waiting for your glucometer"
      unit={0}
      showFurtherReadings={showFurther}
      icon={null}
      onShowHide={() => {}}
    />,
    {
      blocs: [
        [GlucoseBloc, glucose],
        [BpDeviceBloc, devices],
      ],
    },
  );
  return glucose;
}

describe('AutoGlucoseCard', () => {
  afterEach(cleanup);

  it.each([
    [undefined, false],
    [BtDeviceModel.roche_glucometer_accu_check_guide, false],
    [BtDeviceModel.true_metrix_glucometer_air, true],
  ])('waits, with the step for %s: %s', (model, step) => {
    show([], { model });
    expect(screen.getByText('Waiting for your glucometer')).toBeInTheDocument();
    expect(screen.queryByText('1') !== null).toBe(step);
  });

  it('shows the newest reading, and the further ones newest first once shown', () => {
    show([reading(1, 4.1), reading(2, 5.2), reading(3, 6.3)], { showFurther: true });
    const values = screen.getAllByText(/^\d\.\d$/).map((el) => el.textContent);
    expect(values).toEqual(['6.3', '5.2', '4.1']);
    expect(
      screen.getByText('2 more measurements were also transferred from the device'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hide' })).toBeInTheDocument();
  });

  it('has no further-readings card for a transfer of one', () => {
    show([reading(1, 4.1)]);
    expect(screen.queryByRole('button', { name: 'Show' })).toBeNull();
  });

  it('stores a refined meal context without an upload, and queues the upload on Ok', () => {
    const glucose = show([reading(1, 4.1), reading(2, 5.2, 'BEFORE_MEAL')]);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Measured' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      'Before Meal',
      'Before Breakfast',
      'Before Lunch',
      'Before Supper',
    ]);
    fireEvent.click(options[2]!);
    expect(glucose.update).toHaveBeenCalledWith(
      expect.objectContaining({ localId: 2, context: 'BEFORE_LUNCH' }),
      { uploadNow: false },
    );
    expect(screen.getByText('Before Lunch')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(glucose.uploadNow).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(glucose.uploadNow).toHaveBeenCalledOnce();
  });
});
