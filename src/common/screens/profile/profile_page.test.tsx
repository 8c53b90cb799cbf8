import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { AppBloc } from '../../state/app/app_bloc';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { DefaultProfileBehaviour } from './profile_behaviour';
import { ProfilePage } from './profile_page';

const signedIn = signedInFixture({ vitalHolders: true });

// The profile stays beneath the weight page, so every look-up is within one page.
const page = (title: string) => within(screen.getByRole('main', { name: title }));
const section = (onPage: string, title: string) =>
  page(onPage).getByText(title, { selector: 'p' }).parentElement as HTMLElement;
const boxes = (onPage: string, title: string) =>
  within(section(onPage, title)).getAllByRole<HTMLInputElement>('textbox');
const ENTRY = 'Weight Tracking';
const PROFILE = 'My Profile';
async function chooseUnit(title: string, option: string) {
  fireEvent.click(within(section(ENTRY, title)).getByRole('button', { name: 'Change Units' }));
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: option }));
  await act(() => Promise.resolve());
}

describe('adding a weight from the profile', () => {
  it('takes the height and units the weight was saved with, and shows the new weight', async () => {
    renderWithApp(<ProfilePage behaviour={DefaultProfileBehaviour} />, {
      holders: [AppBloc, WeightBloc],
    });
    expect(await screen.findByText('Add a weight measurement to display')).toBeInTheDocument();
    const recent = () => section(PROFILE, 'Most Recent Weight');
    fireEvent.click(within(recent()).getByRole('button', { name: 'Weight' }));

    expect(await screen.findByRole('heading', { name: ENTRY })).toBeInTheDocument();
    fireEvent.change(boxes(ENTRY, 'Weight')[0]!, { target: { value: '80' } });
    fireEvent.change(boxes(ENTRY, 'Height')[0]!, { target: { value: '180' } });
    await chooseUnit('Weight', 'Pounds');
    await chooseUnit('Height', 'Feet and Inches');
    fireEvent.click(page(ENTRY).getByRole('button', { name: 'Ok' }));

    await waitFor(() => expect(screen.queryByRole('heading', { name: ENTRY })).toBeNull());
    // 180 cm is 5 ft. 10.9 in.; 80 kg is 176.4 lbs.; the BMI of both is 24.7.
    await waitFor(() => expect(boxes(PROFILE, 'Height').map((b) => b.value)).toEqual(['5', '11']));
    expect(await within(recent()).findByText('176.4 lbs')).toBeInTheDocument();
    expect(section(PROFILE, 'Body Mass Index')).toHaveTextContent('24.7 kg/m²');
    expect(signedIn.f.vitals.weight.state.measurements.map((r) => r.weight)).toEqual([80]);
  });
});
