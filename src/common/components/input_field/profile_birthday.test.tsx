/*
 * Checks the birthday field as a user meets it: the month named in the page's language, the focus
 * passing to the day box after a choice of month, and the calendar opening on the date shown.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { Localizations } from '../../l10n/localizations';
import { renderWithApp } from '../testing/app_test_wrapper';
import { BirthdayDate } from './birthday_date';
import { ProfileBirthday } from './profile_birthday';

afterEach(cleanup);

/** An optional adult's birthday field starting at `initialValue`. */
function renderBirthday(initialValue: BirthdayDate | undefined, localizations?: Localizations) {
  renderWithApp(
    <ProfileBirthday required={false} initialValue={initialValue} onChanged={() => {}} adult />,
    localizations ? { localizations } : {},
  );
}

describe('ProfileBirthday', () => {
  it.each([
    ['en', 'Mar'],
    ['fr_CA', 'mars'],
    ['zh_Hant_TW', '3月'],
  ])('names the month in %s: %s', (locale, month) => {
    // The locales are written with underscores, which Intl does not accept, so these cases also
    // cover the language tag the field passes on.
    renderBirthday(BirthdayDate.of(1970, 3, 4), Localizations.load(locale, [L10nCommon.delegate]));
    expect(screen.getByRole('combobox')).toHaveTextContent(month);
  });

  it.each([
    ['a click', (option: HTMLElement) => fireEvent.click(option)],
    ['Enter', (option: HTMLElement) => fireEvent.keyDown(option, { key: 'Enter' })],
  ])('gives the focus to the day box once a month is chosen by %s', (_, choose) => {
    renderBirthday(undefined);
    // The select opens its list on mouse down; a click event alone would leave it closed.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    choose(screen.getByRole('option', { name: 'Apr' }));
    // While the list closes, the page behind it can still be hidden from assistive technology, so
    // the query admits hidden elements.
    expect(screen.getByRole('combobox', { hidden: true })).toHaveTextContent('Apr');
    expect(screen.getByLabelText(/DD$/)).toHaveFocus();
  });

  it('opens its calendar as a dialog named for the field, at the years, from the date shown', () => {
    renderBirthday(BirthdayDate.of(1970, 3, 4));
    fireEvent.click(screen.getByRole('button', { name: 'Date of Birth' }));
    const calendar = screen.getByRole('dialog', { name: 'Date of Birth' });
    // The years show as radio buttons, and the checked one proves that the calendar starts from
    // the field's date and not from today.
    expect(within(calendar).getByRole('radio', { name: '1970' })).toBeChecked();
  });
});
