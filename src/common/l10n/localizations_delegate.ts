import type { Locale } from './locale';

/**
 * Loads one kind of localized resource, a text table, for a locale. `type` names that kind:
 * a localization scope holds at most one resource per type, and wrappers keep the type of the
 * delegate they wrap, so a table loaded through a wrapper is found under its own name.
 */
export interface LocalizationsDelegate<T> {
  readonly type: string;
  isSupported(locale: Locale): boolean;
  /**
   * Fetches ahead what `load` needs for the locale, for resources that are not at hand from the
   * start; the root awaits it before its first frame.
   */
  prepare?(locale: Locale): Promise<void>;
  /** False while `prepare` has yet to fetch what `load` needs for the locale. */
  isPrepared?(locale: Locale): boolean;
  /** Synchronous, so that the first frame never waits for texts. */
  load(locale: Locale): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}
