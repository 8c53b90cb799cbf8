/*
 * Turns the step number into the title, the breadcrumb trail and the filled dots, so a step page
 * passes only its number and its content.
 */
import type { ReactNode } from 'react';
import { PersonalizationPage } from '../components/personalization_page';
import { PersonalizationDottedCompletionIndicator } from '../components/personalization_dotted_completion_indicator';
import { usePersonalizationTexts } from '../use_personalization_texts';

export type RefineStep = 1 | 2 | 3 | 4;

/** A page of the four-step refine flow: its crumbs, heading and dots follow from the step. */
export function RefineStepFrame({ step, children }: { step: RefineStep; children: ReactNode }) {
  const texts = usePersonalizationTexts();
  const assessing = step === 2 || step === 3;
  const title = assessing
    ? texts.personalizationAscvdPromptTitle
    : texts.personalizationRefineBpTitle;
  const crumbs = [texts.personalizationBreadcrumbBpTarget, texts.refineBreadcrumb];
  // The pushes run in trail order: step 1 keeps the two base crumbs, steps 2 and 3 add the
  // assessment, and step 4 adds the result without the assessment.
  if (assessing) crumbs.push(texts.ascvdAssessmentBreadcrumb);
  if (step === 4) crumbs.push(texts.resultBreadcrumb);
  return (
    <PersonalizationPage title={title} crumbs={crumbs}>
      {children}
      <PersonalizationDottedCompletionIndicator completedCount={step} />
    </PersonalizationPage>
  );
}
