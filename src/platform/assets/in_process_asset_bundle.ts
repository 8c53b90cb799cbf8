import { AssetBundle } from './asset_bundle';

/** Texts given by key; any other key is missing. */
export class InProcessAssetBundle extends AssetBundle {
  constructor(private readonly texts: Readonly<Record<string, string>> = {}) {
    super();
  }

  async loadString(key: string): Promise<string> {
    const text = this.texts[key];
    if (text === undefined) throw new Error(`No asset ${key}`);
    return text;
  }
}
