/** An error of the 240DI driver; prints as its class name, ": " and the message. */
export class BiosThermometer240DiException extends Error {
  override readonly name: string = 'BiosThermometer240DiException';

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}
