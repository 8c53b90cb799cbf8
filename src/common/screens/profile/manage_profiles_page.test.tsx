/*
 * Checks two layout rules of the profiles area in the rendered DOM: the indent of the profiles
 * page at a narrow and a wide screen, and the look of the delete question. The second test renders
 * the confirm dialog directly with a destructive question, so no profile has to be deleted to
 * reach it.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmDialog } from '../../components/confirm_dialog';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { AppBloc } from '../../state/app/app_bloc';
import { setScreenWidth } from '../home/testing/home_frame';
import { ManageProfilesPage } from './manage_profiles_page';

signedInFixture();

describe('the profiles page', () => {
  it.each([360, 800])('indents its profiles 64 at a width of %i', (width) => {
    // The width is set before rendering, so that the first layout already sees it.
    setScreenWidth(width);
    renderWithApp(<ManageProfilesPage />, { holders: [AppBloc] });
    // The heading's parent is the box that carries the padding for both profile groups.
    const block = screen.getByRole('heading', { name: 'Main Profile' }).parentElement!;
    expect(getComputedStyle(block).paddingLeft).toBe('64px');
  });

  it('asks before deleting with an elevated button in the error colour, the actions centred', () => {
    renderWithApp(
      <ConfirmDialog
        question={{
          title: 'Delete Profile',
          body: 'Sure?',
          confirmLabel: "Delete Sam's Profile",
          cancelLabel: 'Cancel',
          destructive: true,
        }}
        close={vi.fn()}
      />,
    );
    const deleting = screen.getByRole('button', { name: "Delete Sam's Profile" });
    expect([getComputedStyle(deleting).backgroundColor, getComputedStyle(deleting).color]).toEqual([
      '#9d0808',
      '#fff',
    ]);
    // The button's parent is the row of actions, which does the centring.
    expect(getComputedStyle(deleting.parentElement!).justifyContent).toBe('center');
  });
});
