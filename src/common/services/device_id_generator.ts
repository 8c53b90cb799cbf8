/** What the device-id check needs of the device-id generator repository. */
export interface DeviceIdGeneratorStore {
  userHasDeviceIdGenerator(userId: string): Promise<boolean>;
  getUserAppInstanceId(userId: string): Promise<number | undefined>;
  /** False when the user already had a generator. */
  createDeviceIdGenerator(userId: string, appInstanceId: number): Promise<boolean>;
}

/** What the device-id check needs of the server client. */
export interface AppInstanceIdSource {
  getAppInstanceId(
    userId: string,
  ): Promise<{ readonly statusCode: number; readonly data?: { readonly appInstanceId: number } }>;
}

export interface DeviceIdCheck {
  readonly hasGenerator: boolean;
  /** The server's status when it refused the app-instance id. */
  readonly statusCode?: number;
}

/**
 * Makes sure a user has a device-id generator before any reading or device of theirs gets a
 * local identifier. Failures of the repository or of the server call propagate.
 */
export class DeviceIdGenerator {
  constructor(
    private readonly repository: DeviceIdGeneratorStore,
    private readonly api: AppInstanceIdSource,
  ) {}

  /**
   * A sub-profile (`copyFromUser`) shares the app instance of `sourceUserId`; anyone else gets
   * one from the server. True when the user has a generator afterwards.
   */
  async checkDeviceIdGeneratorForUser(
    copyFromUser: boolean,
    sourceUserId: string,
    userId: string,
  ): Promise<boolean> {
    return (await this.checkDeviceIdForUser(copyFromUser, sourceUserId, userId)).hasGenerator;
  }

  /** As `checkDeviceIdGeneratorForUser`, with the status of a server that refused the id. */
  async checkDeviceIdForUser(
    copyFromUser: boolean,
    sourceUserId: string,
    userId: string,
  ): Promise<DeviceIdCheck> {
    if (await this.repository.userHasDeviceIdGenerator(userId)) return { hasGenerator: true };
    let appInstanceId: number | undefined;
    if (copyFromUser) {
      appInstanceId = await this.repository.getUserAppInstanceId(sourceUserId);
    } else {
      const response = await this.api.getAppInstanceId(userId);
      if (response.statusCode < 200 || response.statusCode > 299) {
        return { hasGenerator: false, statusCode: response.statusCode };
      }
      appInstanceId = response.data?.appInstanceId;
    }
    if (appInstanceId === undefined) return { hasGenerator: false };
    // A concurrent check may have created it first; either way the user has one now.
    await this.repository.createDeviceIdGenerator(userId, appInstanceId);
    return { hasGenerator: true };
  }
}
