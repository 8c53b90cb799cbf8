import { buildSetting, buildSettingMillis } from '../utils/build_settings';

/** Deployment values of the server interface, read when asked; none of them is ever logged. */
export const ApiSettings = {
  /** The token every registration carries: a UUID text of 36 characters. */
  registrationApiToken: () => buildSetting('REGISTRATION_API_TOKEN', ''),
  /** Limit of one exchange with a server. */
  apiTimeoutMs: () => buildSettingMillis('API_TIMEOUT_MS', 120_000),
  /** Limit of the wait for the answer to a sign-in. */
  loginTimeoutMs: () => buildSettingMillis('LOGIN_TIMEOUT_MS', 6_000),
  /** PEM root certificates trusted besides the platform's, such as a test server's. */
  extraRootsPem: () => buildSetting('HTTPS_EXTRA_ROOTS_PEM', ''),
} as const;
