/** The meter answered a request with an error code; `message` says which. */
export class RacpOperationFailedException extends Error {
  override readonly name = 'RacpOperationFailedException';

  override toString(): string {
    return `_RacpOperationFailedException: ${this.message}`;
  }
}

/** A request was made while another one was still waiting for its answer. */
export class GenericGlucometerDeviceOperationInProgressException extends Error {
  override readonly name = 'GenericGlucometerDeviceOperationInProgressException';

  override toString(): string {
    return '_GenericGlucometerDeviceOperationInProgressException';
  }
}

/** The meter refused the write of a request. */
export class GenericGlucometerDeviceWriteFailedException extends Error {
  override readonly name = 'GenericGlucometerDeviceWriteFailedException';

  override toString(): string {
    return '_GenericGlucometerDeviceWriteFailedException';
  }
}
