import { nowEpochMillis } from '../platform/clock/clock';
import { withHelper } from '../common/l10n/orva_localization_delegate_helper';
import { textLocales } from '../common/l10n/text_locale';
import { Branding } from '../common/orva_config/branding';
import {
  OrvaConfig,
  type BrandPicture,
  type LearnTabFlags,
} from '../common/orva_config/orva_config';
import { OrvaMeasurementTab } from '../common/orva_config/orva_measurement_tab';
import { BuildSettings } from '../common/utils/build_settings';
import type { ViewContext } from '../common/utils/view_context';
import { L10nParvel } from './l10n_parvel';
import type { BtPairConfiguration } from '../common/orva_config/orva_bt_pair_config';
import { leaveToLaterPages } from '../common/utils/later_pages';
import { parvelTheme } from './parvel_theme';
import { PARVEL_EULA_HTML, PARVEL_PRIVACY_POLICY_HTML } from './parvel_legal_texts';

export interface ParvelPlatform {
  /** "android", "ios", … */
  readonly operatingSystem: string;
  /**
   * The phone's health-store service, where the platform has one: a browser has none, and this
   * edition uses none on Android.
   */
  readonly createHealthService?: () => object;
  /** The pairing entry; the edition's own unless a test brand asks for another. */
  readonly btPairConfig?: BtPairConfiguration;
  /** The learn tabs; the edition's own unless a test brand asks for others. */
  readonly learnTabConfig?: LearnTabFlags;
  /** A test brand's linking after registration, which this edition does not offer. */
  readonly offersLinkAfterRegistration?: boolean;
  /** The partner's temperature page in place of the standard one; never in this edition's own. */
  readonly useAlternativeTemperatureMeasurementPage?: boolean;
}

function texts(context: ViewContext): L10nParvel {
  const table = L10nParvel.of(context);
  if (!table) throw new Error('L10nParvel is not loaded above this context');
  return table;
}

/** The sign-in page's logo. */
export function ParvelLogoLoginWidget(): BrandPicture {
  return { kind: 'image', asset: 'assets/images/parvel/parvel-logo-heartbeat.png' };
}

/** The app bars' title: the logo, 30 logical pixels high. */
export function parvelAppBarWidget(_context: ViewContext): BrandPicture {
  return { kind: 'image', asset: 'assets/images/parvel/parvel_logo_color.png', height: 30 };
}

/** The models this edition pairs, which only the pages after sign-in read: fetched for them. */
let parvelBtPairConfig: BtPairConfiguration | undefined;
let pairingFetched: Promise<unknown> | undefined;
leaveToLaterPages(
  () =>
    (pairingFetched ??= import('./parvel_bt_pair_config').then(
      (loaded) => (parvelBtPairConfig = loaded.parvelBtPairConfig),
      (error: unknown) => {
        pairingFetched = undefined;
        throw error;
      },
    )),
);

/** This edition's brand configuration; the entry function makes it once. */
export function createParvelConfig(platform: ParvelPlatform): OrvaConfig {
  const { bloodPressure, glucose, weight, temperature, respiratoryRate, oxygen } =
    OrvaMeasurementTab;
  return new OrvaConfig({
    branding: Branding.PARVEL,
    productName: (context) => texts(context).parvelProductName,
    // Every language the tables carry; the brand's own table, English only, falls back to it.
    supportedLocales: textLocales.map(String),
    additionalLocalizationsDelegates: [withHelper(L10nParvel.delegate, textLocales)],
    appTitle: (context) => texts(context).parvelAppTitle,
    appBarWidget: parvelAppBarWidget,
    orvaAppTheme: parvelTheme,
    copyRightText: (context) =>
      texts(context).parvelCopyright(String(new Date(nowEpochMillis()).getFullYear())),
    prodDomainId: BuildSettings.prodDomainId(),
    regionsConfig: { regions: ['us'], defaultRegion: 'us' },
    btPairPageConfig: platform.btPairConfig ?? (() => parvelBtPairConfig),
    homePageConfig: [bloodPressure, glucose, weight, temperature, respiratoryRate, oxygen],
    historyPageConfig: OrvaMeasurementTab.values,
    eula: BuildSettings.eulaHtml() || PARVEL_EULA_HTML,
    privacyPolicy: BuildSettings.privacyPolicyHtml() || PARVEL_PRIVACY_POLICY_HTML,
    infoEmail: '',
    googlePlayIdentifier: BuildSettings.googlePlayIdentifier(),
    appleStoreIdentifier: BuildSettings.appleStoreIdentifier(),
    supportEmail: BuildSettings.supportContact(),
    learnTabConfig: platform.learnTabConfig ?? {
      myHealth: false,
      bloodPressure: true,
      temperature: false,
    },
    loginLogoWidget: ParvelLogoLoginWidget,
    ...(platform.operatingSystem === 'android' || !platform.createHealthService
      ? {}
      : { healthService: platform.createHealthService() }),
    deleteAccountEnabled: true,
    offersLinkAfterRegistration: platform.offersLinkAfterRegistration ?? false,
    showHomeLearnButton: false,
    alternativeTemperatureHistoryPage: false,
    useAlternativeTemperatureMeasurementPage:
      platform.useAlternativeTemperatureMeasurementPage ?? false,
    customTemperatureHistoryEnabled: false,
    showGuardianEmailButton: false,
    requireAdultBirthDate: true,
    countryCodes: ['CA', 'US'],
    countryCode: 'CA',
  });
}
