/** The files shipped with the app, read by their path under the app's assets. */
export abstract class AssetBundle {
  /** The file's UTF-8 text; rejects when it is missing or unreadable. */
  abstract loadString(key: string): Promise<string>;
}
