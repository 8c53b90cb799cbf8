/** Every file a build serves, by its path below the app's base, and the build's version. */
export interface BuildFiles {
  /** Changes with any file's name or content. */
  readonly version: string;
  readonly paths: readonly string[];
}

/**
 * What the app's service worker holds in place of its build's files until the build (the
 * worker's plugin in `vite.config.ts`) writes them in: a JSON text of `BuildFiles`.
 */
export const BUILD_FILES_PLACEHOLDER = '__APP_BUILD_FILES__';
