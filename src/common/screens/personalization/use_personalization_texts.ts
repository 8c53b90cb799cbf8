import { L10nBpPersonalization } from '../../../l10n_bp_personalization/l10n_bp_personalization';
import { useLocalizations } from '../../l10n/use_localizations';

/** The personalisation texts; the app loads the table with the pages after sign-in. */
export function usePersonalizationTexts(): L10nBpPersonalization {
  const texts = L10nBpPersonalization.of(useLocalizations());
  if (texts === undefined) throw new Error('The personalisation text table is not loaded');
  return texts;
}
