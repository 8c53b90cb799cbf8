const CLASS_TEXTS: Readonly<Record<string, string>> = {
  ACEI: 'ACE Inhibitor',
  THIAZIDE: 'Thiazide Diuretic',
  AB: 'Alpha Blocker',
  SCB: 'Sodium Channel Blocker',
};

/** "SPECIAL" marks a product and names no class; unknown codes are shown as they are. */
function getMedicationClassText(classes: readonly string[]): string {
  const texts = classes.filter((c) => c !== 'SPECIAL').map((c) => CLASS_TEXTS[c] ?? c);
  // Plain code-unit order, upper case before lower case.
  texts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return texts.length === 0 ? 'Other' : texts.join(' / ');
}

/** Rules the personalization pages share; the catalogue itself is read by `MedicationCatalogueService`. */
export const PersonalizationUtils = { getMedicationClassText } as const;
