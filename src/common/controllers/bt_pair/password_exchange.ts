/**
 * The number under which a device that authenticates its phone knows this one: uniform over
 * 0 to 2^32 − 1, drawn anew for every pairing attempt.
 */
function drawAccountId(): number {
  return Math.floor(Math.random() * 0x1_0000_0000);
}

/**
 * What a device that authenticates its phone learns and answers at pairing: a fresh account
 * identifier, and the password it hands back, which the measuring runs need with it.
 */
export class PasswordExchange {
  readonly accountId = drawAccountId();
  private answered: number | undefined;

  /** Forgets the password of an earlier exchange; the driver reports the new one here. */
  begin(): (password: number) => void {
    this.answered = undefined;
    return (password) => (this.answered = password);
  }

  /**
   * The password the device answered. The driver hands it over before it reports success; a
   * device that completed pairing without it could never be read, which `device` names.
   */
  password(device: string): number {
    const password = this.answered;
    if (password === undefined)
      throw new Error(`The ${device} completed pairing without a password.`);
    return password;
  }
}
