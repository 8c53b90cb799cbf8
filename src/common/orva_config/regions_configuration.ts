/** Members of the region enumeration of the records, by name. */
export type RegionName =
  'undefined' | 'auth' | 'canada' | 'us' | 'singapore' | 'hongKong' | 'india';

/** The regions a patient of the brand may choose, and the one chosen when nobody has. */
export interface RegionsConfiguration {
  readonly regions: readonly RegionName[];
  readonly defaultRegion: RegionName;
}
