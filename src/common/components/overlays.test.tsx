import { Dialog } from '@mui/material';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayHost, useOverlays, type Overlays } from './overlays';

describe('the snackbar', () => {
  it('is heard while a dialog holds the page', async () => {
    let overlays: Overlays | undefined;
    const Opener = () => {
      overlays = useOverlays();
      return (
        <Dialog open>
          <input aria-label="Systolic" />
        </Dialog>
      );
    };
    render(
      <OverlayHost>
        <Opener />
      </OverlayHost>,
    );
    expect(await screen.findByRole('dialog')).toBeInTheDocument();

    act(() => {
      overlays!.showSnackbar('Your entry could not be saved.', 4000);
    });

    expect(await screen.findByRole('alert')).toHaveTextContent('Your entry could not be saved.');
  });
});
