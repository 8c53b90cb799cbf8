/*
 * Renders the selector with blood pressure selected and checks the computed colours of a selected
 * and an unselected button against the theme.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { cssColor } from '../css_color';
import { renderWithApp, testConfig } from '../testing/app_test_wrapper';
import { VitalSelector } from './vital_selector';

/**
 * Heart rate is left out, so the selector takes its shared-button path: highlighting goes through
 * `isTabHighlighted`, and the blood-pressure title is asked for in its combined form, hence the
 * pattern on its start.
 */
const tabs = [OrvaMeasurementTab.bloodPressure, OrvaMeasurementTab.weight];

describe('the vital selector', () => {
  it.each([
    [
      'selected',
      /^Blood Pressure/,
      cssColor(testConfig.orvaAppTheme.dashboardShadedColor),
      cssColor(testConfig.orvaAppTheme.dashboardBorderColor),
    ],
    ['not selected', 'Weight', 'transparent', 'transparent'],
  ])('fills and borders a tab %s with the theme’s dashboard colours', (_, name, fill, border) => {
    renderWithApp(
      <VitalSelector
        label="Vitals"
        onTabSelected={() => undefined}
        selected={OrvaMeasurementTab.bloodPressure}
        fixedTabWidth
        titleStrip={false}
        squareTabs
        tabs={tabs}
      />,
    );
    // The unselected button has a border too, but a transparent one, so both colours are compared.
    const style = getComputedStyle(screen.getByRole('button', { name }));
    expect([style.backgroundColor, style.borderTopColor]).toEqual([fill, border]);
  });
});
