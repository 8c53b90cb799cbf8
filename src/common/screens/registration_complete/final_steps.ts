import type { BuilderOf } from '../../model/field';
import type { Patient } from '../../model/patient';
import type { PreferredUnits } from '../../model/preferred_units';

/** The cards of the completion steps, one at a time. */
export type FinalStepsStage =
  'chooseUnits' | 'profilePrompt' | 'autoSignOut' | 'linkPrompt' | 'linkEnter' | 'linkComplete';

/**
 * What the patient did on the current card: its filled button (`yes`, or `ok` on a card with
 * one button), its text button (`later`), the back action, the link card's report that the link
 * is done, and leaving the profile page without saving.
 */
export type FinalStepsAction = 'ok' | 'yes' | 'later' | 'back' | 'linked' | 'profileLeft';

export type FinalStep =
  /** The next card; `completeUnits` when the units step is left. */
  | { readonly kind: 'stage'; readonly stage: FinalStepsStage; readonly completeUnits?: true }
  /** A page over this screen; the card stays until it reports back. */
  | { readonly kind: 'open'; readonly page: 'profile' | 'autoSignOutConfiguration' }
  /** The main screen replaces the whole stack. */
  | { readonly kind: 'main' }
  /** The action means nothing on this card. */
  | { readonly kind: 'none' };

const stage = (next: FinalStepsStage): FinalStep => ({ kind: 'stage', stage: next });
const main: FinalStep = { kind: 'main' };
const none: FinalStep = { kind: 'none' };

/**
 * The transition table. Back runs the card's own way out, so the screen never pops itself;
 * every path ends on the main screen.
 */
export function finalStep(
  current: FinalStepsStage,
  action: FinalStepsAction,
  { offersLinking }: { readonly offersLinking: boolean },
): FinalStep {
  switch (current) {
    case 'chooseUnits':
      return action === 'ok' || action === 'back'
        ? {
            kind: 'stage',
            stage: offersLinking ? 'linkPrompt' : 'profilePrompt',
            completeUnits: true,
          }
        : none;
    case 'profilePrompt':
      if (action === 'yes') return { kind: 'open', page: 'profile' };
      return action === 'later' || action === 'back' || action === 'profileLeft'
        ? stage('autoSignOut')
        : none;
    case 'autoSignOut':
      if (action === 'yes') return { kind: 'open', page: 'autoSignOutConfiguration' };
      return action === 'later' || action === 'back' ? main : none;
    case 'linkPrompt':
      if (action === 'yes') return stage('linkEnter');
      return action === 'later' || action === 'back' ? stage('profilePrompt') : none;
    case 'linkEnter':
      if (action === 'linked') return stage('linkComplete');
      return action === 'later' || action === 'back' ? stage('profilePrompt') : none;
    case 'linkComplete':
      return action === 'ok' || action === 'back' ? main : none;
  }
}

/**
 * Leaving the units step fills an absent height or weight unit with the first choice (code 0),
 * leaving the other codes as they are; undefined when both are there. The edit reads the record
 * it is applied to, so a unit chosen on the card just before stays.
 */
export function unitsCompletion(
  units: Pick<PreferredUnits, 'height' | 'weight'> | undefined,
): ((patient: BuilderOf<Patient>) => void) | undefined {
  if (units?.height !== undefined && units.weight !== undefined) return undefined;
  return (patient) => {
    patient.preferredUnits.height ??= 0;
    patient.preferredUnits.weight ??= 0;
  };
}
