/*
 * Keeps a measure and the texts of its boxes side by side. An edit goes from the texts through
 * parseDoubleOrNan and spec.fromNumbers to a new value, while the texts stay as typed; a change of
 * unit goes the other way and writes the texts from the value. Both paths end in change, which
 * updates the ref the check reads and tells the caller. The spec supplies the boxes, the
 * conversions and the check, so nothing here depends on the kind of measure.
 */
import { useId, useRef, useState, type RefObject } from 'react';
import { useLocalizations } from '../../l10n/use_localizations';
import { parseDoubleOrNan } from '../../utils/parse_utils';
import { useFormField } from './field_form';
import { NumberBox } from './number_box';
import { PROFILE_FIELD_PADDING, ProfileSection } from './profile_section';
import type { UnitQuestion } from './profile_unit_dialog';
import { UnitButton } from './unit_input';

export interface UnitBox<V> {
  readonly text: (value: V) => string;
  readonly unitText: string;
  readonly decimal: boolean;
  /** As the number box counts them. */
  readonly digits: number;
}

export interface MeasureUnitSpec<V extends { readonly mode: number; copyWith(mode: number): V }> {
  readonly title: string;
  readonly question: UnitQuestion;
  /** The boxes of each unit mode. */
  readonly boxes: (mode: number) => readonly UnitBox<V>[];
  /** The value the boxes' numbers make in that mode; NaN for an empty or unreadable box. */
  readonly fromNumbers: (numbers: readonly number[], mode: number) => V;
  readonly check: (value: V) => string | undefined;
  /** After a change of unit the first box takes the focus from the second one too. */
  readonly refocusFromSecondBox?: boolean;
}

/**
 * A profile measure typed in one or two boxes per unit (centimetres, or feet and inches).
 * Choosing another unit writes every box from the value, whose numbers stay as they were.
 */
export function MeasureUnitField<V extends { readonly mode: number; copyWith(mode: number): V }>({
  spec,
  initialValue,
  onChanged,
  inputRef,
  nextFocus,
  enabled = true,
}: {
  spec: MeasureUnitSpec<V>;
  /**
   * Read at the first render only: a later initialValue changes neither the value nor the texts.
   */
  initialValue: V;
  onChanged: (value: V) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  nextFocus?: RefObject<HTMLInputElement | null>;
  enabled?: boolean;
}) {
  const locale = useLocalizations().locale.toString();
  const titleId = useId();
  const [value, setValue] = useState(initialValue);
  const [texts, setTexts] = useState(() =>
    spec.boxes(initialValue.mode).map((b) => b.text(initialValue)),
  );
  const [hasFocus, setHasFocus] = useState(false);
  const latest = useRef(value);
  latest.current = value;
  const { error, held, revalidate } = useFormField(() => spec.check(latest.current));
  // Goes to every box after the first, so a unit can have two boxes at most.
  const secondRef = useRef<HTMLInputElement>(null);

  const change = (next: V) => {
    // Written ahead of the state because switchTo revalidates in the same call, before a render
    // could refresh the ref; the check would otherwise judge the old value.
    latest.current = next;
    setValue(next);
    onChanged(next);
  };
  const type = (index: number, text: string) => {
    // Every box is parsed again at each edit, as together they make one value: with 5 feet and 11
    // inches typed, emptying the second box hands 5 and NaN to fromNumbers.
    const nextTexts = texts.map((old, i) => (i === index ? text : old));
    setTexts(nextTexts);
    change(
      spec.fromNumbers(
        nextTexts.map((t) => parseDoubleOrNan(t, { locale })),
        value.mode,
      ),
    );
  };
  const switchTo = (mode: number | undefined, hadFocus: boolean) => {
    // A dismissed dialog gives undefined. Choosing the unit already in use returns too, which
    // leaves the texts as typed instead of rewriting them.
    if (mode === undefined || mode === value.mode) return;
    const next = value.copyWith(mode);
    setTexts(spec.boxes(mode).map((b) => b.text(next)));
    change(next);
    if (hadFocus) inputRef.current?.focus();
    revalidate();
  };
  // Moving from one box to the other brings a blur and then a focus, so hasFocus ends true.
  const onFocusChange = (focused: boolean) => {
    setHasFocus(focused);
    revalidate();
  };

  const boxes = spec.boxes(value.mode);
  return (
    <ProfileSection
      title={spec.title}
      titleId={titleId}
      errorText={error}
      heldErrorText={held}
      hasFocus={hasFocus}
      padding={PROFILE_FIELD_PADDING}
    >
      {boxes.map((box, index) => (
        <NumberBox
          key={index}
          value={texts[index] ?? ''}
          onChange={(text) => type(index, text)}
          decimal={box.decimal}
          digits={box.digits}
          unitText={box.unitText}
          enabled={enabled}
          labelledBy={titleId}
          error={error !== undefined}
          inputRef={index === 0 ? inputRef : secondRef}
          {...(index < boxes.length - 1
            ? { next: secondRef }
            : nextFocus
              ? { next: nextFocus }
              : {})}
          onEditingComplete={revalidate}
          onFocusChange={onFocusChange}
        />
      ))}
      <UnitButton
        enabled={enabled}
        question={spec.question}
        inputRef={inputRef}
        {...(spec.refocusFromSecondBox ? { secondRef } : {})}
        onChosen={switchTo}
      />
    </ProfileSection>
  );
}
