/** The pages of the main screen; `halvert` is the insight page of averages over series of days. */
export class MainTabSelection {
  static readonly home = new MainTabSelection('home');
  static readonly history = new MainTabSelection('history');
  static readonly personalize = new MainTabSelection('personalize');
  static readonly halvert = new MainTabSelection('halvert');
  static readonly values: readonly MainTabSelection[] = [
    MainTabSelection.home,
    MainTabSelection.history,
    MainTabSelection.personalize,
    MainTabSelection.halvert,
  ];

  private constructor(readonly name: 'home' | 'history' | 'personalize' | 'halvert') {}

  toString(): string {
    return `MainTabSelection.${this.name}`;
  }
}

/** The tabs of the insight page. */
export class SwipeAverageTab {
  static readonly bp = new SwipeAverageTab('bp');
  static readonly glucose = new SwipeAverageTab('glucose');
  static readonly values: readonly SwipeAverageTab[] = [
    SwipeAverageTab.bp,
    SwipeAverageTab.glucose,
  ];

  private constructor(readonly name: 'bp' | 'glucose') {}

  toString(): string {
    return `SwipeAverageTab.${this.name}`;
  }
}
