import { L10nCommon } from '../l10n_generated/l10n_common';
import type { Localizations } from './localizations';
import { useLocalizations } from './use_localizations';

/** The common table of a scope the application root made, which always holds it. */
export function commonTextsOf(localizations: Localizations): L10nCommon {
  const texts = L10nCommon.of(localizations);
  if (texts === undefined) throw new Error('The common text table is not loaded in this scope');
  return texts;
}

/** The common texts of the calling component. */
export function useCommonTexts(): L10nCommon {
  return commonTextsOf(useLocalizations());
}

/** The keys of the common table that hold a plain text. */
export type CommonTextKey = {
  [K in keyof L10nCommon]: L10nCommon[K] extends string ? K : never;
}[keyof L10nCommon];
