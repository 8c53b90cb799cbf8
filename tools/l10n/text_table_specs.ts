/** One generated text table: its class, its folder and the language classes it has. */
export interface TextTableSpec {
  /** The abstract table class, for example "L10nCommon"; its module is named after it in snake case. */
  readonly className: string;
  /** The folder, from the repository root, that holds the module and the texts in `arb/<language>.json`. */
  readonly dir: string;
  /**
   * Canonical locale names, one language class each. "en" holds every key; a name with a
   * script or country ("fr_CA", "zh_Hant") extends the class of its bare language where the
   * table has one, every other class extends the English texts.
   */
  readonly languages: readonly string[];
  /**
   * The English texts too load when the locale is first prepared, for a table no sign-in text
   * reads from; without it they come with the table class.
   */
  readonly englishOnFirstUse?: boolean;
  /**
   * The modules the app's first page starts from: the table class then holds the English texts
   * of only the keys that they and the modules they import at once name, and the others' load
   * with the first full preparation of a locale, which the pages after the first wait for.
   */
  readonly firstPageFrom?: readonly string[];
}

const allLanguages = ['en', 'es', 'fr', 'fr_CA', 'zh', 'zh_Hans', 'zh_Hant'];

export const textTableSpecs: readonly TextTableSpec[] = [
  {
    className: 'L10nCommon',
    dir: 'src/common/l10n_generated',
    languages: allLanguages,
    firstPageFrom: ['src/parvel_tavrinel/page_start.ts', 'src/parvel_tavrinel/main.tsx'],
  },
  {
    className: 'L10nBtDevices',
    dir: 'src/l10n_bt_devices',
    languages: allLanguages,
    englishOnFirstUse: true,
  },
  {
    className: 'L10nLearnTabCa',
    dir: 'src/l10n_learn_tab_ca',
    languages: ['en', 'es', 'fr', 'fr_CA', 'zh', 'zh_Hans'],
    englishOnFirstUse: true,
  },
  {
    className: 'L10nLearnTabUs',
    dir: 'src/l10n_learn_tab_us',
    languages: ['en', 'zh', 'zh_Hans', 'zh_Hant'],
    englishOnFirstUse: true,
  },
  {
    className: 'L10nBpPersonalization',
    dir: 'src/l10n_bp_personalization',
    languages: ['en'],
    englishOnFirstUse: true,
  },
];
