import { useEffect, useState } from 'react';
import { Logger } from '../logging/logger';

const log = Logger.getLogger('BrowserLanguages');

/**
 * The browser's preferred languages, best first, following the patient's changes to them. A
 * change is taken once `prepare` has fetched what the new languages need, so no frame asks for
 * texts still on their way; a failed fetch keeps the languages shown.
 */
export function useBrowserLanguages(
  prepare: (languages: readonly string[]) => Promise<void>,
): readonly string[] {
  const [languages, setLanguages] = useState(() => navigator.languages);
  useEffect(() => {
    let latest = 0;
    const changed = () => {
      const asked = ++latest;
      const next = navigator.languages;
      prepare(next).then(
        () => {
          if (asked === latest) setLanguages(next);
        },
        (error: unknown) => log.warning('The texts of the new language could not load', error),
      );
    };
    window.addEventListener('languagechange', changed);
    return () => window.removeEventListener('languagechange', changed);
  }, [prepare]);
  return languages;
}
