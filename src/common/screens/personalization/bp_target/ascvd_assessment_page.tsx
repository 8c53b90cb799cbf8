import { Box, Button, Stack, TextField, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useState } from 'react';
import { useOverlays } from '../../../components/overlays';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { Sex } from '../../../model/sex';
import { useNavigator } from '../../../navigation/navigator';
import { nowEpochMillis } from '../../../../platform/clock/clock';
import { AppBloc } from '../../../state/app/app_bloc';
import { useBloc } from '../../../state_view/bloc_builder';
import { runUnawaited } from '../../../utils/uncaught_errors';
import { RadioQuestion, useYesNoAnswers } from '../components/radio_question';
import {
  agePrefill,
  ascvdValidationLabelKey,
  CholesterolUnit,
  convertCholesterolText,
  submitAscvd,
  type AscvdGrades,
} from '../model/ascvd_assessment';
import type { AscvdValidationResult } from '../model/ascvd_risk_score';
import { useMyHealthSave } from '../use_my_health_save';
import { usePersonalizationTexts } from '../use_personalization_texts';
import type { AscvdAssessmentInput } from './ascvd_assessment_prompt';
import { RefineBpTargetResult } from './refine_bp_target_result';
import { RefineStepFrame } from './refine_step_frame';

const SEXES = [Sex.male, Sex.female, Sex.other];

function CholesterolField(props: {
  label: string;
  text: string;
  unit: CholesterolUnit;
  error: string | undefined;
  onText: (text: string) => void;
  onUnit: (unit: CholesterolUnit) => void;
}) {
  const texts = usePersonalizationTexts();
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
      <TextField
        label={props.label}
        value={props.text}
        onChange={(e) => props.onText(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal', maxLength: 10 } }}
        error={props.error !== undefined}
        helperText={props.error}
        size="small"
      />
      <ToggleButtonGroup
        exclusive
        size="small"
        value={props.unit}
        aria-label={props.label}
        onChange={(_, unit: CholesterolUnit | null) => {
          if (unit !== null && unit !== props.unit) props.onUnit(unit);
        }}
      >
        <ToggleButton value={CholesterolUnit.mgDl}>{texts.mgDlUnit}</ToggleButton>
        <ToggleButton value={CholesterolUnit.mmolL}>{texts.mmolLUnit}</ToggleButton>
      </ToggleButtonGroup>
    </Stack>
  );
}

/** Step 3 of 4: the entries of the ten-year risk, pre-filled from the profile. */
export function AscvdAssessmentPage(input: AscvdAssessmentInput) {
  const texts = usePersonalizationTexts();
  const common = useCommonTexts();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const appBloc = useBloc(AppBloc);
  const save = useMyHealthSave();
  const [start] = useState(() => ({
    patient: appBloc.state.authenticatedUser,
    record: appBloc.state.bpPersonalization,
  }));
  const { patient, record } = start;
  const [age, setAge] = useState(() =>
    String(agePrefill(patient?.birthDate, new Date(nowEpochMillis()).getFullYear())),
  );
  const [total, setTotal] = useState(String(record.totalCholesterol ?? 0));
  const [totalUnit, setTotalUnit] = useState(CholesterolUnit.mgDl);
  const [hdl, setHdl] = useState(String(record.hdlCholesterol ?? 0));
  const [hdlUnit, setHdlUnit] = useState(CholesterolUnit.mgDl);
  const [sexIndex, setSexIndex] = useState<number | undefined>(() => {
    const index = patient?.sex === undefined ? -1 : SEXES.indexOf(patient.sex);
    return index === -1 ? undefined : index;
  });
  const [ethnicity, setEthnicity] = useState<number | undefined>(record.ethnicity);
  const [diabetes, setDiabetes] = useState(patient?.conditions?.diabetes);
  const [smoker, setSmoker] = useState(patient?.conditions?.smoker);
  const [grades, setGrades] = useState<AscvdGrades | undefined>();
  const [submitted, setSubmitted] = useState(false);

  const label = (result: AscvdValidationResult | undefined) => {
    const key = ascvdValidationLabelKey(result);
    return key === undefined ? undefined : (texts[key as keyof typeof texts] as string);
  };

  const submit = async () => {
    setSubmitted(true);
    const result = submitAscvd({
      ageText: age,
      totalText: total,
      totalUnit,
      hdlText: hdl,
      hdlUnit,
      sexIndex: sexIndex ?? -1,
      ethnicityIndex: ethnicity ?? -1,
      diabetes,
      smoker,
      hypertensionTreated: input.hasHypertension ?? patient?.conditions?.hypertension === true,
      systolic: input.averageSystolic ?? record.systolicBP,
    });
    setGrades(result.grades);
    if (result.kind === 'incomplete') {
      overlays.showSnackbar(texts.personPleaseCheckForErrors, 2000);
      return;
    }
    if (result.kind === 'noSystolic') {
      overlays.showSnackbar(texts.personalizationAscvdNoSystolicSnackbar, 5000);
      return;
    }
    const today = new Date(nowEpochMillis());
    const stored = await save('Saving the ASCVD risk', async () => {
      await appBloc.updateBpPersonalization(
        record.rebuild((b) => {
          b.ascvdRiskScore = result.risk;
          b.ascvdRiskDate = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
          b.totalCholesterol = Math.round(result.totalMgDl);
          b.hdlCholesterol = Math.round(result.hdlMgDl);
        }),
      );
      return appBloc.updatePatientProfile((b) => {
        b.sex = SEXES[sexIndex!];
        b.conditions.smoker = smoker;
        b.conditions.diabetes = diabetes;
      });
    });
    if (stored) void navigator.push(() => <RefineBpTargetResult showRiskScore />);
  };

  const yesNo = useYesNoAnswers();
  return (
    <RefineStepFrame step={3}>
      <TextField
        label={texts.ascvdAgeLabel}
        value={age}
        onChange={(e) => setAge(e.target.value)}
        error={label(grades?.age) !== undefined}
        helperText={label(grades?.age)}
        size="small"
      />
      <RadioQuestion
        question={texts.ascvdSexLabel}
        answers={[
          [0, common.profileSexMale],
          [1, common.profileSexFemale],
        ]}
        value={sexIndex}
        onChange={setSexIndex}
        showErrors={submitted}
      />
      <RadioQuestion
        question={texts.ascvdEthnicityLabel}
        answers={[
          [0, texts.riskAssessmentWhiteStandAloneText],
          [1, texts.riskAssessmentAfricanAmericanStandAloneText],
          [2, common.profileSexOther],
        ]}
        value={ethnicity}
        onChange={setEthnicity}
        showErrors={submitted}
      />
      <CholesterolField
        label={texts.ascvdTotalCholesterolLabel}
        text={total}
        unit={totalUnit}
        error={label(grades?.total)}
        onText={setTotal}
        onUnit={(unit) => {
          setTotalUnit(unit);
          setTotal(convertCholesterolText(total, unit));
        }}
      />
      <CholesterolField
        label={texts.ascvdHdlCholesterolLabel}
        text={hdl}
        unit={hdlUnit}
        error={label(grades?.hdl)}
        onText={setHdl}
        onUnit={(unit) => {
          setHdlUnit(unit);
          setHdl(convertCholesterolText(hdl, unit));
        }}
      />
      <RadioQuestion
        question={texts.doYouHaveDiabetes}
        answers={yesNo}
        value={diabetes}
        onChange={setDiabetes}
        showErrors={submitted}
      />
      <RadioQuestion
        question={texts.doYouSmoke}
        answers={yesNo}
        value={smoker}
        onChange={setSmoker}
        showErrors={submitted}
      />
      <Box sx={{ textAlign: 'center' }}>
        <Button onClick={() => runUnawaited(submit)}>{texts.calculateMyAscvdRiskScore}</Button>
      </Box>
    </RefineStepFrame>
  );
}
