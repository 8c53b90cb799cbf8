import type { StartUpPlatform } from '../common/startup/app_platform';
import { BuildSettings } from '../common/utils/build_settings';
import { BrowserCloudPlatform } from '../platform/cloud/browser_cloud_platform';
import { InProcessDeviceInfo } from '../platform/device_info/in_process_device_info';
import { OpfsDocumentsDirectory } from '../platform/files/opfs_documents_directory';
import { BrowserUploadClient } from '../platform/http_upload/browser_upload_client';
import { BrowserKeyValueStore } from '../platform/preferences/browser_key_value_store';
import { AppWorker } from '../platform/service_worker/app_worker';
import { pageSqliteFactory } from '../platform/sqlite/browser_sqlite_factory';

/** The page's start-up platform, with the app's service worker that the rest of it shares. */
export interface BrowserStartUpPlatform extends StartUpPlatform {
  readonly appWorker: AppWorker;
}

/**
 * The part of the page's platform that start-up needs before the sign-in form; the rest,
 * `browserPlatform`, loads with the services. Notices and push go through the app's service
 * worker, which registers on first use.
 */
export function browserStartUpPlatform(): BrowserStartUpPlatform {
  let documents: Promise<OpfsDocumentsDirectory> | undefined;
  const appWorker = new AppWorker(import.meta.env.BASE_URL);
  return {
    sqlite: pageSqliteFactory(),
    deviceInfo: new InProcessDeviceInfo({ operatingSystem: 'web' }),
    cloud: new BrowserCloudPlatform(appWorker, BuildSettings.pushVapidPublicKey()),
    preferences: async () => new BrowserKeyValueStore(),
    documentsDirectory: () => (documents ??= OpfsDocumentsDirectory.open()),
    logUploadClient: new BrowserUploadClient(),
    appWorker,
  };
}
