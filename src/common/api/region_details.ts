import type { Region } from '../model/region';
import type { RegionHost } from '../model/region_host';

/** The patient's region and region host as the server told them. */
export class RegionDetails {
  constructor(
    readonly region: Region,
    readonly regionHost: RegionHost,
  ) {}
}
