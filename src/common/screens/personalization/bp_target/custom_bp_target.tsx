/*
 * Lets the patient type a systolic and a diastolic target, or clear both. The fields hold text;
 * checkCustomBpTarget turns that text into either a target or messages for the rows. Setting and
 * clearing share storeThenLeave, which stores a change to the record and then returns to the first
 * route. The record is read once to fill the fields, while changes are applied to the builder
 * given at the time of storing.
 */
import { Box, Button, Stack, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import type { L10nCommon } from '../../../l10n_generated/l10n_common';
import { useNavigator } from '../../../navigation/navigator';
import { isFirstRoute } from '../../../navigation/route_stack';
import type { BpPersonalization } from '../../../model/bp_personalization';
import type { BuilderOf } from '../../../model/field';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';
import { FILLED_FIELD } from '../components/filled_field';
import { PersonalizationButton } from '../components/personalization_card';
import { appendAverageBp } from '../model/average_bp_list';
import { checkCustomBpTarget, type TargetMessage } from '../model/custom_bp_target';
import { PersonalizationPage } from '../components/personalization_page';
import { useMyHealth } from '../use_my_health';
import { useMyHealthSave } from '../use_my_health_save';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { scaledPx } from '../../../components/text_scaler';

const log = Logger.getLogger('CustomBpTarget');

/** A filled box 70 by 40 in a thin black outline; focus and an error still draw their own. */
const TARGET_INPUT = {
  sx: {
    ...FILLED_FIELD,
    height: 40,
    '& .MuiOutlinedInput-notchedOutline': { borderColor: 'common.black' },
  },
} as const;

/**
 * Turns the result of a check into the text for a row; no message gives an empty string, which the
 * row takes as no error.
 */
function messageText(texts: L10nCommon, message: TargetMessage | undefined): string {
  if (message === undefined) return '';
  // The cast switches off the compiler's check, so the keys that come with a TargetMessage must
  // name members of L10nCommon.
  const text = texts[message.key as keyof L10nCommon];
  // A text with a bound in it is a function, a plain one a string. The call passes texts as this,
  // which a detached method would lose, and a message without a bound passes 0.
  return typeof text === 'function'
    ? (text as (bound: number) => string).call(texts, message.bound ?? 0)
    : String(text);
}

/**
 * One labelled number field with its unit and, below it, any error. Non-digits are removed before
 * onChange is called, so "12a.5" arrives as "125" and a minus sign is dropped; the result may also
 * be empty.
 */
function TargetRow(props: {
  label: string;
  unit: string;
  value: string;
  error: string;
  onChange: (text: string) => void;
}) {
  return (
    <Stack spacing={0.5}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: scaledPx(16) }}>{props.label}</Typography>
        <TextField
          value={props.value}
          onChange={(e) => props.onChange(e.target.value.replace(/\D/g, ''))}
          slotProps={{
            input: TARGET_INPUT,
            htmlInput: { inputMode: 'numeric', 'aria-label': props.label },
          }}
          error={props.error !== ''}
          size="small"
          sx={{ width: 70 }}
        />
        <Typography>{props.unit}</Typography>
      </Stack>
      {props.error !== '' && (
        <Typography color="error" role="alert">
          {props.error}
        </Typography>
      )}
    </Stack>
  );
}

/** The patient's own target in place of the guideline's, or none. */
export function CustomBpTarget() {
  const texts = usePersonalizationTexts();
  const common = useCommonTexts();
  const navigator = useNavigator();
  const myHealth = useMyHealth();
  const save = useMyHealthSave();
  // Read on the first render and then kept, so a later change of the record does not overwrite
  // what is being typed.
  const [record] = useState(() => myHealth.record);
  // Without a stored target the field starts at "0", also when the page is opened after a clear.
  const [systolic, setSystolic] = useState(String(record.systolicBP ?? 0));
  const [diastolic, setDiastolic] = useState(String(record.diastolicBP ?? 0));
  // An empty string means no error. Only submit writes these, so a message stays while the patient
  // types and is renewed at the next attempt.
  const [errors, setErrors] = useState({ systolic: '', diastolic: '' });
  /** Back to the first route once stored; a refused store keeps the page and its values. */
  const storeThenLeave = async (
    what: string,
    change: (record: BuilderOf<BpPersonalization>) => void,
  ) => {
    if (await save(what, () => myHealth.updateBpPersonalization(change)))
      navigator.popUntil(isFirstRoute);
  };

  const submit = async () => {
    const check = checkCustomBpTarget(systolic, diastolic);
    // Set before the return below, and also when there is no message, so that a field which passes
    // now loses the message of an earlier try.
    setErrors({
      systolic: messageText(common, check.systolic),
      diastolic: messageText(common, check.diastolic),
    });
    // A const of its own keeps the type narrowed inside the callback below, where check.target
    // could be undefined again for the compiler.
    const target = check.target;
    // No target means that the check failed: nothing is stored and the page stays with its
    // messages.
    if (target === undefined) return;
    await storeThenLeave('Saving the own BP target', (b) => {
      b.systolicBP = target.systolic;
      b.diastolicBP = target.diastolic;
      // Adds the new target to the list in the builder, systolic first: 120 and 75 go in as [120,
      // 75]. The target and its list entry are part of one update.
      b.averageBPList = appendAverageBp(b.averageBPList, [target.systolic, target.diastolic]);
    });
  };

  // Clears the two target values and leaves averageBPList alone, so pairs added earlier remain. It
  // does not look at the fields, so text that would fail the check does not block it.
  const clear = () =>
    storeThenLeave('Clearing the own BP target', (b) => {
      b.systolicBP = undefined;
      b.diastolicBP = undefined;
    });

  return (
    <PersonalizationPage
      title={texts.setMyOwnBpTargetTitle}
      crumbs={[texts.personalizationBreadcrumbBpTarget, texts.setMyOwnBreadcrumb]}
    >
      <TargetRow
        label={texts.systolicBloodPressureLabel}
        unit={common.mmhgUnitLabel}
        value={systolic}
        error={errors.systolic}
        onChange={setSystolic}
      />
      <TargetRow
        label={texts.diastolicBloodPressureLabel}
        unit={common.mmhgUnitLabel}
        value={diastolic}
        error={errors.diastolic}
        onChange={setDiastolic}
      />
      <Box sx={{ textAlign: 'center' }}>
        <Button color="secondary" onClick={() => runDetached(log, 'Setting the target', submit)}>
          {texts.setMyOwnBPTarget}
        </Button>
      </Box>
      <PersonalizationButton
        label={texts.clearMyBpTarget}
        onPress={() => runDetached(log, 'Clearing the target', clear)}
        variant="text"
      />
    </PersonalizationPage>
  );
}
