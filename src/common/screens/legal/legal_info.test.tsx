/*
 * Checks that a swipe over the legal texts changes the selected tab, forwards and back, and that a
 * further swipe on the last tab changes nothing.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { LegalInfo } from './legal_info';

/**
 * The panel that is not shown is hidden, so the role finds a single one. Lifting at 100 moves 200
 * to the left, and at 500 as far to the right.
 */
function swipe(toX: number) {
  const at = (clientX: number) => ({
    pointerId: 1,
    isPrimary: true,
    pointerType: 'touch',
    clientX,
    clientY: 300,
  });
  fireEvent.pointerDown(screen.getByRole('tabpanel'), at(300));
  fireEvent.pointerUp(screen.getByRole('tabpanel'), at(toX));
}

describe('the legal information', () => {
  afterEach(cleanup);

  it('switches its texts by swiping as by tapping a tab', () => {
    renderWithApp(<LegalInfo />);
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    expect(selected()).toBe('Licence Agreement');
    swipe(100);
    expect(selected()).toBe('Privacy Policy');
    // Index 1 + 1 is cut back to 1, the last tab.
    swipe(100);
    expect(selected()).toBe('Privacy Policy');
    swipe(500);
    expect(selected()).toBe('Licence Agreement');
  });
});
