/** The Android build version as the platform reports it. */
export interface AndroidBuildVersion {
  readonly baseOS?: string;
  readonly codename?: string;
  readonly incremental?: string;
  readonly previewSdkInt?: number;
  readonly release?: string;
  readonly sdkInt?: number;
  readonly securityPatch?: string;
}

export interface AndroidDeviceInfo {
  readonly version: AndroidBuildVersion;
  readonly board?: string;
  readonly bootloader?: string;
  readonly brand?: string;
  readonly device?: string;
  readonly display?: string;
  readonly fingerprint?: string;
  readonly hardware?: string;
  readonly host?: string;
  readonly id?: string;
  readonly manufacturer?: string;
  readonly model?: string;
  readonly product?: string;
  readonly supported32BitAbis?: readonly string[];
  readonly supported64BitAbis?: readonly string[];
  readonly supportedAbis?: readonly string[];
  readonly tags?: string;
  readonly type?: string;
  readonly isPhysicalDevice?: boolean;
  readonly androidId?: string;
  readonly systemFeatures?: readonly string[];
}

export interface IosUtsname {
  readonly sysname?: string;
  readonly nodename?: string;
  readonly release?: string;
  readonly version?: string;
  readonly machine?: string;
}

export interface IosDeviceInfo {
  readonly name?: string;
  readonly systemName?: string;
  readonly systemVersion?: string;
  readonly model?: string;
  readonly localizedModel?: string;
  readonly identifierForVendor?: string;
  readonly isPhysicalDevice?: boolean;
  readonly utsname: IosUtsname;
}

/** What the phone says about itself. */
export interface DeviceInfoPlatform {
  /** "android", "ios", or the name of whatever else runs the app. */
  readonly operatingSystem: string;
  /** Fails with `DeviceInfoUnavailableError` anywhere but on Android. */
  androidInfo(): Promise<AndroidDeviceInfo>;
  /** Fails with `DeviceInfoUnavailableError` anywhere but on iOS. */
  iosInfo(): Promise<IosDeviceInfo>;
}
