import type { L10nCommon } from '../../l10n_generated/l10n_common';
import type { LearnTabFlags } from '../../orva_config/orva_config';

/** The tabs of the learn page. */
export class LearnTabSelection {
  static readonly learnBp = new LearnTabSelection('learnBp');
  static readonly learnTemp = new LearnTabSelection('learnTemp');
  static readonly myHealth = new LearnTabSelection('myHealth');
  static readonly values: readonly LearnTabSelection[] = [
    LearnTabSelection.learnBp,
    LearnTabSelection.learnTemp,
    LearnTabSelection.myHealth,
  ];

  private constructor(readonly name: 'learnBp' | 'learnTemp' | 'myHealth') {}

  toString(): string {
    return `LearnTabSelection.${this.name}`;
  }
}

/** The title of a learn tab; no tab has the empty title. */
export function learnTabTitle(tab: LearnTabSelection | undefined, texts: L10nCommon): string {
  switch (tab) {
    case LearnTabSelection.myHealth:
      return texts.myHealthLabel;
    case LearnTabSelection.learnBp:
      return texts.bloodPressureShortLabel;
    case LearnTabSelection.learnTemp:
      return texts.temperatureLabel;
    default:
      return '';
  }
}

/** The learn tabs a brand offers, in tab-bar order; "My Health" only under a test brand. */
export function availableLearnTabs(config: LearnTabFlags | undefined): LearnTabSelection[] {
  const tabs: LearnTabSelection[] = [];
  if (config?.bloodPressure) tabs.push(LearnTabSelection.learnBp);
  if (config?.temperature) tabs.push(LearnTabSelection.learnTemp);
  if (config?.testOffersMyHealth) tabs.push(LearnTabSelection.myHealth);
  return tabs;
}
