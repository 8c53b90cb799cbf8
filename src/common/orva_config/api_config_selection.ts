import type { RegionName } from './regions_configuration';

/**
 * Which server configuration an environment uses, with what it is created with; the server
 * interface turns it into its configuration of that kind.
 */
export interface ApiConfigSelection {
  readonly kind: 'dev' | 'test' | 'prod';
  /** The 4-character tenant identifier. */
  readonly domainId: string;
  readonly defaultRegion: RegionName;
}
