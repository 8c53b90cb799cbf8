/*
 * Lets the user confirm the conditions behind a medication recommendation, starting from what the
 * profile and the personalization record already hold. The choices live in local state until
 * submit, which first turns them into factors and then saves the profile followed by the record.
 * The recommendation page opens with those factors once both saves have succeeded; otherwise the
 * form stays as it is.
 */
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { useNavigator } from '../../../navigation/navigator';
import { AppBloc } from '../../../state/app/app_bloc';
import { useBloc } from '../../../state_view/bloc_builder';
import { runUnawaited } from '../../../utils/uncaught_errors';
import { ConditionCheckboxes } from '../components/condition_checkboxes';
import { RadioQuestion, useYesNoAnswers } from '../components/radio_question';
import { medicationFactors } from '../model/medication_recommendation';
import { PersonalizationPage } from '../components/personalization_page';
import { useMyHealthSave } from '../use_my_health_save';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { MedicationRecommendationPage } from './medication_recommendation_page';

/**
 * One key per checkbox. Because the state is a Record over this type, the compiler asks for a
 * starting value whenever a key is added.
 */
type Box7 =
  'preserved' | 'reduced' | 'angina' | 'cad' | 'diabetesAlbumin' | 'stroke' | 'ckdAlbumin';

/** The conditions that decide which medicines the guideline suggests; some go back to the profile. */
export function MedicationAssessmentPage() {
  const texts = usePersonalizationTexts();
  const common = useCommonTexts();
  const navigator = useNavigator();
  const appBloc = useBloc(AppBloc);
  const save = useMyHealthSave();
  // Read once on opening, so a later change in the bloc's state does not reset ticks the user has
  // made. Submit also takes the conditions that have no checkbox from here.
  const [start] = useState(() => ({
    patient: appBloc.state.authenticatedUser,
    record: appBloc.state.bpPersonalization,
  }));
  // Undefined when there is no signed-in patient; the comparisons with true below then all give
  // false instead of failing.
  const c = start.patient?.conditions;
  // The boxes for preserved, cad and stroke start from profile flags. The other four start
  // unticked each time the page opens, since submit passes them to the factors but does not store
  // them.
  const [boxes, setBoxes] = useState<Record<Box7, boolean>>({
    preserved: c?.heartFailure === true,
    reduced: false,
    angina: false,
    cad: c?.coronaryArteryDisease === true,
    diabetesAlbumin: false,
    stroke: c?.stroke === true,
    ckdAlbumin: false,
  });
  const [pregnant, setPregnant] = useState(c?.pregnant === true);
  // A stored ethnicity of 1 preselects yes, and anything else shows as no. Submit writes 1 or 2
  // back, so the two places must agree.
  const [black, setBlack] = useState(start.record.ethnicity === 1);
  const tick = (key: Box7, on: boolean) => {
    // Changes a copy and sets it once, so the tick and the clearing of its opposite land in the
    // same render. With preserved on, ticking reduced gives reduced true and preserved false;
    // unticking either one leaves the other alone.
    const next = { ...boxes, [key]: on };
    // The two kinds of heart failure exclude each other.
    if (on && key === 'preserved') next.reduced = false;
    if (on && key === 'reduced') next.preserved = false;
    setBoxes(next);
  };
  const rows: [Box7, string][] = [
    ['preserved', texts.heartFailurePreservedEjectionFractionStandAloneText],
    ['reduced', texts.heartFailureStandAloneText],
    ['angina', texts.aginaStandAloneText],
    ['cad', texts.coronaryArteryDiseaseStandAloneText],
    ['diabetesAlbumin', texts.diabetesWithAlbuminStandAloneText],
    ['stroke', common.profileConditionStroke],
    ['ckdAlbumin', texts.chronicWithAlbuminStandAloneText],
  ];

  const submit = async () => {
    // Built before the save from the same values that are about to be stored. Hypertension,
    // diabetes and chronic kidney disease have no checkbox here, so they come from the snapshot; a
    // missing flag counts as false.
    const factors = medicationFactors({
      blackEthnicity: black,
      pregnant,
      hypertension: c?.hypertension === true,
      heartFailurePreserved: boxes.preserved,
      heartFailureReduced: boxes.reduced,
      angina: boxes.angina,
      coronaryArteryDisease: boxes.cad,
      diabetes: c?.diabetes === true,
      diabetesWithAlbumin: boxes.diabetesAlbumin,
      stroke: boxes.stroke,
      chronicKidneyDisease: c?.chronicKidneyDisease === true,
      ckdWithAlbumin: boxes.ckdAlbumin,
    });
    // The two writes run one after the other and their combined outcome is the result. They are
    // not one transaction: if the second fails, the profile has already been updated.
    const stored = await save('Saving the medication assessment', async () => {
      const profile = await appBloc.updatePatientProfile((b) => {
        // Not editable on this page; writing the snapshot's value back turns a missing flag into
        // an explicit false.
        b.conditions.hypertension = c?.hypertension === true;
        b.conditions.heartFailure = boxes.preserved;
        b.conditions.chronicKidneyDisease = c?.chronicKidneyDisease === true;
        b.conditions.coronaryArteryDisease = boxes.cad;
        b.conditions.pregnant = pregnant;
        b.conditions.stroke = boxes.stroke;
      });
      // Without a stored profile the record is left untouched and the whole save counts as failed.
      if (!profile) return false;
      // Rebuilds the record from the snapshot and changes only the ethnicity: yes stores 1, no
      // stores 2.
      return appBloc.updateBpPersonalization(
        start.record.rebuild((b) => (b.ethnicity = black ? 1 : 2)),
      );
    });
    // Not awaited, because nothing here depends on how the recommendation page is closed.
    if (stored) void navigator.push(() => <MedicationRecommendationPage factors={factors} />);
  };

  const yesNo = useYesNoAnswers();
  return (
    <PersonalizationPage
      title={texts.personalizationMedicationAssessmentButtonLabel}
      crumbs={[texts.bpMedicationsBreadcrumb, texts.personalizedAssessmentBreadcrumb]}
      underlineFirst
      headingSize={22}
    >
      <Typography>{texts.medicationAssessmentIntro}</Typography>
      <ConditionCheckboxes
        question={texts.indicateIfYouHaveTheFollowingQuestionText}
        rows={rows}
        ticked={(key) => boxes[key]}
        onTick={tick}
      />
      <RadioQuestion
        question={texts.currentLyPreganantMedicationInputQuestionText}
        answers={yesNo}
        value={pregnant}
        onChange={setPregnant}
        showErrors={false}
      />
      <RadioQuestion
        question={texts.blackEthnicityMedicationInputQuestionText}
        answers={yesNo}
        value={black}
        onChange={setBlack}
        showErrors={false}
      />
      <Box sx={{ textAlign: 'center' }}>
        <Button onClick={() => runUnawaited(submit)}>{texts.personSubmitText}</Button>
      </Box>
    </PersonalizationPage>
  );
}
