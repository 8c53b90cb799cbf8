/** The text characteristics of a device's Device Information service; each may be absent. */
export class DeviceInformation {
  /**
   * The parameters are adjacent and share one type, so swapped arguments still compile; keep to
   * this order.
   */
  constructor(
    readonly manufacturerName: string | null,
    readonly modelNumber: string | null,
    readonly serialNumber: string | null,
    readonly hardwareRevision: string | null,
    readonly firmwareRevision: string | null,
    readonly softwareRevision: string | null,
  ) {}

  /**
   * An absent text prints as the word null, without quotes, so it looks the same as a text that
   * reads "null".
   */
  toString(): string {
    return (
      `DeviceInformation{manufacturerName: ${this.manufacturerName}, modelNumber: ${this.modelNumber}, ` +
      `serialNumber: ${this.serialNumber}, hardwareRevision: ${this.hardwareRevision}, ` +
      `firmwareRevision: ${this.firmwareRevision}, softwareRevision: ${this.softwareRevision}}`
    );
  }
}
