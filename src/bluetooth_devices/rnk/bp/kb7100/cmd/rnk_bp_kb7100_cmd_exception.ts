/** A frame from the monitor that the reader refused. */
export class RnkBpKb7100CmdException extends Error {
  override readonly name: string = 'RnkBpKb7100CmdException';

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** A frame of the wrong length, or of no known type. */
export class RnkBpKb7100MalformedCmdException extends RnkBpKb7100CmdException {
  override readonly name = 'RnkBpKb7100MalformedCmdException';
}

/** A frame that does not travel from the monitor to the phone. */
export class RnkBpKb7100UnexpectedCmdDirectionException extends RnkBpKb7100CmdException {
  override readonly name = 'RnkBpKb7100UnexpectedCmdDirectionException';
}
