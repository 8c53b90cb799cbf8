/*
 * Tests the search page by opening it from a small host page and reading back what the push
 * completed with. The host shows the outcome in its button label, so the tests check the result
 * through the screen. Before each test the search is already open, and the tests then filter,
 * clear, choose or leave.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MedicationModel } from '../../../model/medication_model';
import { useNavigator, type NavigatorApi } from '../../../navigation/navigator';
import { sl } from '../../../service_locator';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';
import { registerHomeServices, renderInHomeFrame } from '../../home/testing/home_frame';
import { MedicationSearchPage } from './medication_search_page';

const log = Logger.getLogger('MedicationSearch');

/**
 * The brand name is the part that varies and is what the tests search for; the other fields are
 * fixed or copied from it.
 */
const med = (brandName: string) =>
  MedicationModel.create((b) => {
    b.brandName = brandName;
    b.dosageForm = 'TABLET';
    b.route = 'ORAL';
    b.activeIngredients = brandName;
  });
/**
 * The mixed case of the third name lets 'LIS' show that case is ignored, and the entry between the
 * two matches shows that others are dropped.
 */
const catalogue = ['LISINOPRIL', 'AMLODIPINE', 'Lisinopril Oral Solution'].map(med);

/**
 * Set when the host renders, so a test can trigger the back action and read the routes from
 * outside React.
 */
let navigator: NavigatorApi | undefined;

/** The page under the search, showing what the search completed with. */
function Opener() {
  navigator = useNavigator();
  const [result, setResult] = useState('not yet');
  const search = async () => {
    const chosen = await navigator!.push<MedicationModel>(() => (
      <MedicationSearchPage catalogue={catalogue} />
    ));
    // Leaving without a choice gives 'none', which differs from the initial 'not yet', so a search
    // that has completed can be told from one still open.
    setResult(chosen?.brandName ?? 'none');
  };
  return (
    <button onClick={() => runDetached(log, 'Searching', search)}>{`search: ${result}`}</button>
  );
}

/**
 * A function, so each use looks at the current DOM. It is limited to the search's own main region,
 * apart from anything the host page renders.
 */
const search = () => within(screen.getByRole('main', { name: 'Search medications' }));
const query = () => search().getByRole<HTMLInputElement>('textbox', { name: 'Search medications' });
/**
 * Throws when no row is found, so it suits only expectations with at least one entry.
 */
const entries = () =>
  search()
    .getAllByRole('listitem')
    .map((row) => row.textContent);

// The services must be registered before the frame renders. The click then leaves each test with
// the search on top.
beforeEach(() => {
  registerHomeServices();
  renderInHomeFrame(() => <Opener />);
  fireEvent.click(screen.getByRole('button', { name: 'search: not yet' }));
});

afterEach(() => {
  // Unmounts before the service locator is reset, so no mounted component outlives the services it
  // uses.
  cleanup();
  sl.reset();
});

describe('the medication search', () => {
  it('finds entries by any case and completes with the one chosen', async () => {
    expect(query()).toHaveAttribute('placeholder', 'Search medications');
    expect(entries()).toHaveLength(3);
    fireEvent.change(query(), { target: { value: 'LIS' } });
    expect(entries()).toEqual(['LISINOPRIL', 'Lisinopril Oral Solution']);
    fireEvent.click(search().getByRole('button', { name: 'Lisinopril Oral Solution' }));
    // Waits with findBy because the label changes only after the push promise has settled.
    expect(
      await screen.findByRole('button', { name: 'search: Lisinopril Oral Solution' }),
    ).toBeVisible();
  });

  it('empties the query with its clear icon', () => {
    fireEvent.change(query(), { target: { value: 'aml' } });
    expect(entries()).toEqual(['AMLODIPINE']);
    fireEvent.click(search().getByRole('button', { name: 'Clear search' }));
    expect(query().value).toBe('');
    // The click lands on the clear icon, so this checks that the page hands the focus back to the
    // field.
    expect(query()).toHaveFocus();
    expect(entries()).toHaveLength(3);
  });

  // Each row holds a name for the title and a way of leaving. One returns a plain value and the
  // other comes from act; awaiting works for both.
  it.each([
    ['its back control', () => fireEvent.click(search().getByRole('button', { name: 'Back' }))],
    ['the back action', () => act(() => navigator!.back())],
  ])('completes with none when left by %s, over the page that opened it', async (_, leave) => {
    await leave();
    expect(await screen.findByRole('button', { name: 'search: none' })).toBeVisible();
    // One route left means that only the search was popped and the host page is still there.
    expect(navigator!.routes).toHaveLength(1);
  });
});
