import { createContext } from 'react';
import type { Localizations } from './localizations';

/** The localization scope in force for the screens below its provider. */
export const LocalizationsContext = createContext<Localizations | undefined>(undefined);
