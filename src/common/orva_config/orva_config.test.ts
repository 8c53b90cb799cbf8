/*
 * Checks the values the brand configuration derives from what it is given: the kiosk flag, the
 * kind of support contact, the home tabs and the server selection. It also checks how the
 * configuration is found from a context, and the lookup tables of environments and measurement
 * tabs. Most configuration cases build a fresh object from one set of defaults and override only
 * the field under test; those about the device must await init before reading what it stored.
 */
import { describe, expect, it } from 'vitest';
import { InProcessDeviceInfo } from '../../platform/device_info/in_process_device_info';
import type { ViewContext } from '../utils/view_context';
import { Branding } from './branding';
import { Environment } from './environment';
import { OrvaConfig, type OrvaConfigValues } from './orva_config';
import { OrvaMeasurementTab } from './orva_measurement_tab';
import { OrvaThemeData } from './orva_theme_data';

/**
 * No case below checks these colours; the theme is here because the configuration values include
 * one.
 */
const theme = new OrvaThemeData({
  primaryColor: 0xff112233,
  appBarTheme: { foregroundColor: 0xff112233, backgroundColor: 0xffffffff },
  bottomNavigationBarTheme: {
    backgroundColor: 0xffffffff,
    elevation: 6,
    selectedItemColor: 0xff112233,
    unselectedItemColor: 0x99112233,
  },
  profileColors: [],
  actionIconThemeColor: 0xff112233,
  dashboardShadedColor: 0,
  dashboardBorderColor: 0,
  vitalSelectorUnselectedTextColor: 0,
  loginThemeData: {
    backgroundColor: 0,
    cardColor: 0,
    footerColor: 0,
    textColor: 0,
    buttonTextColor: 0,
    useBackgroundImage: false,
    buttonStyle: {},
  },
  primaryTextColor: 0,
  unitLabelColor: 0,
  backgroundColor: 0,
  cardColor: 0,
  successColor: 0,
  errorColor: 0,
  floatingActionButtonColor: 0,
});

/**
 * Overrides are spread last, so they win over the defaults. Each call makes a new object, which
 * matters because init stores the API level on it and a shared one would carry that into the next
 * case.
 */
function config(overrides: Partial<OrvaConfigValues> = {}): OrvaConfig {
  return new OrvaConfig({
    branding: Branding.RNK,
    productName: () => 'Product',
    supportedLocales: ['en'],
    additionalLocalizationsDelegates: [],
    appTitle: () => 'Title',
    appBarWidget: () => ({ kind: 'image', asset: 'logo.png' }),
    orvaAppTheme: theme,
    copyRightText: () => '©',
    prodDomainId: 'PRD1',
    regionsConfig: { regions: ['us'], defaultRegion: 'us' },
    eula: '',
    privacyPolicy: '',
    infoEmail: '',
    googlePlayIdentifier: '',
    appleStoreIdentifier: '',
    supportEmail: 'help@example.org',
    learnTabConfig: { myHealth: false, bloodPressure: true, temperature: false },
    deleteAccountEnabled: false,
    showHomeLearnButton: false,
    alternativeTemperatureHistoryPage: false,
    useAlternativeTemperatureMeasurementPage: false,
    customTemperatureHistoryEnabled: false,
    showGuardianEmailButton: false,
    requireAdultBirthDate: false,
    countryCodes: [],
    countryCode: 'CA',
    ...overrides,
  });
}

describe('OrvaConfig', () => {
  it.each([
    [
      'Android at API level 20',
      new InProcessDeviceInfo({ operatingSystem: 'android', android: { version: { sdkInt: 20 } } }),
      false,
    ],
    [
      'Android at API level 21',
      new InProcessDeviceInfo({ operatingSystem: 'android', android: { version: { sdkInt: 21 } } }),
      true,
    ],
    [
      'Android without a level',
      new InProcessDeviceInfo({ operatingSystem: 'android', android: { version: {} } }),
      false,
    ],
    ['iOS', new InProcessDeviceInfo({ operatingSystem: 'ios' }), true],
  ])('on %s offers the kiosk import: %s', async (_platform, deviceInfo, shown) => {
    // API levels 20 and 21 sit on either side of the threshold. An Android device that reports no
    // level is treated like an old one, while iOS is offered the import without having a level.
    const c = config();
    await c.init(deviceInfo);
    expect(c.isShowRnkKiosk).toBe(shown);
  });

  it('lets a failing device-information service fail init', async () => {
    // Here the Android details are absent altogether, not merely lacking a level as in the case
    // above, and init rejects instead of finishing without one.
    await expect(
      config().init(new InProcessDeviceInfo({ operatingSystem: 'android' })),
    ).rejects.toThrow('not available');
  });

  it('keeps the API level after init and has none before', async () => {
    const c = config();
    expect(c.androidSdkVersion).toBeUndefined();
    await c.init(
      new InProcessDeviceInfo({ operatingSystem: 'android', android: { version: { sdkInt: 34 } } }),
    );
    expect(c.androidSdkVersion).toBe(34);
  });

  it.each([
    ['+1 800-555 0199', true],
    ['18005550199', true],
    ['support@parvel.example', false],
    ['@', false],
  ])('takes the support contact %s for a telephone number: %s', (supportEmail, isPhone) => {
    // A leading plus, spaces and hyphens may appear in a telephone number; a lone "@" shows that
    // text without any letters is not enough to count as one.
    expect(config({ supportEmail }).isSupportPhoneNumber).toBe(isPhone);
  });

  it('derives the home tabs from the history tabs: every one but heart rate, in order', () => {
    const c = config();
    // No tab list is passed in, so the history shows every tab and the home page gets the same
    // order less heart rate, six out of seven.
    expect(c.historyPageConfig).toEqual(OrvaMeasurementTab.values);
    expect(c.homePageConfig.map((tab) => tab.name)).toEqual([
      'bloodPressure',
      'glucose',
      'weight',
      'temperature',
      'respiratoryRate',
      'oxygen',
    ]);
    expect([c.hasBp, c.hasWeight]).toEqual([true, true]);
  });

  it('answers hasBp and hasWeight from the home tabs it was given', () => {
    const c = config({ homePageConfig: [OrvaMeasurementTab.glucose] });
    // An explicit home list replaces the derived one, and both answers follow it: with glucose
    // alone, neither blood pressure nor weight is present.
    expect([c.hasBp, c.hasWeight]).toEqual([false, false]);
  });

  it.each([
    [Environment.dev, 'dev'],
    [Environment.test, 'test'],
    [Environment.staging, 'prod'],
    [Environment.prod, 'prod'],
  ])('chooses for %s the %s server configuration in region us', (environment, kind) => {
    // Staging shares the prod kind. Dev still gets "us" although its environment offers only
    // canada, so the regions override does not alter the default region.
    const selection = config().getApiConfig(environment);
    expect(selection).toMatchObject({ kind, defaultRegion: 'us' });
    // The configured production domain id is expected for staging and prod alike; for dev and test
    // this case leaves the id unchecked.
    if (kind === 'prod') expect(selection?.domainId).toBe('PRD1');
  });

  it('finds nothing when no configuration is provided above the context', () => {
    const empty: ViewContext = { lookup: () => undefined };
    // The lookup itself reports a missing configuration as undefined and does not throw; a caller
    // that cannot work without one has to raise the error, as the pairing configuration does.
    expect(OrvaConfig.of(empty)).toBeUndefined();
  });

  it('finds the configuration provided above the context', () => {
    const c = config();
    const context: ViewContext = {
      lookup: <T>(key: unknown) => (key === OrvaConfig.contextKey ? (c as T) : undefined),
    };
    // Compares identity, because a copy would not share the API level that a later init stores.
    expect(OrvaConfig.of(context)).toBe(c);
  });
});

describe('Environment', () => {
  it.each([
    [Environment.dev, ['canada']],
    [Environment.test, ['us']],
    [Environment.staging, undefined],
    [Environment.prod, undefined],
  ])('%s overrides the regions with %j', (environment, regions) => {
    // Undefined means the environment has no list of its own and the brand's regions apply.
    expect(environment.regionsOverride).toEqual(regions);
  });

  it('prints as its enumeration and is found by its bare name', () => {
    expect(String(Environment.prod)).toBe('Environment.prod');
    expect(Environment.byName('staging')).toBe(Environment.staging);
    // The name must match exactly, including case. The printed form "Environment.prod" would not
    // be found either, so the bare name is the one to store.
    expect(Environment.byName('PROD')).toBeUndefined();
  });
});

describe('OrvaMeasurementTab', () => {
  // The two blood pressure labels differ so that a case can tell which one the combined flag
  // selected.
  const texts = {
    bloodPressureLabel: 'Blood Pressure & Heart Rate',
    bloodPressureOnlyLabel: 'Blood Pressure',
    pulseRateLabel: 'Heart Rate',
    glucoseTitleLabel: 'Glucose',
    weightLabel: 'Weight',
    temperatureLabel: 'Temperature',
    respiratoryRateLabel: 'Respiratory Rate',
    oxygenSaturationLabel: 'Oxygen Saturation',
  };

  it.each([
    [OrvaMeasurementTab.bloodPressure, true, 'Blood Pressure & Heart Rate', 0xe837],
    [OrvaMeasurementTab.bloodPressure, false, 'Blood Pressure', 0xe84d],
    [OrvaMeasurementTab.heartRate, true, 'Heart Rate', 0xe838],
    [OrvaMeasurementTab.glucose, false, 'Glucose', 0xe851],
    [OrvaMeasurementTab.weight, false, 'Weight', 0xe847],
    [OrvaMeasurementTab.temperature, false, 'Temperature', 0xe853],
    [OrvaMeasurementTab.respiratoryRate, false, 'Respiratory Rate', 0xe855],
    [OrvaMeasurementTab.oxygen, true, 'Oxygen Saturation', 0xe854],
  ])('%s (combined: %s) is titled %s with glyph %i', (tab, combined, title, glyph) => {
    // For blood pressure the flag changes both results: combined gives the longer title and
    // 0xe837, separate gives the shorter one and 0xe84d. The other tabs are each tried with one
    // setting of the flag.
    expect(tab.getTitle(texts, combined)).toBe(title);
    expect(tab.getIcon(combined)).toBe(glyph);
  });
});
