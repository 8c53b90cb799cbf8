/*
 * Describes a height to MeasureUnitField, which holds the state and draws the boxes. The spec
 * gives each unit its boxes, turns their numbers into a Height and translates the key of a failed
 * validation. It is built anew at each render, so labels and messages follow the current language.
 */
import type { RefObject } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Height, HeightMode } from '../../model/height';
import { MeasureUnitField, type MeasureUnitSpec } from './measure_unit_field';

/** The height field: centimetres, or feet and inches, with its own unit chooser. */
export function ProfileHeight({
  initialValue,
  onChanged,
  inputRef,
  nextFocus,
  allowEmpty = true,
  allowZero = true,
  enabled = true,
}: {
  initialValue: Height;
  onChanged: (height: Height) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  nextFocus?: RefObject<HTMLInputElement | null>;
  allowEmpty?: boolean;
  allowZero?: boolean;
  enabled?: boolean;
}) {
  const texts = useCommonTexts();
  const spec: MeasureUnitSpec<Height> = {
    title: texts.profileHeightLabel,
    question: {
      title: texts.heightUnitDialogTitle,
      message: texts.heightUnitDialogContent,
      options: [
        [HeightMode.cm, texts.cmHeightUnitsLabel],
        [HeightMode.feetAndInches, texts.ftInHeightUnitsLabel],
      ],
    },
    // A mode other than feet and inches counts as centimetres, here and in fromNumbers; the two
    // must agree, since the numbers come in the order of these boxes.
    boxes: (mode) =>
      mode === HeightMode.feetAndInches
        ? [
            {
              text: (h) => h.feetAndInchesFeetString,
              unitText: texts.feetUnitLabel,
              decimal: false,
              digits: 1,
            },
            {
              text: (h) => h.feetAndInchesInchesString,
              unitText: texts.inchesUnitLabel,
              decimal: false,
              digits: 2,
            },
          ]
        : [{ text: (h) => h.cmString, unitText: texts.cmUnitLabel, decimal: false, digits: 3 }],
    // The mode goes into the new height because the next edit reads it from there. The defaults
    // stand in for a box the unit lacks: in centimetres second is NaN and unused.
    fromNumbers: ([first = NaN, second = NaN], mode) =>
      mode === HeightMode.feetAndInches
        ? Height.fromFeetAndInches(first, second, mode)
        : Height.fromCm(first, { mode }),
    check: (height) => {
      // Both flags only affect the check; the boxes take an empty text or a zero either way.
      const key = height.validate(allowEmpty, allowZero);
      return key && texts[key];
    },
  };
  return (
    <MeasureUnitField
      spec={spec}
      initialValue={initialValue}
      onChanged={onChanged}
      inputRef={inputRef}
      {...(nextFocus ? { nextFocus } : {})}
      enabled={enabled}
    />
  );
}
