import type { HtmlText } from '../../l10n/html_text';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import type {
  BtMeasurementError,
  DialogButton,
} from '../../controllers/bt_measurement/bt_measurement_error';
import type { MeasurementType } from '../../controllers/bt_measurement/measurement_type';

/** How an error dialog names the vital sign that failed. */
const TYPE_TITLES = {
  BloodPressure: 'bloodPressureShortLabel',
  Weight: 'profileWeightLabel',
  OxygenSaturation: 'oxygenSaturationLabel',
  Glucose: 'glucoseTitleLabel',
  Temperature: 'temperatureLabel',
} as const satisfies Record<MeasurementType['name'], keyof L10nCommon>;

/** What the error dialog shows: its title, its plain-text body and its buttons in order. */
export interface ErrorDialogContent {
  readonly title: string;
  readonly message: string;
  /** Shown before the acknowledge button; it acts and leaves the dialog open. */
  readonly extraButton: DialogButton | undefined;
  /** Closes the dialog, then acknowledges. */
  readonly acknowledgeLabel: string;
}

export function errorDialogContent(
  error: BtMeasurementError,
  texts: L10nCommon,
): ErrorDialogContent {
  return {
    title: error.title,
    message: error.message,
    extraButton: error.extraButton,
    acknowledgeLabel: error.buttonLabel ?? texts.acknowledgementLabel,
  };
}

/** What the failed-measurement dialog shows, framed by the vital sign that failed. */
export interface FailedMeasurementDialogContent {
  readonly title: string;
  readonly message: string;
  readonly tips: HtmlText | undefined;
  readonly instruction: string;
  readonly acknowledgeLabel: string;
}

export function failedMeasurementDialogContent(
  type: MeasurementType,
  message: string,
  tips: HtmlText | undefined,
  texts: L10nCommon,
): FailedMeasurementDialogContent {
  return {
    title: texts.measurementErrorDialogTitle(texts[TYPE_TITLES[type.name]]),
    message,
    tips,
    instruction: texts.measurementErrorDialogInstruction,
    acknowledgeLabel: texts.acknowledgementLabel,
  };
}

/** The width of the failed-measurement text block on a screen `screenWidth` pixels wide. */
export function failedMeasurementTextWidth(screenWidth: number): number {
  return Math.min(screenWidth - 48, 450);
}
