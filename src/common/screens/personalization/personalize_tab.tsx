/*
 * Draws the My Health section as a column of cards, or a short notice when the patient is linked
 * to a care group. The patient, the record and the linked flag come from one hook and the readings
 * from another; the average, the threshold and the diagnosis are worked out from them while
 * rendering and handed to the cards as props. Nothing is stored here, so a change in either source
 * redraws the cards with new figures. The cards get callbacks that push the next page, started
 * through runDetached with a phrase that names the action.
 */
import { Box, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { destinationPage } from '../app/destinations';
import { CustomBpTarget } from './bp_target/custom_bp_target';
import { RefineBpTargetPage } from './bp_target/refine_bp_target_page';
import { AverageBpCard } from './cards/average_bp_card';
import { BpTargetCard } from './cards/bp_target_card';
import { DiagnosisCard } from './cards/diagnosis_card';
import { HealthBehavioursCard } from './cards/health_behaviours_card';
import { MedicationsCard } from './cards/medications_card';
import { PersonalizationGuidelineFootnote } from './components/personalization_card';
import { EvaluateHealthBehavioursInput } from './health_behaviours/evaluate_health_behaviours_input';
import { calculateBpThreshold } from './model/bp_threshold';
import { calculateHypertensionDiagnosis } from './model/hypertension_diagnosis';
import { calculateSevenDayBpAverage } from './model/seven_day_bp_average';
import { EvaluateMyMedicationsInput } from './medications/evaluate_my_medications_input';
import { MedicationListPage } from './medications/medication_list_page';
import { useBpReadings, useMyHealth } from './use_my_health';
import { usePersonalizationTexts } from './use_personalization_texts';
import { useFocusOnShow } from '../../components/use_focus_on_show';
import { scaledPx } from '../../components/text_scaler';
import { VISUALLY_HIDDEN } from '../../components/visually_hidden';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('PersonalizeTab');

/**
 * The section's own scroller: the main screen clips its tab pages, so that only their own
 * bodies scroll, by the wheel and the keyboard alike. Positioned, it holds the unseen heading
 * too, so the keys scroll it while that heading has the focus.
 */
function Scrolling({ children }: { children: ReactNode }) {
  // The full height ties the box to its parent. Without that limit it would grow with its content,
  // and overflowY would have nothing to scroll.
  return <Box sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>{children}</Box>;
}

/** The My Health section: the seven-day average against the guideline, and where to go on. */
export function PersonalizationSection() {
  // This hook throws when its text table is not loaded, so the section can be rendered only after
  // the table is there.
  const texts = usePersonalizationTexts();
  const navigator = useNavigator();
  // The patient may be undefined; it is handed on as it is to the threshold and the diagnosis,
  // which have to cope with that.
  const { patient, record, linked } = useMyHealth();
  // Read before the early return for linked patients, although that branch has no use for it:
  // React needs the same hooks in the same order on each render, and linked can change while the
  // section is on screen.
  const readings = useBpReadings();
  // One ref serves the headings of both branches, since only one of them is rendered at a time.
  // The tabIndex of -1 lets a script focus the heading while the Tab key passes it by.
  const heading = useFocusOnShow<HTMLHeadingElement>();

  // A single linked group is enough: one group gives a length of 1, which is above 0, so the
  // notice replaces all the cards. With no group the cards below are drawn.
  if (linked)
    return (
      <Scrolling>
        <Stack spacing={1} sx={{ maxWidth: 600, mx: 'auto', p: 3, textAlign: 'center' }}>
          <Typography component="h1" ref={heading} tabIndex={-1} sx={{ fontSize: scaledPx(20) }}>
            {texts.personalizationSectionUnavailableTitle}
          </Typography>
          <Typography sx={{ fontSize: scaledPx(16) }}>
            {texts.personalizationSectionUnavailableText}
          </Typography>
        </Stack>
      </Scrolling>
    );

  // The three figures depend on different inputs: the average on the readings, the threshold on
  // the patient, the diagnosis on both. A new reading can therefore change the average and the
  // diagnosis, but not the threshold.
  return (
    <Scrolling>
      <Box sx={{ maxWidth: 600, mx: 'auto', py: 2 }}>
        <Typography component="h1" ref={heading} tabIndex={-1} sx={VISUALLY_HIDDEN}>
          {texts.personalizationSectionTitle}
        </Typography>
        <Stack spacing="15px">
          <AverageBpCard
            average={calculateSevenDayBpAverage(readings)}
            onScheduleReminders={() =>
              runDetached(log, 'Opening the series reminders', () =>
                navigator.push(() => destinationPage('startBpSeries')),
              )
            }
          />
          <BpTargetCard
            threshold={calculateBpThreshold(patient)}
            personalization={record}
            onSetTarget={() =>
              runDetached(log, 'Opening the custom target', () =>
                navigator.push(() => <CustomBpTarget />),
              )
            }
            onRefine={() =>
              runDetached(log, 'Opening the target refinement', () =>
                navigator.push(() => <RefineBpTargetPage />),
              )
            }
          />
          <DiagnosisCard diagnosis={calculateHypertensionDiagnosis(readings, patient)} />
          <HealthBehavioursCard
            onEvaluate={() =>
              runDetached(log, 'Opening the health behaviours', () =>
                navigator.push(() => <EvaluateHealthBehavioursInput />),
              )
            }
          />
          <MedicationsCard
            onTrack={() =>
              runDetached(log, 'Opening the medication list', () =>
                navigator.push(() => <MedicationListPage />),
              )
            }
            onAssess={() =>
              runDetached(log, 'Opening the medication evaluation', () =>
                navigator.push(() => <EvaluateMyMedicationsInput />),
              )
            }
          />
        </Stack>
        <Stack spacing="15px" sx={{ px: '30px', pt: '15px', pb: '45px' }}>
          <Typography>{texts.personalizationDisclaimer}</Typography>
          <PersonalizationGuidelineFootnote />
        </Stack>
      </Box>
    </Scrolling>
  );
}
