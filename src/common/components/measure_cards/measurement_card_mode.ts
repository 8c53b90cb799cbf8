import type { GroupMeasurement } from '../../model/measurement/group_measurement';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';

/** What a measuring page's card shows: its title alone, or beside a spinner, a button or values. */
export type MeasurementCardMode =
  'TITLE_ONLY' | 'TITLE_AND_SPINNER' | 'TITLE_AND_BUTTON' | 'TITLE_AND_MEASUREMENT';

/** Where each of the card's animations ends in a mode: 0 or 1. */
export interface CardAnimationTargets {
  readonly contentsSlide: 0 | 1;
  readonly spinner: 0 | 1;
  readonly contentsOpacity: 0 | 1;
  readonly title: 0 | 1;
  readonly buttonOpacity: 0 | 1;
  readonly titleButton: 0 | 1;
}

const TARGETS: Readonly<Record<MeasurementCardMode, CardAnimationTargets>> = {
  TITLE_ONLY: {
    contentsSlide: 0,
    spinner: 0,
    contentsOpacity: 0,
    title: 0,
    buttonOpacity: 0,
    titleButton: 0,
  },
  TITLE_AND_SPINNER: {
    contentsSlide: 0,
    spinner: 1,
    contentsOpacity: 0,
    title: 1,
    buttonOpacity: 0,
    titleButton: 0,
  },
  TITLE_AND_BUTTON: {
    contentsSlide: 0,
    spinner: 0,
    contentsOpacity: 0,
    title: 0,
    buttonOpacity: 1,
    titleButton: 1,
  },
  TITLE_AND_MEASUREMENT: {
    contentsSlide: 1,
    spinner: 0,
    contentsOpacity: 1,
    title: 1,
    buttonOpacity: 0,
    titleButton: 0,
  },
};

export function cardAnimationTargets(mode: MeasurementCardMode): CardAnimationTargets {
  return TARGETS[mode];
}

/** The reading whose time, notes and position the card shows: the group's first present one. */
export function referenceMeasurement(
  group: GroupMeasurement | undefined,
): BpMeasurement | undefined {
  return group?.measurement1 ?? group?.measurement2 ?? group?.measurement3;
}

/** The values row: the group's averages, rounded; absent without a group or a finite mean. */
export function cardValues(group: GroupMeasurement | undefined): {
  readonly systolic: number | undefined;
  readonly diastolic: number | undefined;
  readonly pulse: number | undefined;
} {
  const finite = (value: number | undefined) =>
    value !== undefined && Number.isFinite(value) ? value : undefined;
  if (group === undefined || group.length === 0)
    return { systolic: undefined, diastolic: undefined, pulse: undefined };
  return {
    systolic: finite(group.systolicAverage),
    diastolic: finite(group.diastolicAverage),
    pulse: finite(group.pulseRateAverage),
  };
}
