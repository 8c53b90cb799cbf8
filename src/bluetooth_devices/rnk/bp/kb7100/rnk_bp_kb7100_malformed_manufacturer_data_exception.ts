/** Advertising data that is not a KB-7100 or KW-5600 monitor's manufacturer field. */
export class RnkBpKb7100MalformedManufacturerDataException extends Error {
  override readonly name = 'RnkBpKb7100MalformedManufacturerDataException';

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}
