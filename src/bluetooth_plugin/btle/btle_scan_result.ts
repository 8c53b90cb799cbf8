import type { BtleScanResultAdvertisementData } from './btle_scan_result_advertisement_data';

/** One advertisement seen while scanning; `identifier` is what the plug-in takes back to connect. */
export class BtleScanResult {
  constructor(
    readonly identifier: string,
    readonly name: string | null,
    readonly rssi: number,
    readonly advertisementData: BtleScanResultAdvertisementData,
  ) {}

  toString(): string {
    return (
      `BtleScanResult{identifier: ${this.identifier}, name: ${this.name}, rssi: ${this.rssi}, ` +
      `advertisementData: ${this.advertisementData}}`
    );
  }
}
