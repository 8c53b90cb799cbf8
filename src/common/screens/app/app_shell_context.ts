import { createContext, useContext } from 'react';

/** What the sign-in screens tell the application root. */
export interface AppShell {
  /** A patient signed in (again): it counts as activity, and the inactivity check runs again. */
  signedIn(): Promise<void>;
}

export const AppShellContext = createContext<AppShell>({ signedIn: async () => undefined });

export function useAppShell(): AppShell {
  return useContext(AppShellContext);
}
