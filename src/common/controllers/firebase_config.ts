import type { CloudPlatformOptions } from '../../platform/cloud/cloud_platform';
import type { Environment } from '../orva_config/environment';
import { BuildSettings } from '../utils/build_settings';
import { FirebaseSecrets } from './firebase_secrets';

/**
 * The cloud platform's credentials per environment. They are build settings, so that no key
 * lives in the source; a build without them leaves push, crash reports and analytics off.
 */
export class FirebaseConfig {
  readonly prodSecrets: FirebaseSecrets;
  readonly devSecrets: FirebaseSecrets;

  constructor(
    prod: Readonly<Record<string, string | undefined>> = BuildSettings.firebaseProdSecrets(),
    dev: Readonly<Record<string, string | undefined>> = BuildSettings.firebaseDevSecrets(),
  ) {
    this.prodSecrets = FirebaseSecrets.fromJson(prod);
    this.devSecrets = FirebaseSecrets.fromJson(dev);
  }

  /** True only when both sets are complete. */
  get isValid(): boolean {
    return this.prodSecrets.isComplete && this.devSecrets.isComplete;
  }

  /** Only meaningful when `isValid`; a missing entry reads as an empty text. */
  getOptions(environment: Environment, isAndroid: boolean): CloudPlatformOptions {
    const secrets =
      environment.name === 'dev' || environment.name === 'test'
        ? this.devSecrets
        : this.prodSecrets;
    return {
      apiKey: (isAndroid ? secrets.androidApiKey : secrets.iosApiKey) ?? '',
      appId: (isAndroid ? secrets.androidAppId : secrets.iosAppId) ?? '',
      messagingSenderId: secrets.senderId ?? '',
      projectId: secrets.projectId ?? '',
    };
  }
}
