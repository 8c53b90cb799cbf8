/*
 * Shows the suggested blood pressure target with a description chosen by the threshold, and
 * optionally a way to refine it and a target the patient has set. The two callbacks decide which
 * of the optional sections appear, and the personalization record decides whether a chosen target
 * is shown and how the button is worded. The card keeps no state, so a new target appears when the
 * parent passes a changed record.
 */
import { Box, Divider, Typography } from '@mui/material';
import { HtmlView } from '../../../components/html_view';
import type { BpPersonalization } from '../../../model/bp_personalization';
import { PersonalizationButton, PersonalizationCard } from '../components/personalization_card';
import { BpThreshold } from '../model/bp_threshold';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { scaledPx } from '../../../components/text_scaler';

export function BpTargetCard({
  threshold,
  personalization,
  onSetTarget,
  onRefine,
}: {
  /**
   * Compared by `equals`, not by identity. Any value other than `sys130dia80` gets the 140 over 90
   * description.
   */
  threshold: BpThreshold;
  personalization: BpPersonalization;
  /** Without them, the card shows the guideline's target only. */
  onSetTarget?: () => void;
  /**
   * Independent of `onSetTarget`: either one alone brings in just its own section.
   */
  onRefine?: () => void;
}) {
  const texts = usePersonalizationTexts();
  const { systolicBP, diastolicBP } = personalization;
  // Both figures must be present; a systolic of 125 with no diastolic counts as no chosen target.
  // The check also narrows the two values to numbers for the text call further down.
  const chosen = systolicBP !== undefined && diastolicBP !== undefined;
  // One label serves both the sentence above the button and the button itself, so the sentence
  // quotes exactly what the button says.
  const label = chosen ? texts.setDifferentBPTarget : texts.setMyOwnBPTarget;
  return (
    <PersonalizationCard title={texts.mySuggestedGuidlineBPTargetText}>
      <Typography sx={{ fontSize: scaledPx(35), fontWeight: 'bold', textAlign: 'center' }}>
        {texts.personalizationUnder130Over80}
      </Typography>
      <Box sx={{ textAlign: 'center', mb: '8px' }}>
        <HtmlView
          html={
            threshold.equals(BpThreshold.sys130dia80)
              ? texts.bpTargetDescription130Over80
              : texts.bpTargetDescription140Over90
          }
        />
      </Box>
      {onRefine && (
        <>
          <Box sx={{ textAlign: 'center', mb: '8px' }}>
            <HtmlView html={texts.bpTargetBasedOnAvailableInfo} />
          </Box>
          <PersonalizationButton
            label={texts.personalizationRefineBpButtonLabel}
            onPress={onRefine}
          />
        </>
      )}
      {onSetTarget && chosen && (
        <>
          <Divider sx={{ borderBottomWidth: 3, my: '8px' }} />
          <Typography sx={{ fontSize: scaledPx(20), textAlign: 'center' }}>
            {texts.myChosenBPBPTarget}
          </Typography>
          <Typography sx={{ fontSize: scaledPx(35), fontWeight: 'bold', textAlign: 'center' }}>
            {texts.personalizationUnderTarget(systolicBP, diastolicBP)}
          </Typography>
        </>
      )}
      {onSetTarget && (
        <>
          <Typography sx={{ textAlign: 'center', mt: '8px' }}>
            {texts.customBpTarget(label)}
          </Typography>
          <PersonalizationButton label={label} onPress={onSetTarget} />
        </>
      )}
    </PersonalizationCard>
  );
}
