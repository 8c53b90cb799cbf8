/*
 * Drives the height and weight fields through the rendered page: the width of their boxes and the
 * characters they take, the focus after a change of unit, and the reading of either decimal mark.
 * The modes are unit codes: 0 and 1 are centimetres and feet with inches for a height; 0, 1 and 2
 * are kilograms, pounds and stones with pounds for a weight.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { Localizations } from '../../l10n/localizations';
import { Height } from '../../model/height';
import { Weight } from '../../utils/weight';
import { renderWithApp } from '../testing/app_test_wrapper';
import { ProfileHeight } from './profile_height';
import { ProfileWeight } from './profile_weight';

afterEach(cleanup);

/**
 * Queries the page afresh at each call, so it follows a change in the number of boxes.
 */
const boxes = () => screen.getAllByRole('textbox') as HTMLInputElement[];
/** The width the box takes in the row, its unit beside it. */
const widthOf = (box: HTMLInputElement) =>
  getComputedStyle(box.closest('.MuiTextField-root')!).width;

/**
 * The measure starts empty, so a test sees only what it types itself.
 */
function field(kind: 'height' | 'weight', mode: number) {
  const inputRef = createRef<HTMLInputElement>();
  renderWithApp(
    kind === 'height' ? (
      <ProfileHeight
        initialValue={Height.fromCm(NaN, { mode })}
        onChanged={() => {}}
        inputRef={inputRef}
      />
    ) : (
      <ProfileWeight initialValue={Weight.empty(mode)} onChanged={() => {}} inputRef={inputRef} />
    ),
  );
}

describe('the height and weight boxes', () => {
  // A whole-number box is 31 px plus 11 a digit, and a decimal one has room for one character
  // more: 31 + 33 = 64 for centimetres, 31 + 44 = 75 for kilograms.
  it.each([
    ['height', 0, ['64px']],
    ['height', 1, ['42px', '53px']],
    ['weight', 0, ['75px']],
    ['weight', 1, ['75px']],
    ['weight', 2, ['53px', '53px']],
  ] as const)('%s in unit %s: boxes of %j', (kind, mode, widths) => {
    field(kind, mode);
    expect(boxes().map(widthOf)).toEqual(widths);
    // The unit beside a box is plain text.
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it.each([
    ['height', 0, '275', ['2755', '27a', '-27', '27.5']],
    ['weight', 0, '449.5', ['449.55', '-44', '44e1']],
    ['weight', 1, '999.9', ['999.95', '1,000.5']],
    ['weight', 2, '71', ['715', '7.1']],
  ] as const)('%s in unit %s takes %s and refuses %j', (kind, mode, accepted, refused) => {
    field(kind, mode);
    const box = boxes()[0]!;
    fireEvent.change(box, { target: { value: accepted } });
    // The box is controlled, so a refused text never reaches the state and the accepted one stays.
    // 449.55 has six characters where a decimal box of three digits takes five.
    for (const text of refused) fireEvent.change(box, { target: { value: text } });
    expect(box.value).toBe(accepted);
  });
});

describe('a change of unit', () => {
  it.each([
    ['the first', 0],
    ['the second', 1],
  ])('gives the first weight box the focus when %s had it', async (_, focused) => {
    field('weight', 2);
    boxes()[focused]!.focus();
    // fireEvent.click sends the click alone and moves no focus, so the box still has it when the
    // button's handler runs.
    fireEvent.click(screen.getByRole('button', { name: 'Change Units' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Kilograms' }));
    await waitFor(() => expect(boxes()).toHaveLength(1));
    await waitFor(() => expect(boxes()[0]).toHaveFocus());
  });
});

describe('a weight typed with either decimal mark', () => {
  // A single point or comma is a decimal mark in both locales: 2.500 under fr_CA is 2.5, not 2500.
  it.each([
    ['fr_CA', 0, '78.4', 78.4],
    ['fr_CA', 0, '78,4', 78.4],
    ['fr_CA', 0, '2.500', 2.5],
    ['en', 0, '78,4', 78.4],
    ['fr_CA', 1, '172.8', 172.8],
  ])('under %s in unit %s reads %j as %s', (locale, mode, text, shown) => {
    const onChanged = vi.fn<(weight: Weight) => void>();
    renderWithApp(
      <ProfileWeight
        initialValue={Weight.empty(mode)}
        onChanged={onChanged}
        inputRef={createRef()}
      />,
      { localizations: Localizations.load(locale, [L10nCommon.delegate]) },
    );
    fireEvent.change(boxes()[0]!, { target: { value: text } });
    const weight = onChanged.mock.lastCall?.[0];
    // Nine digits allow a difference below 5e-10, enough for floating-point rounding but not for a
    // misread mark. Without a call to onChanged the number is undefined and this fails.
    expect(mode === 1 ? weight?.lb : weight?.kg).toBeCloseTo(shown, 9);
    expect(weight?.validate()).toBeUndefined();
  });
});
