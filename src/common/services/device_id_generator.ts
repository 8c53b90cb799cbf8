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
    if (await this.repository.userHasDeviceIdGenerator(userId)) return true;
    const appInstanceId = copyFromUser
      ? await this.repository.getUserAppInstanceId(sourceUserId)
      : await this.appInstanceIdFromServer(userId);
    if (appInstanceId === undefined) return false;
    // A concurrent check may have created it first; either way the user has one now.
    await this.repository.createDeviceIdGenerator(userId, appInstanceId);
    return true;
  }

  private async appInstanceIdFromServer(userId: string): Promise<number | undefined> {
    const response = await this.api.getAppInstanceId(userId);
    return response.statusCode >= 200 && response.statusCode <= 299
      ? response.data?.appInstanceId
      : undefined;
  }
}
