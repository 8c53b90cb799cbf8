/**
 * Carries the advertised name and manufacturer bytes of a scan result, either of which may be
 * null, and prints them.
 */
export class BtleScanResultAdvertisementData {
  constructor(
    readonly localName: string | null,
    readonly manufacturerSpecificData: Uint8Array | null,
  ) {}

  toString(): string {
    // An empty array is truthy and prints as `[]`, distinct from null.
    const data = this.manufacturerSpecificData
      ? `[${[...this.manufacturerSpecificData].join(', ')}]`
      : 'null';
    return `BtleScanResultAdvertisementData{localName: ${this.localName}, manufacturerSpecificData: ${data}}`;
  }
}
