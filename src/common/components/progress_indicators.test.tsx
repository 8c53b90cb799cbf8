/*
 * Drives the progress indicator through changes of status and checks the feedback given and the
 * look of the ring, mark and message. Animations are not played: the tests read the computed
 * styles, where a delay such as 600ms tells which stretch of the change a part belongs to.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Haptics } from '../../platform/haptics/haptics';
import { InProcessHaptics } from '../../platform/haptics/in_process_haptics';
import { sl } from '../service_locator';
import { AppProgressIndicator } from './progress_indicators';
import type { WorkflowStatus } from './progress_rules';
import { renderWithApp } from './testing/app_test_wrapper';

let haptics: InProcessHaptics;
// A new recorder for each test, so the feedback listed in `given` is that test's alone. It is
// unregistered afterwards, leaving the locator free for the next registration.
beforeEach(() => {
  haptics = new InProcessHaptics();
  sl.registerSingleton(Haptics, haptics);
});
afterEach(() => sl.unregister(Haptics));

const texts = { inProgressMessage: 'Deleting…', successMessage: 'Deleted', errorMessage: 'Failed' };

/** The indicator as a dialog holds it, its status changed from outside. */
function showIndicator() {
  // Does nothing until the first render of Holder puts its state setter here.
  let change: (status: WorkflowStatus) => void = () => undefined;
  function Holder() {
    const [status, setStatus] = useState<WorkflowStatus>('inProgress');
    change = setStatus;
    return <AppProgressIndicator status={status} {...texts} />;
  }
  renderWithApp(<Holder />);
  // Wrapped in act so that the render and its effects, the feedback among them, are done when the
  // call returns.
  return (status: WorkflowStatus) => act(() => change(status));
}

/** The ring's line width in pixels, from MUI's 44-unit view box. */
function ringStroke() {
  const ring = document.querySelector('.MuiCircularProgress-root') as HTMLElement;
  const stroke = Number(ring.querySelector('circle')!.getAttribute('stroke-width'));
  // The stroke is given in view box units: a 4 px line on a 60 px ring is 4 × 44 / 60, about 2.93,
  // which this turns back into 4.
  return (stroke * parseFloat(ring.style.width)) / 44;
}

describe('AppProgressIndicator', () => {
  it.each([
    ['error', ['vibrate']],
    ['warning', ['heavyImpact']],
    ['success', ['heavyImpact']],
  ] as const)('gives the phone’s feedback on a change to %s, none at its start', (status, given) => {
    const change = showIndicator();
    expect(haptics.given).toEqual([]);
    change(status);
    expect(haptics.given).toEqual(given);
  });

  it('draws its ring 4 px wide', () => {
    showIndicator();
    expect(ringStroke()).toBeCloseTo(4);
  });

  it('fills its ring on success with the check in the success colour, which then turns white', () => {
    showIndicator()('success');
    const ring = document.querySelector('.MuiCircularProgress-root') as HTMLElement;
    expect(ring).toHaveClass('MuiCircularProgress-determinate');
    expect(ringStroke()).toBeCloseTo(4);
    // Two checks lie on each other, the coloured one first and the white one that fades in over
    // it.
    const [check, white] = [...document.querySelectorAll<SVGElement>('[data-testid="CheckIcon"]')];
    const success = getComputedStyle(ring).color;
    expect(getComputedStyle(check!).color).toBe(success);
    expect(getComputedStyle(white!).animation).toContain('600ms');
    expect(getComputedStyle(screen.getByRole('status')).animation).toContain('600ms');
  });

  // Only a change from in progress plays, so going from one final status to another must leave no
  // animation and no hidden start look, while feedback follows both changes.
  it('shows an error after a success at once, without playing it, and still vibrates', () => {
    const change = showIndicator();
    change('success');
    change('error');
    expect(haptics.given).toEqual(['heavyImpact', 'vibrate']);
    expect(getComputedStyle(screen.getByRole('status')).animation).toBe('');
    expect(getComputedStyle(screen.getByRole('status')).opacity).not.toBe('0');
  });
});
