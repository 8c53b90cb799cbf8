/*
 * Measures the avatar and the icon inside it, in both sizes, for a patient without a name.
 */
import { describe, expect, it } from 'vitest';
import { Patient } from '../../model/patient';
import { AppBloc } from '../../state/app/app_bloc';
import { renderWithApp } from '../testing/app_test_wrapper';
import { signedInFixture } from '../testing/signed_in_fixture';
import { ProfileAvatar } from './profile_avatar';

signedInFixture();
const nameless = Patient.create((p) => (p.id = 'p'));

describe('a profile without a first name', () => {
  it.each([
    ['small', 40, '16px'],
    ['large', 72, '52px'],
  ] as const)('shows the person icon 8 less than its size in a %s avatar', (size, side, icon) => {
    renderWithApp(<ProfileAvatar patient={nameless} size={size} />, { holders: [AppBloc] });
    // The avatar is hidden from assistive technology, so it is found by MUI's class and not by a
    // role.
    const avatar = document.querySelector('.MuiAvatar-root')!;
    expect(getComputedStyle(avatar).width).toBe(`${side}px`);
    // The icon follows the inner size, not the side: 24 - 8 = 16 and 60 - 8 = 52.
    expect(getComputedStyle(avatar.querySelector('svg')!).fontSize).toBe(icon);
  });
});
