/*
 * Renders the registration form with two regions on offer and checks how its validation messages
 * come and go when a region is picked after a refused submit.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { Region } from '../../model/region';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { Register } from './register';

describe('the registration form', () => {
  // The page is unmounted before the locator is emptied, so no mounted component is left without
  // its AppBloc.
  afterEach(() => {
    cleanup();
    sl.reset();
  });

  it('checks the region again once picked, so its message goes with the pick', async () => {
    sl.registerSingleton(AppBloc, {
      state: { availableRegions: [Region.canada, Region.us] },
    } as unknown as AppBloc);
    renderWithApp(<Register />);
    // Submitting the untouched form brings up the messages, the region's and the email's among
    // them, which the steps below tell apart.
    fireEvent.click(await screen.findByRole('button', { name: 'Next' }));
    expect(screen.getByText('Please select a region')).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'Canada' })));
    expect(screen.queryByText('Please select a region')).toBeNull();
    // The other fields keep their messages until the next Next.
    expect(screen.getByText('Enter a valid email')).toBeVisible();
  });
});
