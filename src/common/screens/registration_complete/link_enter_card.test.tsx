/*
 * Checks which error dialogs of LinkEnterCard survive a click outside them. lookedUp registers
 * stub services, renders the card, submits a code and hands back the dialog that the answer led
 * to; tapOutside then clicks beside it. One dialog has to stay until its button is pressed, the
 * other has to be gone after the click.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { QuentaApi } from '../../api/quenta_api';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { LinkEnterCard } from './link_enter_card';

afterEach(() => {
  cleanup();
  sl.reset();
});

/** The card with a server that answers every lookup with `answer`. */
async function lookedUp(answer: ApiResponse<never>) {
  sl.registerSingleton(QuentaApi, {
    getLinkGroupByCode: async () => answer,
  } as unknown as QuentaApi);
  sl.registerSingleton(AppBloc, {
    state: { linkedGroups: [] },
    // Returns an unsubscribe function that does nothing, as this stub's state does not change.
    subscribe: () => () => undefined,
  } as unknown as AppBloc);
  renderWithApp(<LinkEnterCard onLater={vi.fn()} onComplete={vi.fn()} />, {
    holders: [AppBloc],
  });
  fireEvent.change(screen.getByRole('textbox', { name: 'Provider Code' }), {
    target: { value: 'nope1' },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  return screen.findByRole('dialog');
}

/** A tap on the dimmed page around the dialog. */
function tapOutside(dialog: HTMLElement) {
  // Material UI puts the dialog role on the paper; its parent is the container that receives
  // clicks beside it.
  const around = dialog.parentElement!;
  // Material UI takes a click as one on the backdrop only if the press began there too, so a click
  // alone would not close the dialog.
  fireEvent.mouseDown(around);
  fireEvent.click(around);
}

describe('LinkEnterCard', () => {
  it.each([
    ['No Such Provider', true, ApiResponse.badRequest<never>()],
    ['Not Connected to Internet', false, ApiResponse.empty<never>()],
  ])('shows "%s", kept on a tap outside: %s, until its button', async (title, kept, answer) => {
    const dialog = await lookedUp(answer);
    expect(within(dialog).getByRole('heading', { name: title })).toBeInTheDocument();
    await act(async () => tapOutside(dialog));
    expect(screen.queryAllByRole('dialog')).toHaveLength(kept ? 1 : 0);
    // The dialog that closes on the outside click has no button left to press.
    if (!kept) return;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
  });
});
