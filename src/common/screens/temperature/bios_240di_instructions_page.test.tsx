/*
 * Renders the instructions page and checks its three steps and their list's scrolling.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { Bios240DiInstructionsPage } from './bios_240di_instructions_page';

describe('Bios240DiInstructionsPage', () => {
  it('lays its steps out at their own height, scrolling with the page rather than by themselves', () => {
    renderWithApp(<Bios240DiInstructionsPage onConfirmed={vi.fn()} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // An overflow of auto would make the list a scroll area of its own inside the page.
    expect(getComputedStyle(screen.getByRole('list')).overflowY).not.toBe('auto');
  });
});
