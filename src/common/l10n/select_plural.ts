/** The forms of a counted text; `other` serves every category without a form of its own. */
export interface PluralForms<S extends string = string> {
  readonly zero?: S;
  readonly one?: S;
  readonly two?: S;
  readonly few?: S;
  readonly many?: S;
  readonly other: S;
}

const rulesByLocale = new Map<string, Intl.PluralRules>();

function pluralRules(localeName: string): Intl.PluralRules {
  let rules = rulesByLocale.get(localeName);
  if (rules === undefined) {
    rules = new Intl.PluralRules(localeName.replaceAll('_', '-'));
    rulesByLocale.set(localeName, rules);
  }
  return rules;
}

/**
 * Exact counts 0, 1 and 2 take the zero, one and two forms where the text has them; any
 * other count takes the form of its plural category in the language, else `other`. So in
 * English 0 reads "just now" where a zero form exists and "0 days ago" where none does.
 */
export function selectPlural<S extends string>(
  count: number,
  localeName: string,
  forms: PluralForms<S>,
): S {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  return forms[pluralRules(localeName).select(count)] ?? forms.other;
}
