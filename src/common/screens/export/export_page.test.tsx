/*
 * Drives the rendered export page through its accessible names and checks what reaches the share
 * sheet. Each test starts from freshly registered services and a newly rendered page, then reads
 * the outcome either from the screen or from the in-process sheet that stands behind
 * ZenkShareFile.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InProcessShareSheet } from '../../../platform/share_sheet/in_process_share_sheet';
import { ZenkShareFile } from '../../../platform/share_sheet/zenk_share_file';
import { sl } from '../../service_locator';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { CsvExport } from './export_page';

let sheet: InProcessShareSheet;
beforeEach(() => {
  registerHomeServices();
  // Valid only after the services are registered; the cast relies on that registration supplying
  // the in-process sheet, whose shared list and failWith the tests use.
  sheet = sl.get(ZenkShareFile) as InProcessShareSheet;
  renderInHomeFrame(() => <CsvExport />);
});
afterEach(() => {
  cleanup();
  sl.reset();
});

/**
 * The async act flushes the promise work the click starts, so assertions after an awaited press
 * see the finished export.
 */
const press = (name: string) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('CsvExport', () => {
  it('offers every kind but heart rate and asks for units only where a kind has them', () => {
    fireEvent.mouseDown(
      screen.getByRole('combobox', { name: 'Which data would you like to export?' }),
    );
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      'Blood Pressure & Heart Rate Data',
      'Weight Data',
      'Glucose Data',
      'Temperature Data',
      'Respiratory Rate Data',
      'Oxygen Saturation Data',
    ]);
    // Index 1 is the weight row of the list above, a kind whose unit belongs to a family, so the
    // units menu appears.
    fireEvent.click(options[1]!);
    expect(
      screen.getByRole('combobox', { name: 'What is the preferred units for the data?' }),
    ).toBeInTheDocument();
  });

  it('hands the file to the share sheet with its fixed texts', async () => {
    await press('Export');
    expect(sheet.shared).toEqual([
      expect.objectContaining({
        text: 'Datetime,Systolic (mmHg),Diastolic (mmHg),Pulse Rate (BPM),Notes\n',
        fileMimeType: 'text/csv',
        emailSubject: 'Data',
        extraText: '',
        androidChooserTitle: 'Share Data',
        fileName: expect.stringMatching(/^My Data \d{8}_\d{6}\.csv$/),
      }),
    ]);
  });

  it('tells the patient when the export fails, and a second press tries again', async () => {
    sheet.failWith = new Error('no share sheet');
    await press('Export');
    expect(
      await screen.findByText('Your data could not be exported. Please try again.'),
    ).toBeInTheDocument();
    // The test does not clear failWith, so one entry here means the sheet refused a single call
    // and took the next.
    await press('Export');
    expect(sheet.shared).toHaveLength(1);
  });
});
