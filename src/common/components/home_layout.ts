import { ConstraintSizeUtils } from './text_scale';

/** The layout a screen width calls for. */
export type WidthClass = 'phone' | 'tabletPortrait' | 'tabletLandscape';

/** A phone, a tablet held upright, else wide: a width that is not a number is wide. */
export function widthClassOf(width: number): WidthClass {
  if (ConstraintSizeUtils.isPhone(width)) return 'phone';
  if (ConstraintSizeUtils.isTabletPortrait(width)) return 'tabletPortrait';
  return 'tabletLandscape';
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The home tab's side padding. */
export function homeOuterPadding(width: number): number {
  return widthClassOf(width) === 'phone' ? 12 : 40;
}

/** The margin inside a vital home's card. */
export function scaffoldMargin(width: number): Insets {
  return widthClassOf(width) === 'phone'
    ? { left: 12, top: 24, right: 12, bottom: 12 }
    : { left: 24, top: 24, right: 24, bottom: 12 };
}

/** Tablet-portrait content is centred and at most this wide. */
export const SCAFFOLD_MAX_WIDTH = 500;

/**
 * What a vital home's overview shows: on a phone one half chosen by the toggle, on an upright
 * tablet both stacked with square blood-pressure cards, on a wide one both side by side,
 * filling the row's height.
 */
export interface OverviewArrangement {
  readonly showToggle: boolean;
  readonly dash: boolean;
  readonly graph: boolean;
  readonly direction: 'single' | 'column' | 'row';
  readonly expand: boolean;
  readonly squareBpCards: boolean;
  readonly constrainBody: boolean;
}

export function overviewArrangement(width: number, toggle: 'dash' | 'graph'): OverviewArrangement {
  switch (widthClassOf(width)) {
    case 'phone':
      return {
        showToggle: true,
        dash: toggle === 'dash',
        graph: toggle === 'graph',
        direction: 'single',
        expand: false,
        squareBpCards: false,
        constrainBody: false,
      };
    case 'tabletPortrait':
      return {
        showToggle: false,
        dash: true,
        graph: true,
        direction: 'column',
        expand: false,
        squareBpCards: true,
        constrainBody: true,
      };
    case 'tabletLandscape':
      return {
        showToggle: false,
        dash: true,
        graph: true,
        direction: 'row',
        expand: true,
        squareBpCards: false,
        constrainBody: false,
      };
  }
}

/** Each vital tab's width when tabs share the selector's width. */
export function vitalTabWidth(availableWidth: number, tabCount: number): number {
  return (availableWidth - 7) / Math.max(1, tabCount);
}

/** Narrow selectors get smaller minimum tabs. */
export function vitalTabMinWidth(availableWidth: number): number {
  return availableWidth > 296 ? 48 : 32;
}

/** Heart rate is shown by the blood-pressure home, so both mean the same tab. */
export function homeTabOf<T extends string>(selected: T | 'heartRate'): T | 'bloodPressure' {
  return selected === 'heartRate' ? 'bloodPressure' : selected;
}

/** A tab is highlighted when selected; the blood-pressure and heart-rate tabs light together. */
export function isTabHighlighted(tab: string, selected: string): boolean {
  const pressure = (name: string) => name === 'bloodPressure' || name === 'heartRate';
  return tab === selected || (pressure(tab) && pressure(selected));
}
