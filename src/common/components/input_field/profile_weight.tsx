/*
 * Describes a weight to MeasureUnitField, which holds the state and draws the boxes. The spec
 * pairs each unit's boxes with the Weight factory that reads them, and turns a failed validation
 * into a translated message. Unlike the height, it asks for the first box to take the focus after
 * a change of unit even when the second one had it.
 */
import type { RefObject } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Weight } from '../../utils/weight';
import { WeightUnit } from '../display_units';
import { MeasureUnitField, type MeasureUnitSpec } from './measure_unit_field';

/** The weight field: kilograms, pounds, or stones and pounds, with its own unit chooser. */
export function ProfileWeight({
  initialValue,
  onChanged,
  inputRef,
  nextFocus,
  enabled = true,
}: {
  initialValue: Weight;
  onChanged: (weight: Weight) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  nextFocus?: RefObject<HTMLInputElement | null>;
  enabled?: boolean;
}) {
  const texts = useCommonTexts();
  const spec: MeasureUnitSpec<Weight> = {
    title: texts.profileWeightLabel,
    question: {
      title: texts.weightUnitDialogTitle,
      message: texts.weightUnitDialogContent,
      options: [
        [WeightUnit.kg.code, texts.kgWeightUnitsLabel],
        [WeightUnit.lb.code, texts.lbWeightUnitsLabel],
        [WeightUnit.st.code, texts.stLbWeightUnitsLabel],
      ],
    },
    // Modes other than stones and pounds fall through to kilograms, in the same way as in
    // fromNumbers, so texts and numbers keep to one unit. With three digits a decimal box takes
    // five characters, such as 449.5.
    boxes: (mode) => {
      if (mode === WeightUnit.st.code)
        return [
          {
            text: (w) => w.stonesAndPoundsStString,
            unitText: texts.stonesUnitLabel,
            decimal: false,
            digits: 2,
          },
          {
            text: (w) => w.stonesAndPoundsLbString,
            unitText: texts.poundsUnitLabel,
            decimal: false,
            digits: 2,
          },
        ];
      if (mode === WeightUnit.lb.code)
        return [
          { text: (w) => w.lbString, unitText: texts.poundsUnitLabel, decimal: true, digits: 3 },
        ];
      return [{ text: (w) => w.kgString, unitText: texts.kgUnitLabel, decimal: true, digits: 3 }];
    },
    // The numbers come in the order of the boxes: 11 and 6 make 11 stones 6 pounds. An emptied box
    // counts as NaN, not zero, and the mode is stored in the weight for the next edit.
    fromNumbers: ([first = NaN, second = NaN], mode) => {
      if (mode === WeightUnit.st.code)
        return Weight.fromStonesAndPounds({ stones: first, pounds: second, mode });
      if (mode === WeightUnit.lb.code) return Weight.fromLb({ lb: first, mode });
      return Weight.fromKg({ kg: first, mode });
    },
    check: (weight) => {
      const key = weight.validate();
      return key && texts[key];
    },
    refocusFromSecondBox: true,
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
