import { AssetBundle } from './asset_bundle';

/** Files served beside the page, under the build's base path. */
export class BrowserAssetBundle extends AssetBundle {
  constructor(private readonly base: string) {
    super();
  }

  async loadString(key: string): Promise<string> {
    const response = await fetch(`${this.base}${key}`, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`Asset ${key} answered ${response.status}`);
    return response.text();
  }
}
