import type { DeviceInfoPlatform } from '../../platform/device_info/device_info_platform';
import type { OrvaLocalizationDelegateHelper } from '../l10n/orva_localization_delegate_helper';
import { BuildSettings } from '../utils/build_settings';
import { ContextKey, type ViewContext } from '../utils/view_context';
import type { ApiConfigSelection } from './api_config_selection';
import type { Branding } from './branding';
import type { Environment } from './environment';
import type { BtPairConfiguration } from './orva_bt_pair_config';
import { OrvaMeasurementTab } from './orva_measurement_tab';
import type { OrvaThemeData } from './orva_theme_data';
import type { RegionsConfiguration } from './regions_configuration';

/** A text that may come from a localized table, so it is asked for with the screen's context. */
export type TextFunction = (context: ViewContext) => string;

/** Builds a screen component for the app shell to show; the model does not know the toolkit. */
export type ViewBuilder = (context: ViewContext) => unknown;

/** A picture of the app's assets, as a brand names its marks; the screens draw it. */
export interface BrandPicture {
  readonly kind: 'image';
  /** A path among the public assets. */
  readonly asset: string;
  /** In logical pixels; the picture keeps its proportions. */
  readonly height?: number;
}

/** Which learn tabs the brand offers. */
export interface LearnTabFlags {
  readonly myHealth: boolean;
  readonly bloodPressure: boolean;
  readonly temperature: boolean;
  /** Only a test brand offers the My Health tab: no edition does, whatever `myHealth` holds. */
  readonly testOffersMyHealth?: boolean;
}

export interface OrvaConfigValues {
  readonly branding: Branding;
  readonly productName: TextFunction;
  /** Locale names such as "en" or "fr_CA". */
  readonly supportedLocales: readonly string[];
  /**
   * The brand's own text tables, installed before the shared ones; wrapped by `withHelper`, so
   * that they resolve the declared locales as the shared tables do.
   */
  readonly additionalLocalizationsDelegates: readonly OrvaLocalizationDelegateHelper<unknown>[];
  readonly appTitle: TextFunction;
  /** The title of the main screen's and the My Health pages' app bars. */
  readonly appBarWidget: (context: ViewContext) => BrandPicture;
  readonly orvaAppTheme: OrvaThemeData;
  readonly copyRightText: TextFunction;
  readonly prodDomainId: string;
  readonly regionsConfig: RegionsConfiguration;
  /**
   * Or what gives it once the pages after sign-in, which alone read it, have fetched it (see
   * `leaveToLaterPages`).
   */
  readonly btPairPageConfig?: BtPairConfiguration | (() => BtPairConfiguration | undefined);
  /** Default: every tab of `historyPageConfig` that has a home tab. */
  readonly homePageConfig?: readonly OrvaMeasurementTab[];
  /** Default: all seven tabs. */
  readonly historyPageConfig?: readonly OrvaMeasurementTab[];
  readonly eula: string;
  readonly privacyPolicy: string;
  readonly infoEmail: string;
  readonly googlePlayIdentifier: string;
  readonly appleStoreIdentifier: string;
  /** An e-mail address, or a telephone number when it holds no "@". */
  readonly supportEmail: string;
  readonly learnTabConfig: LearnTabFlags;
  /** Shown in a box at most 175 logical pixels high. */
  readonly loginLogoWidget?: () => BrandPicture;
  /** The health-store service; when absent the app registers one that answers false to all. */
  readonly healthService?: object;
  readonly deleteAccountEnabled: boolean;
  readonly showHomeLearnButton: boolean;
  readonly alternativeTemperatureHistoryPage: boolean;
  readonly useAlternativeTemperatureMeasurementPage: boolean;
  readonly customTemperatureHistoryEnabled: boolean;
  readonly showGuardianEmailButton: boolean;
  readonly requireAdultBirthDate: boolean;
  readonly countryCodes: readonly string[];
  readonly countryCode: string;
  readonly whatsNewDialogBuilder?: ViewBuilder;
  readonly extraDrawerWidget?: ViewBuilder;
  readonly changePasswordButton?: ViewBuilder;
  readonly additionalDeveloperSettings?: ViewBuilder;
  /** The registration completion offers linking to a care provider after the units. */
  readonly offersLinkAfterRegistration?: boolean;
}

/** The API level on Android; undefined on every other platform. */
export async function getAndroidSdkVersion(
  deviceInfo: DeviceInfoPlatform,
): Promise<number | undefined> {
  if (deviceInfo.operatingSystem !== 'android') return undefined;
  return (await deviceInfo.androidInfo()).version.sdkInt;
}

/**
 * The brand configuration of an edition: built once by the entry function and never changed,
 * except that `init` records the platform it runs on.
 */
export class OrvaConfig implements Readonly<
  Omit<OrvaConfigValues, 'homePageConfig' | 'historyPageConfig' | 'btPairPageConfig'>
> {
  /** Under this key the app shell provides the configuration to every screen. */
  static readonly contextKey = new ContextKey<OrvaConfig>('OrvaConfig');

  readonly branding: Branding;
  readonly productName: TextFunction;
  readonly supportedLocales: readonly string[];
  readonly additionalLocalizationsDelegates: readonly OrvaLocalizationDelegateHelper<unknown>[];
  readonly appTitle: TextFunction;
  readonly appBarWidget: (context: ViewContext) => BrandPicture;
  readonly orvaAppTheme: OrvaThemeData;
  readonly copyRightText: TextFunction;
  readonly prodDomainId: string;
  readonly regionsConfig: RegionsConfiguration;
  private readonly btPairPage: OrvaConfigValues['btPairPageConfig'];
  readonly homePageConfig: readonly OrvaMeasurementTab[];
  readonly historyPageConfig: readonly OrvaMeasurementTab[];
  readonly eula: string;
  readonly privacyPolicy: string;
  readonly infoEmail: string;
  readonly googlePlayIdentifier: string;
  readonly appleStoreIdentifier: string;
  readonly supportEmail: string;
  readonly learnTabConfig: LearnTabFlags;
  readonly loginLogoWidget: (() => BrandPicture) | undefined;
  readonly healthService: object | undefined;
  readonly deleteAccountEnabled: boolean;
  readonly showHomeLearnButton: boolean;
  readonly alternativeTemperatureHistoryPage: boolean;
  readonly useAlternativeTemperatureMeasurementPage: boolean;
  readonly customTemperatureHistoryEnabled: boolean;
  readonly showGuardianEmailButton: boolean;
  readonly requireAdultBirthDate: boolean;
  readonly countryCodes: readonly string[];
  readonly countryCode: string;
  readonly whatsNewDialogBuilder: ViewBuilder | undefined;
  readonly extraDrawerWidget: ViewBuilder | undefined;
  readonly changePasswordButton: ViewBuilder | undefined;
  readonly additionalDeveloperSettings: ViewBuilder | undefined;
  readonly offersLinkAfterRegistration: boolean;

  private sdkVersion: number | undefined;
  private runsOnAndroid = false;

  constructor(values: OrvaConfigValues) {
    this.branding = values.branding;
    this.productName = values.productName;
    this.supportedLocales = values.supportedLocales;
    this.additionalLocalizationsDelegates = values.additionalLocalizationsDelegates;
    this.appTitle = values.appTitle;
    this.appBarWidget = values.appBarWidget;
    this.orvaAppTheme = values.orvaAppTheme;
    this.copyRightText = values.copyRightText;
    this.prodDomainId = values.prodDomainId;
    this.regionsConfig = values.regionsConfig;
    this.btPairPage = values.btPairPageConfig;
    this.historyPageConfig = values.historyPageConfig ?? OrvaMeasurementTab.values;
    this.homePageConfig =
      values.homePageConfig ?? this.historyPageConfig.filter((tab) => tab.isHome);
    this.eula = values.eula;
    this.privacyPolicy = values.privacyPolicy;
    this.infoEmail = values.infoEmail;
    this.googlePlayIdentifier = values.googlePlayIdentifier;
    this.appleStoreIdentifier = values.appleStoreIdentifier;
    this.supportEmail = values.supportEmail;
    this.learnTabConfig = values.learnTabConfig;
    this.loginLogoWidget = values.loginLogoWidget;
    this.healthService = values.healthService;
    this.deleteAccountEnabled = values.deleteAccountEnabled;
    this.showHomeLearnButton = values.showHomeLearnButton;
    this.alternativeTemperatureHistoryPage = values.alternativeTemperatureHistoryPage;
    this.useAlternativeTemperatureMeasurementPage = values.useAlternativeTemperatureMeasurementPage;
    this.customTemperatureHistoryEnabled = values.customTemperatureHistoryEnabled;
    this.showGuardianEmailButton = values.showGuardianEmailButton;
    this.requireAdultBirthDate = values.requireAdultBirthDate;
    this.countryCodes = values.countryCodes;
    this.countryCode = values.countryCode;
    this.whatsNewDialogBuilder = values.whatsNewDialogBuilder;
    this.extraDrawerWidget = values.extraDrawerWidget;
    this.changePasswordButton = values.changePasswordButton;
    this.additionalDeveloperSettings = values.additionalDeveloperSettings;
    this.offersLinkAfterRegistration = values.offersLinkAfterRegistration ?? false;
  }

  /** The brand's pairing entry, if it has one. */
  get btPairPageConfig(): BtPairConfiguration | undefined {
    return typeof this.btPairPage === 'function' ? this.btPairPage() : this.btPairPage;
  }

  /** The configuration provided above the context, or undefined when there is none. */
  static of(context: ViewContext): OrvaConfig | undefined {
    return context.lookup(OrvaConfig.contextKey);
  }

  /** The Android API level, known once `init` has run; undefined elsewhere. */
  get androidSdkVersion(): number | undefined {
    return this.sdkVersion;
  }

  /** The short product name; the health-store messages call it the app's display name. */
  get appDisplayName(): TextFunction {
    return this.productName;
  }

  /** Records the platform; a failure of the device-information service propagates. */
  async init(deviceInfo: DeviceInfoPlatform): Promise<void> {
    this.sdkVersion = await getAndroidSdkVersion(deviceInfo);
    this.runsOnAndroid = deviceInfo.operatingSystem === 'android';
  }

  getApiConfig(environment: Environment): ApiConfigSelection | undefined {
    switch (environment.name) {
      case 'dev':
        return { kind: 'dev', domainId: BuildSettings.devDomainId(), defaultRegion: 'us' };
      case 'test':
        return { kind: 'test', domainId: BuildSettings.testDomainId(), defaultRegion: 'us' };
      case 'staging':
      case 'prod':
        return { kind: 'prod', domainId: this.prodDomainId, defaultRegion: 'us' };
      default:
        return undefined;
    }
  }

  /** The kiosk import needs API level 21 on Android; elsewhere it is always offered. */
  get isShowRnkKiosk(): boolean {
    return !this.runsOnAndroid || (this.sdkVersion ?? 0) >= 21;
  }

  get isSupportPhoneNumber(): boolean {
    return !this.supportEmail.includes('@');
  }

  get hasWeight(): boolean {
    return this.homePageConfig.includes(OrvaMeasurementTab.weight);
  }

  get hasBp(): boolean {
    return this.homePageConfig.includes(OrvaMeasurementTab.bloodPressure);
  }
}
