import { createContext, useContext } from 'react';

/** What the sign-in screens tell the application root, and learn from it. */
export interface AppShell {
  /** Whether the sign-in page offers to choose the server environment. */
  readonly hasEnvs: boolean;
  /** Whether the services are up: the registry filled and the holders provided. */
  readonly servicesUp: boolean;
  /** Resolves once the services that signing in needs are loaded; a failed load is tried again. */
  servicesLoaded(): Promise<void>;
  /** A patient signed in (again): it counts as activity, and the inactivity check runs again. */
  signedIn(): Promise<void>;
}

export const AppShellContext = createContext<AppShell>({
  hasEnvs: false,
  servicesUp: true,
  servicesLoaded: async () => undefined,
  signedIn: async () => undefined,
});

export function useAppShell(): AppShell {
  return useContext(AppShellContext);
}
