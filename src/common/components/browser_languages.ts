import { useEffect, useState } from 'react';

/** The browser's preferred languages, best first, following the patient's changes to them. */
export function useBrowserLanguages(): readonly string[] {
  const [languages, setLanguages] = useState(() => navigator.languages);
  useEffect(() => {
    const changed = () => setLanguages(navigator.languages);
    window.addEventListener('languagechange', changed);
    return () => window.removeEventListener('languagechange', changed);
  }, []);
  return languages;
}
