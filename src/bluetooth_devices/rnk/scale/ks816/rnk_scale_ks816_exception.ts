/** An error of the scale's driver; prints as its class name, ": " and the message. */
export class RnkScaleKs816Exception extends Error {
  override get name(): string {
    return this.constructor.name;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** A gated operation called outside `ready`. */
export class RnkScaleKs816StateException extends RnkScaleKs816Exception {}

/** Bytes the command reader cannot place. */
export class RnkScaleKs816MalformedCmdException extends RnkScaleKs816Exception {}
