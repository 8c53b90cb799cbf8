/*
 * Renders the column header for three window schemes and checks its accessible name and that a
 * click opens the information dialog.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { HistoryColumnHeader } from './history_column_header';
import type { WindowScheme } from './history_windows';

afterEach(cleanup);

describe('the column header', () => {
  it.each<WindowScheme>(['halves', 'quarters', 'logicalDay'])(
    'of %s is named by the columns it shows, then by the dialog it opens',
    async (scheme) => {
      renderWithApp(<HistoryColumnHeader scheme={scheme} />);
      const header = await screen.findByRole('button', { name: /History Info$/ });
      // Each column shows two paragraphs, its title and its times. The hidden dialog title is a
      // span, so it is not collected here and is added below.
      const shown = [...header.querySelectorAll('p')].map((line) => line.textContent).join(' ');
      expect(header).toHaveAccessibleName(`${shown} History Info`);
      fireEvent.click(header);
      expect(await screen.findByRole('dialog', { name: 'History Info' })).toBeInTheDocument();
    },
  );
});
