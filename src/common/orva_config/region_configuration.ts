import type { Region } from '../model/region';
import type { RegionHost } from '../model/region_host';

/** One server: the region it serves, the hosting of that region and its base address. */
export class RegionConfiguration {
  constructor(
    readonly region: Region,
    readonly regionHost: RegionHost,
    /** HTTPS base address without a trailing slash; an endpoint path is appended to it. */
    readonly baseUrl: string,
  ) {}

  toString(): string {
    return `RegionConfiguration{region: ${this.region.name}, regionHost: ${this.regionHost.name}, baseUrl: ${this.baseUrl}}`;
  }
}
