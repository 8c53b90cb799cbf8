// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '../platform/bluetooth/missing_plugin_exception';
import { browserPlatform } from './browser_platform';
import { browserStartUpPlatform } from './browser_start_up_platform';

describe('the page’s platform', () => {
  it('refuses every call to the maker’s native library, which a browser does not have', async () => {
    // Only named here: the key store opens its database when first asked.
    vi.stubGlobal('indexedDB', {});
    // No native sides are passed in, so nothing listens on the far end of the library's channel.
    const { rnkTesselLibrary } = browserPlatform(browserStartUpPlatform());
    // The stub is needed only while the platform is being built; the calls below never reach the
    // key store.
    vi.unstubAllGlobals();
    await expect(rnkTesselLibrary.start('kb', null)).rejects.toBeInstanceOf(MissingPluginException);
    // The message must carry the name of the method that was called.
    await expect(rnkTesselLibrary.startAndUpdateNickname('kb', 'a@b.c', 'Pat')).rejects.toThrow(
      'No implementation found for method startAndUpdateNickname',
    );
  });
});
