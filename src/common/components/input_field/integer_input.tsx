/*
 * Ties one whole-number box in a titled section to the form's check. The text belongs to the
 * caller, which gets each accepted edit through onChange and hands it back as value. Completing
 * the edit in the box runs the check again, while a focus change only recolours the title.
 */
import { useId, useRef, useState, type RefObject } from 'react';
import { useFormField } from './field_form';
import { NumberBox } from './number_box';
import { ProfileSection } from './profile_section';

/** A whole-number field whose check is the screen's: the message shows as the check gives it. */
export function IntegerInput({
  value,
  onChange,
  maxDigits,
  title,
  unitText,
  validator,
  enabled = true,
  inputRef,
}: {
  value: string;
  onChange: (text: string) => void;
  maxDigits: number;
  title: string;
  unitText?: string;
  validator: (text: string) => string | undefined;
  enabled?: boolean;
  inputRef?: RefObject<HTMLInputElement | null>;
}) {
  const titleId = useId();
  const ownRef = useRef<HTMLInputElement>(null);
  const [hasFocus, setHasFocus] = useState(false);
  // The check reads the text through this ref, refreshed in each render, so a check function kept
  // from an earlier render still judges the current text.
  const latest = useRef(value);
  latest.current = value;
  const { error, revalidate } = useFormField(() => validator(latest.current));
  return (
    <ProfileSection title={title} titleId={titleId} errorText={error} hasFocus={hasFocus}>
      <NumberBox
        value={value}
        onChange={onChange}
        digits={maxDigits}
        {...(unitText === undefined ? {} : { unitText })}
        enabled={enabled}
        labelledBy={titleId}
        error={error !== undefined}
        inputRef={inputRef ?? ownRef}
        onEditingComplete={revalidate}
        onFocusChange={setHasFocus}
      />
    </ProfileSection>
  );
}
