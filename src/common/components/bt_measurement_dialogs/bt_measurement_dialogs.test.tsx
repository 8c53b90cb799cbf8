/*
 * Renders the two measurement dialogs in the app wrapper and checks them as a patient meets them:
 * by role, accessible name, button order and the callbacks a click fires. Both dialogs are open
 * for as long as they are mounted and do not close themselves, so the tests pass mocks as the
 * owner's callbacks and can go on clicking after one has fired. Unmounting after each test keeps
 * the lookup of a single dialog unambiguous.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MeasurementType } from '../../controllers/bt_measurement/measurement_type';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { renderWithApp } from '../testing/app_test_wrapper';
import { BtMeasurementErrorDialog } from './bt_measurement_error_dialog';
import { FailedMeasurementDialog } from './failed_measurement_dialog';

/**
 * Labels come in document order, so comparing them with an array checks both which buttons exist
 * and their sequence. The lookup throws unless exactly one dialog is present.
 */
const buttons = () =>
  within(screen.getByRole('dialog'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('BtMeasurementErrorDialog', () => {
  afterEach(cleanup);

  it('shows the title, the plain message and one Ok without a label or extra button', () => {
    const acknowledged = vi.fn();
    renderWithApp(
      <BtMeasurementErrorDialog
        error={{ title: 'Lost', message: '<b>no</b> link' }}
        onAcknowledged={acknowledged}
      />,
    );
    // Had the message been parsed as HTML, the tags would be gone and the text would read "no
    // link".
    expect(screen.getByRole('dialog', { name: 'Lost' })).toHaveTextContent('<b>no</b> link');
    expect(buttons()).toEqual(['Ok']);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(acknowledged).toHaveBeenCalledOnce();
  });

  it('puts the extra button first; it acts without acknowledging', () => {
    const acknowledged = vi.fn();
    const openSettings = vi.fn();
    renderWithApp(
      <BtMeasurementErrorDialog
        error={{
          title: 'Bluetooth',
          message: 'Allow it',
          buttonLabel: 'Cancel',
          extraButton: { label: 'Open iOS Settings', onPressed: openSettings },
        }}
        onAcknowledged={acknowledged}
      />,
    );
    // Cancel is the error's buttonLabel, which replaces Ok on the acknowledge button instead of
    // adding a third one.
    expect(buttons()).toEqual(['Open iOS Settings', 'Cancel']);
    fireEvent.click(screen.getByRole('button', { name: 'Open iOS Settings' }));
    expect(openSettings).toHaveBeenCalledOnce();
    expect(acknowledged).not.toHaveBeenCalled();
    // The extra button leaves the dialog mounted, so Cancel can still be found and pressed.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(acknowledged).toHaveBeenCalledOnce();
  });
});

describe('FailedMeasurementDialog', () => {
  afterEach(cleanup);

  it.each([
    [MeasurementType.Glucose, 'Problem Measuring Glucose'],
    [MeasurementType.BloodPressure, 'Problem Measuring BP & HR'],
  ])('is titled by the vital sign (%s)', (type, title) => {
    renderWithApp(
      <FailedMeasurementDialog measurementType={type} message="m" onAcknowledged={vi.fn()} />,
    );
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
  });

  it('shows the message, the tips as a list and the instruction; Ok acknowledges', () => {
    const acknowledged = vi.fn();
    renderWithApp(
      <FailedMeasurementDialog
        measurementType={MeasurementType.BloodPressure}
        message="The cuff slipped"
        tips={L10nCommon.of('en').measurementErrorDialogTips}
        onAcknowledged={acknowledged}
      />,
    );
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('The cuff slipped');
    // HtmlView has to turn the tips into real list elements; as plain text they would have no
    // listitem role.
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Make sure the cuff is fitted properly', 'Try not to move during measurement']);
    expect(dialog).toHaveTextContent('Please click OK and take the measurement again.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(acknowledged).toHaveBeenCalledOnce();
  });
});
