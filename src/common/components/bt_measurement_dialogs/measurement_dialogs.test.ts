/*
 * Checks the pure functions that decide what the measurement dialogs say, without rendering
 * anything. Error contents come from the error itself, with the localized texts filling in a
 * missing button label; failed-measurement contents come from the type and those texts. The width
 * rule is tried on both sides of its cap.
 */
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import {
  errorDialogContent,
  failedMeasurementDialogContent,
  failedMeasurementTextWidth,
} from './measurement_dialogs';
import { MeasurementType } from '../../controllers/bt_measurement/measurement_type';

const texts = L10nCommon.of('en');

describe('measurement dialogs', () => {
  it('acknowledges with "Ok" unless the error names its own button', () => {
    // toEqual treats an undefined property like an absent one, so this does not insist that the
    // extraButton key exists.
    expect(errorDialogContent({ title: 'T', message: 'M' }, texts)).toEqual({
      title: 'T',
      message: 'M',
      extraButton: undefined,
      acknowledgeLabel: 'Ok',
    });
    const extraButton = { label: 'Open iOS Settings', onPressed: () => undefined };
    expect(
      errorDialogContent({ title: 'T', message: 'M', buttonLabel: 'Cancel', extraButton }, texts),
    ).toMatchObject({ extraButton, acknowledgeLabel: 'Cancel' });
  });

  it.each([
    [MeasurementType.BloodPressure, 'Problem Measuring BP & HR'],
    [MeasurementType.Weight, 'Problem Measuring Weight'],
    [MeasurementType.OxygenSaturation, 'Problem Measuring Oxygen Saturation'],
    [MeasurementType.Glucose, 'Problem Measuring Glucose'],
    [MeasurementType.Temperature, 'Problem Measuring Temperature'],
  ])('titles a failed %s measurement by its vital sign', (type, title) => {
    const content = failedMeasurementDialogContent(type, 'why', undefined, texts);
    expect(content).toMatchObject({
      title,
      message: 'why',
      instruction: 'Please click OK and take the measurement again.',
      acknowledgeLabel: 'Ok',
    });
  });

  // 360 - 48 = 312 stays under the cap; 1024 - 48 = 976 exceeds it and is cut to 450.
  it.each([
    [360, 312],
    [1024, 450],
  ])('on a screen %i pixels wide the failure text is %i wide', (screen, width) => {
    expect(failedMeasurementTextWidth(screen)).toBe(width);
  });
});
