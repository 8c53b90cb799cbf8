/** Where the application opens, as the session restore decides it. */
export enum InitialRoute {
  login = 'login',
  home = 'home',
  autoPin = 'autoPin',
  migration = 'migration',
}

/** The named route each first route opens; a patient signed out by inactivity signs in again. */
export function routeNameOf(route: InitialRoute): string {
  switch (route) {
    case InitialRoute.home:
      return '/home';
    case InitialRoute.migration:
      return '/migration';
    case InitialRoute.login:
    case InitialRoute.autoPin:
      return '/login';
  }
}
