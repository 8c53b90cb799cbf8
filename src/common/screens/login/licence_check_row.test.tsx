/*
 * Checks the licence box together with its line: the name it gets, that the line's words tick it,
 * and that a link opens its page without touching it. The tests pass a fixed `checked`, so a tick
 * shows only as a call of onChange.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { nestedControls } from '../../components/testing/nested_controls';
import { LicenceCheckRow } from './licence_check_row';

afterEach(cleanup);

describe('the licence box', () => {
  it('is named by its whole line, whose links lie outside its labels', () => {
    const onChange = vi.fn();
    const { container } = renderWithApp(
      <LicenceCheckRow checked={false} invalid={false} onChange={onChange} productName="Vita" />,
    );
    const box = screen.getByRole('checkbox', {
      name: 'I agree to the Licence Agreement and Privacy Policy for Vita',
    });
    expect(nestedControls(container)).toEqual([]);
    // The click lands on the words and not on the box, so it reaches onChange only through the
    // label. The box is drawn unticked, hence the true.
    fireEvent.click(screen.getByText('for Vita', { exact: false }));
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(box).toHaveAttribute('aria-invalid', 'false');
  });

  it('opens a link’s page without ticking the box', async () => {
    const onChange = vi.fn();
    renderWithApp(
      <LicenceCheckRow checked={false} invalid={false} onChange={onChange} productName="Vita" />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    // Waits for the heading, as the page is pushed by a detached task and need not be there right
    // after the click.
    expect(await screen.findByRole('heading', { name: 'Privacy Policy' })).toBeInTheDocument();
    expect(onChange).not.toHaveBeenCalled();
  });
});
