import { createContext, useContext } from 'react';

/** What the sign-in screens tell the application root. */
export interface AppShell {
  /** A patient signed in (again): the inactivity check runs once more. */
  signedIn(): void;
}

export const AppShellContext = createContext<AppShell>({ signedIn: () => undefined });

export function useAppShell(): AppShell {
  return useContext(AppShellContext);
}
