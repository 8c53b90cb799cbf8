import type { AndroidDeviceInfo, DeviceInfoPlatform, IosDeviceInfo } from './device_info_platform';
import { DeviceInfoUnavailableError } from './device_info_unavailable_error';

export interface InProcessDeviceInfoValues {
  readonly operatingSystem: string;
  readonly android?: AndroidDeviceInfo;
  readonly ios?: IosDeviceInfo;
}

/** Answers with the values it was made with; under Node and in the page there is no phone to ask. */
export class InProcessDeviceInfo implements DeviceInfoPlatform {
  readonly operatingSystem: string;

  constructor(private readonly values: InProcessDeviceInfoValues) {
    this.operatingSystem = values.operatingSystem;
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    if (!this.values.android)
      throw new DeviceInfoUnavailableError('Android device information', this.operatingSystem);
    return this.values.android;
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    if (!this.values.ios)
      throw new DeviceInfoUnavailableError('iOS device information', this.operatingSystem);
    return this.values.ios;
  }
}
