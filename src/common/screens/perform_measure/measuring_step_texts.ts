import type { CommonTextKey } from '../../l10n/use_common_texts';

/** Where a two-reading blood-pressure measurement stands, whether measured or typed. */
export type MeasuringStep = 'first' | 'wait' | 'second' | 'finished';

/** A step's info text and button label, and whether its button skips a step. */
export interface MeasuringStepTexts {
  readonly info: CommonTextKey;
  readonly button: CommonTextKey;
  readonly skips: boolean;
}

const stepTexts: Record<MeasuringStep, MeasuringStepTexts> = {
  first: {
    info: 'measurementFirstMeasurementInstructionMessage',
    button: 'measurementFirstMeasurementActionButtonLabel',
    skips: false,
  },
  wait: {
    info: 'measurementWaitInstructionMessage',
    button: 'measurementWaitActionButtonLabel',
    skips: true,
  },
  second: {
    info: 'measurementSecondMeasurementInstructionMessage',
    button: 'measurementSecondMeasurementActionButtonLabel',
    skips: true,
  },
  finished: {
    info: 'measurementFinishedInstructionMessage',
    button: 'measurementFinishedActionButtonLabel',
    skips: false,
  },
};

export function measuringStepTexts(step: MeasuringStep): MeasuringStepTexts {
  return stepTexts[step];
}
