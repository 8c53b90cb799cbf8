/** The information asked for does not exist on this platform. */
export class DeviceInfoUnavailableError extends Error {
  override readonly name = 'DeviceInfoUnavailableError';

  constructor(what: string, operatingSystem: string) {
    super(`${what} is not available on ${operatingSystem}`);
  }
}
