/*
 * Builds the brand configuration for made-up platforms and checks what the app reads from it:
 * health service, regions, pairing models, texts by browser language, and theme colours. Texts are
 * looked up in a scope loaded from the configuration's own delegates. The pairing models come from
 * a dynamic import, so the test that reads them waits for the later pages first.
 */
import { describe, expect, it } from 'vitest';
import { addDeviceScreenFor } from '../common/controllers/device_catalogue';
import { BtDeviceModel } from '../common/model/bt_device/bt_device_model';
import { Colors } from '../common/orva_config/color';
import { laterPagesReady } from '../common/utils/later_pages';
import { symmetricInsets } from '../common/orva_config/button_style';
import { loadAppLocalizations } from '../common/l10n/app_localizations';
import { Locale } from '../common/l10n/locale';
import { L10nCommon } from '../common/l10n_generated/l10n_common';
import { L10nBtDevices } from '../l10n_bt_devices/l10n_bt_devices';
import { L10nLearnTabCa } from '../l10n_learn_tab_ca/l10n_learn_tab_ca';
import { L10nLearnTabUs } from '../l10n_learn_tab_us/l10n_learn_tab_us';
import { Localizations } from '../common/l10n/localizations';
import {
  withHelper,
  type OrvaLocalizationDelegateHelper,
} from '../common/l10n/orva_localization_delegate_helper';
import type { ViewContext } from '../common/utils/view_context';
import { ManualClock, setClock, SystemClock } from '../platform/clock/clock';
import { L10nParvel, L10nParvelEn } from './l10n_parvel';
import { createParvelConfig } from './parvel_config';
import { parvelTheme } from './parvel_theme';

/**
 * One shared object, so that toBe can tell that the configuration holds the very service the
 * platform made.
 */
const healthService = { kind: 'health store' };
const platform = (operatingSystem: string) => ({
  operatingSystem,
  createHealthService: () => healthService,
});

describe('parvel configuration', () => {
  it.each([
    ['android', undefined],
    ['ios', healthService],
  ])('on %s has health service %j', (operatingSystem, service) => {
    // The Android platform carries the factory too, so the undefined there follows from the
    // operating system's name alone.
    expect(createParvelConfig(platform(operatingSystem)).healthService).toBe(service);
  });

  it('has no health service in a browser, which has no health store', () => {
    // Leaves the factory out of the object, so a missing factory is tested apart from the Android
    // rule.
    const { createHealthService: _none, ...browser } = platform('web');
    expect(createParvelConfig(browser).healthService).toBeUndefined();
  });

  it('is the PARVEL brand in region us with its three monitors', async () => {
    const config = createParvelConfig(platform('ios'));
    // The configuration holds a function that gives undefined until the pairing models are
    // imported; without this wait the check of the three models could run too early.
    await laterPagesReady();
    expect(config.branding.name).toBe('PARVEL');
    expect(config.regionsConfig).toEqual({ regions: ['us'], defaultRegion: 'us' });
    expect(config.btPairPageConfig?.bpMonitorPage?.screen(addDeviceScreenFor)).toEqual({
      kind: 'selectModel',
      models: [
        BtDeviceModel.parvel_bp_kb9400,
        BtDeviceModel.parvel_bp_kb7100,
        BtDeviceModel.parvel_bp_kw5600,
      ],
    });
    // History takes all of the measurement tabs, while home names six of them and leaves heartRate
    // out.
    expect(config.historyPageConfig).toHaveLength(7);
    expect(config.homePageConfig.map((tab) => tab.name)).not.toContain('heartRate');
  });

  // The context of a screen below the app root, which installs the brand's delegates.
  const englishContext = (): ViewContext => {
    const delegates = createParvelConfig(platform('ios')).additionalLocalizationsDelegates;
    const scope = Localizations.load('en', delegates);
    return {
      // Answers for the localization key alone; a lookup of anything else finds nothing.
      lookup: <T>(key: unknown) => (key === Localizations.contextKey ? (scope as T) : undefined),
    };
  };

  it('loads its own texts through its wrapped delegate', () => {
    const config = createParvelConfig(platform('ios'));
    const context = englishContext();
    expect(L10nParvel.of(context)).toBeInstanceOf(L10nParvelEn);
    expect(config.appTitle(context)).toBe('Parvel Tavrinel');
    expect(config.productName(context)).toBe('Tavrinel');
  });

  it('writes the copyright line with the current local year', () => {
    // Five past midnight on New Year's Day in local time. In a zone one hour ahead of UTC it is
    // still 23:05 on 31 December 2026 in UTC, so a year taken from UTC would print 2026 there.
    setClock(new ManualClock(new Date(2027, 0, 1, 0, 5).getTime()));
    try {
      const context = englishContext();
      expect(createParvelConfig(platform('ios')).copyRightText(context)).toBe('© 2027 Parvel');
    } finally {
      // Runs even when the expectation fails; otherwise the tests after this one would keep the
      // fixed clock.
      setClock(new SystemClock());
    }
  });

  // Each table picks its own locale, so one list of languages can give different results: fr-CA
  // loads French for the first education table and English for the second. fr-FR alone ends in
  // English everywhere.
  it.each([
    [['fr-CA', 'en'], 'fr_CA', 'fr_CA', 'en'],
    [['zh-TW'], 'zh_Hant', 'zh', 'zh_Hant'],
    [['es-MX', 'es'], 'es', 'es', 'en'],
    [['fr-FR'], 'en', 'en', 'en'],
  ])(
    'for the browser languages %j loads the common texts of %s, the education texts of %s and %s, its own in English',
    (preferred, common, learnTabCa, learnTabUs) => {
      const scope = loadAppLocalizations(preferred, createParvelConfig(platform('ios')));
      expect(L10nCommon.of(scope)?.localeName).toBe(common);
      expect(L10nBtDevices.of(scope)?.localeName).toBe(common);
      expect(L10nLearnTabCa.of(scope)?.localeName).toBe(learnTabCa);
      expect(L10nLearnTabUs.of(scope)?.localeName).toBe(learnTabUs);
      expect(scope.get(L10nParvel.delegate)).toBeInstanceOf(L10nParvelEn);
    },
  );

  it('finds no table above a context without a localization scope', () => {
    // The configuration's own texts turn this undefined into an error.
    expect(L10nParvel.of({ lookup: () => undefined })).toBeUndefined();
  });

  it('takes only wrapped delegates', () => {
    // The refusal is the type checker's, not the test run's: should a bare delegate ever be
    // accepted, the unused expect-error directive becomes a compile error itself.
    const values = (delegate: OrvaLocalizationDelegateHelper<unknown>) => ({
      additionalLocalizationsDelegates: [delegate],
    });
    // @ts-expect-error a bare delegate would skip the declared locales
    values(L10nParvel.delegate);
    expect(values(withHelper(L10nParvel.delegate, [new Locale('en')]))).toBeDefined();
  });
});

describe('parvelTheme', () => {
  // Repeats the theme's constant, which is not exported, so the two must change together.
  const primary = 0xff2c388b;

  // The theme lists eight profile colours, so 7 is the last valid index; 8, -1 and undefined all
  // get primary at 20% opacity.
  it.each([
    [0, 0xfffaf7b0],
    [7, 0xfffab0d8],
    [8, Colors.withOpacity(primary, 0.2)],
    [-1, Colors.withOpacity(primary, 0.2)],
    [undefined, Colors.withOpacity(primary, 0.2)],
  ])('gives profile %s the colour %i', (index, color) => {
    expect(parvelTheme.getProfileColor(index)).toBe(color);
  });

  it('fills the colours it was not given from primary', () => {
    // Primary at a tenth of full opacity: 0.1 × 255 is 25.5, rounded to 26, which is 0x1a in the
    // top byte.
    expect(parvelTheme.learnTabHeaderBackgroundColor).toBe(0x1a2c388b);
    expect(parvelTheme.historyPageMainColor).toBe(primary);
    expect(parvelTheme.vitalSelectorSelectedTextColor).toBe(primary);
    // Not every colour falls back to primary; this one stays undefined when the brand gives none.
    expect(parvelTheme.learnTabMainContentButtonColor).toBeUndefined();
  });

  it('uses the default toggle style, since the brand gives none', () => {
    expect(parvelTheme.mergedElevatedToggleButtonThemeData.style).toEqual({
      backgroundColor: Colors.white,
      foregroundColor: 0xff707070,
      padding: symmetricInsets(16, 8),
      shape: { kind: 'rectangle', borderWidth: 0.5, borderColor: 0x24003f88 },
      tapTargetSize: 'shrinkWrap',
    });
    expect(parvelTheme.mergedElevatedToggleButtonThemeData.selected).toBe(false);
  });

  it('lets the toggle style it holds win over a style merged in', () => {
    // Both styles set a background, which shows the precedence: the white already held stays and
    // 0xff000001 is dropped.
    const merged = parvelTheme.mergedElevatedToggleButtonThemeData.mergeWithStyle({
      backgroundColor: 0xff000001,
      padding: symmetricInsets(1, 1),
    });
    expect(merged.style.backgroundColor).toBe(Colors.white);
  });
});
