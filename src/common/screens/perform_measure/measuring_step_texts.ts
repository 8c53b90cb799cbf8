import type { CommonTextKey } from '../../l10n/use_common_texts';

/** Where a two-reading blood-pressure measurement stands, whether measured or typed. */
export type MeasuringStep = 'first' | 'wait' | 'second' | 'finished';

const stepTexts: Record<MeasuringStep, { info: CommonTextKey; button: CommonTextKey }> = {
  first: {
    info: 'measurementFirstMeasurementInstructionMessage',
    button: 'measurementFirstMeasurementActionButtonLabel',
  },
  wait: {
    info: 'measurementWaitInstructionMessage',
    button: 'measurementWaitActionButtonLabel',
  },
  second: {
    info: 'measurementSecondMeasurementInstructionMessage',
    button: 'measurementSecondMeasurementActionButtonLabel',
  },
  finished: {
    info: 'measurementFinishedInstructionMessage',
    button: 'measurementFinishedActionButtonLabel',
  },
};

/** The info text and button label keys of a step. */
export function measuringStepTexts(step: MeasuringStep): {
  info: CommonTextKey;
  button: CommonTextKey;
} {
  return stepTexts[step];
}
