/*
 * Renders the posture picture inside the app with a signed-in patient and follows a figure from
 * the chooser to the patient's stored units. Faked element sizes select the layout, and a spy on
 * `updatePatientProfile` shows whether a choice was sent, skipped or refused.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../../state/app/app_bloc';
import { renderWithApp } from '../testing/app_test_wrapper';
import { signedInFixture } from '../testing/signed_in_fixture';
import { BPPicture } from './bp_picture';

const signedIn = signedInFixture();
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A test DOM does no layout, so the size is faked on the prototype, for every element alike, and
 * before the render that measures it.
 */
function renderSized(width: number, height: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width,
    height,
  } as DOMRect);
  renderWithApp(<BPPicture />, { holders: [AppBloc] });
}

/**
 * The radio names count from 1 and the stored figures from 0, so '4' stores figure 3.
 */
async function chooseFigure(name: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Change figure' }));
  const dialog = screen.getByRole('dialog', { name: 'Please select your default avatar' });
  fireEvent.click(within(dialog).getByRole('radio', { name }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
  await dialogClosed();
}

/** The chooser closes once the figure is stored, which goes to the server first. */
const dialogClosed = () =>
  waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 5000 });

describe('BPPicture', () => {
  // 800 / 300 is well over 0.9 and gives one list of nine; 390 / 600 = 0.65 splits the tips into 4
  // and 5.
  it.each([
    ['beside the tips on a wide box', 800, 300, [9]],
    ['above two columns of tips on a tall one', 390, 600, [4, 5]],
  ])('shows the figure %s', (_, width, height, columns) => {
    renderSized(width, height);
    expect(
      screen.getAllByRole('list').map((list) => within(list).getAllByRole('listitem').length),
    ).toEqual(columns);
    expect(screen.getByText(/^-Rest for 5 minutes\s+before starting$/)).toBeInTheDocument();
    expect(screen.getByText('-Feet flat on the floor')).toBeInTheDocument();
    for (const list of screen.getAllByRole('list'))
      expect(getComputedStyle(list).lineHeight).toBe('0.9');
  });

  it('saves a newly chosen figure on the patient, and nothing for the one shown', async () => {
    renderSized(390, 600);
    // This spy calls through, so the real update still changes the state awaited below.
    const update = vi.spyOn(signedIn.f.app, 'updatePatientProfile');
    // '1' is figure 0, the one already shown: the chooser closes without an update.
    await chooseFigure('1');
    expect(update).not.toHaveBeenCalled();
    await chooseFigure('4');
    await act(() =>
      vi.waitFor(() =>
        expect(signedIn.f.app.state.authenticatedUser?.preferredUnits?.bpFigure).toBe(3),
      ),
    );
    expect(update).toHaveBeenCalledOnce();
    // The figure is decorative, so it has no role to find it by.
    expect(document.querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/bp_people/resized/BpFigure3_resized.png',
    );
  });

  it('keeps the chooser with the choice and tells the patient when the figure is refused', async () => {
    renderSized(390, 600);
    // Only the first update is refused; the second runs the real method and stores the figure.
    const update = vi.spyOn(signedIn.f.app, 'updatePatientProfile').mockResolvedValueOnce(false);
    fireEvent.click(screen.getByRole('button', { name: 'Change figure' }));
    const dialog = screen.getByRole('dialog', { name: 'Please select your default avatar' });
    fireEvent.click(within(dialog).getByRole('radio', { name: '4' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(
      await screen.findByText('Your entry could not be saved. Please try again.'),
    ).toBeInTheDocument();
    expect(within(dialog).getByRole('radio', { name: '4' })).toBeChecked();

    // Ok is pressed again without choosing anew, which works only because the refused choice was
    // kept.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await dialogClosed();
    expect(update).toHaveBeenCalledTimes(2);
    expect(signedIn.f.app.state.authenticatedUser?.preferredUnits?.bpFigure).toBe(3);
  });
});
