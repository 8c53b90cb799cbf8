/**
 * Deployment values and secrets, given per build. The page build takes them from Vite's
 * `import.meta.env` (names with the VITE_ prefix, fixed at build time); under Node the same
 * names are read from the environment. A setting given nowhere takes its default. None of
 * these values is ever logged.
 */

type Env = Readonly<Record<string, string | boolean | undefined>>;

function viteEnv(): Env | undefined {
  return (import.meta as ImportMeta & { env?: Env }).env;
}

function processEnv(): Env | undefined {
  return (globalThis as { process?: { env?: Env } }).process?.env;
}

/** The setting `VITE_<name>`, or `fallback` when no build gave it (an empty value counts as given). */
export function buildSetting(name: string, fallback: string): string {
  const key = `VITE_${name}`;
  for (const env of [viteEnv(), processEnv()]) {
    const value = env?.[key];
    if (typeof value === 'string') return value;
  }
  return fallback;
}

/** A whole positive number of milliseconds; anything else gives the fallback. */
export function buildSettingMillis(name: string, fallback: number): number {
  const text = buildSetting(name, '');
  if (!/^\d+$/.test(text)) return fallback;
  const value = Number(text);
  return value > 0 ? value : fallback;
}

/** An optional setting: undefined when no build gave it or it is empty. */
export function optionalBuildSetting(name: string): string | undefined {
  const value = buildSetting(name, '');
  return value === '' ? undefined : value;
}

function firebaseSecretsMap(set: 'PROD' | 'DEV'): Record<string, string | undefined> {
  return {
    iosAppId: optionalBuildSetting(`FIREBASE_${set}_IOS_APP_ID`),
    iosApiKey: optionalBuildSetting(`FIREBASE_${set}_IOS_API_KEY`),
    androidAppId: optionalBuildSetting(`FIREBASE_${set}_ANDROID_APP_ID`),
    androidApiKey: optionalBuildSetting(`FIREBASE_${set}_ANDROID_API_KEY`),
    projectId: optionalBuildSetting(`FIREBASE_${set}_PROJECT_ID`),
    senderId: optionalBuildSetting(`FIREBASE_${set}_SENDER_ID`),
  };
}

/** Every deployment value of this edition, read when asked so that a test can set one first. */
export const BuildSettings = {
  /** HTTPS base address of the log-collection endpoint, without a trailing slash. */
  logUploadBaseUrl: () => buildSetting('LOG_UPLOAD_BASE_URL', ''),
  /** The bearer token of the log upload. */
  logUploadToken: () => buildSetting('LOG_UPLOAD_TOKEN', ''),
  /** Time limit of one whole log upload. */
  logUploadTimeoutMs: () => buildSettingMillis('LOG_UPLOAD_TIMEOUT_MS', 120_000),
  /** How long a device driver waits on a device that sends nothing it can use, where no protocol limit applies. */
  driverSilenceLimitMs: () => buildSettingMillis('DRIVER_SILENCE_LIMIT_MS', 60_000),
  /** Cloud-platform credentials of the staging and production environments. */
  firebaseProdSecrets: () => firebaseSecretsMap('PROD'),
  /** Cloud-platform credentials of the development and test environments. */
  firebaseDevSecrets: () => firebaseSecretsMap('DEV'),
  /** The public key (base64url) the push service checks the page's subscriptions against; none leaves push off. */
  pushVapidPublicKey: () => optionalBuildSetting('PUSH_VAPID_PUBLIC_KEY'),
  /** Tenant identifiers of the servers, 4 characters each. */
  prodDomainId: () => buildSetting('PROD_DOMAIN_ID', ''),
  devDomainId: () => buildSetting('DEV_DOMAIN_ID', ''),
  testDomainId: () => buildSetting('TEST_DOMAIN_ID', ''),
  googlePlayIdentifier: () => buildSetting('GOOGLE_PLAY_IDENTIFIER', ''),
  appleStoreIdentifier: () => buildSetting('APPLE_STORE_IDENTIFIER', ''),
  /** An e-mail address, or a telephone number when it holds no "@". */
  supportContact: () => buildSetting('SUPPORT_CONTACT', ''),
  /** The application's version and build number, as the platform's package information gives them. */
  appVersion: () => buildSetting('APP_VERSION', '0.1.0'),
  buildNumber: () => buildSetting('BUILD_NUMBER', '1'),
  /** The legal texts, as HTML. */
  eulaHtml: () => buildSetting('EULA_HTML', ''),
  privacyPolicyHtml: () => buildSetting('PRIVACY_POLICY_HTML', ''),
} as const;
