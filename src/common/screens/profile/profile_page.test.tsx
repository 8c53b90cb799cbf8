/*
 * Renders the profile page with real blocs and drives it through its visible controls. The tests
 * cover the round trip to the weight page and back, the back action during loading, and the look
 * of the two cards. The helpers look up elements by page title and then by section title, because
 * the profile stays mounted under the weight page and both have fields of the same name.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QuentaApi } from '../../api/quenta_api';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { useNavigator, type NavigatorApi } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { DefaultProfileBehaviour } from './profile_behaviour';
import { ProfilePage } from './profile_page';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('Test');

const signedIn = signedInFixture({ vitalHolders: true });

// The profile stays beneath the weight page, so every look-up is within one page.
const page = (title: string) => within(screen.getByRole('main', { name: title }));
/**
 * Takes the parent of the title's paragraph as the section. The 'p' selector keeps the same words
 * in a label or button from matching, which would make `getByText` fail on several hits.
 */
const section = (onPage: string, title: string) =>
  page(onPage).getByText(title, { selector: 'p' }).parentElement as HTMLElement;
/**
 * An array because the number of boxes depends on the unit: a height has one box in centimetres
 * and two in feet and inches.
 */
const boxes = (onPage: string, title: string) =>
  within(section(onPage, title)).getAllByRole<HTMLInputElement>('textbox');
const ENTRY = 'Weight Tracking';
const PROFILE = 'My Profile';
/**
 * Works on the weight page only, and expects a single open dialog.
 */
async function chooseUnit(title: string, option: string) {
  fireEvent.click(within(section(ENTRY, title)).getByRole('button', { name: 'Change Units' }));
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: option }));
  // Lets the promise callbacks started by the choice run inside `act`, so the next step sees the
  // new unit.
  await act(() => Promise.resolve());
}

describe('adding a weight from the profile', () => {
  it('takes the height and units the weight was saved with, and shows the new weight', async () => {
    renderWithApp(<ProfilePage behaviour={DefaultProfileBehaviour} />, {
      holders: [AppBloc, WeightBloc],
    });
    expect(await screen.findByText('Add a weight measurement to display')).toBeInTheDocument();
    // A function, not a stored element, so each use finds the section as it is then rendered.
    const recent = () => section(PROFILE, 'Most Recent Weight');
    fireEvent.click(within(recent()).getByRole('button', { name: 'Weight' }));

    expect(await screen.findByRole('heading', { name: ENTRY })).toBeInTheDocument();
    // Both numbers are typed before the units change, so 80 means kilograms and 180 centimetres;
    // the later choices must convert them, not reread them as pounds or feet.
    fireEvent.change(boxes(ENTRY, 'Weight')[0]!, { target: { value: '80' } });
    fireEvent.change(boxes(ENTRY, 'Height')[0]!, { target: { value: '180' } });
    await chooseUnit('Weight', 'Pounds');
    await chooseUnit('Height', 'Feet and Inches');
    fireEvent.click(page(ENTRY).getByRole('button', { name: 'Ok' }));

    await waitFor(() => expect(screen.queryByRole('heading', { name: ENTRY })).toBeNull());
    // 180 cm is 5 ft. 10.9 in.; 80 kg is 176.4 lbs.; the BMI of both is 24.7.
    await waitFor(() => expect(boxes(PROFILE, 'Height').map((b) => b.value)).toEqual(['5', '11']));
    await waitFor(() => expect(recent()).toHaveTextContent('176.4 lbs'));
    expect(section(PROFILE, 'Body Mass Index')).toHaveTextContent('24.7 kg/m²');
    // The store still holds 80: choosing pounds changes what is shown (176.4), not the reading.
    expect(signedIn.f.vitals.weight.state.measurements.map((r) => r.weight)).toEqual([80]);
  });
});

describe('waiting for the server copy', () => {
  it('refuses the back action while the loading dialog shows, and not once it is cancelled', async () => {
    // A promise that never settles keeps the page loading, so the dialog stays until the test
    // cancels it.
    vi.spyOn(sl.get(QuentaApi), 'getPatient').mockReturnValue(new Promise(() => undefined));
    let navigator: NavigatorApi | undefined;
    function Home() {
      navigator = useNavigator();
      return (
        <button
          onClick={() =>
            runDetached(log, 'Opening the page', () =>
              navigator!.push(() => <ProfilePage behaviour={DefaultProfileBehaviour} />),
            )
          }
        >
          open
        </button>
      );
    }
    renderWithApp(<Home />, { holders: [AppBloc, WeightBloc] });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // Waits up to five seconds instead of the library's default of one for the dialog to appear.
    expect(await screen.findByText('Loading data...', {}, { timeout: 5_000 })).toBeInTheDocument();

    await act(() => navigator!.back());
    // Two routes, the home page and the profile, mean that the back action was refused; one route,
    // after the cancel, means that it went through.
    expect(navigator!.routes).toHaveLength(2);
    expect(screen.getByText('Loading data...')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(() => navigator!.back());
    expect(navigator!.routes).toHaveLength(1);
  });
});

describe('the profile cards', () => {
  it('frame the form and the conditions alike: grey and raised', async () => {
    renderWithApp(<ProfilePage behaviour={DefaultProfileBehaviour} />, {
      holders: [AppBloc, WeightBloc],
    });
    // Matches the start of the label only, since the page appends " (*)" where names are required.
    const form = (await screen.findByRole('textbox', { name: /^First Name/ })).closest(
      '.MuiCard-root',
    )!;
    const conditions = screen.getByRole('region', { name: 'Check all that apply' });
    for (const card of [form, conditions]) {
      expect(getComputedStyle(card).backgroundColor).toBe('#f5f5f5');
      expect(card).toHaveClass('MuiPaper-elevation6');
    }
  });
});
