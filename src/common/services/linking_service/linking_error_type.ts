/**
 * Gives the reason a link failed; the private constructor limits instances to the static ones, so
 * they can be compared by identity.
 */
export class LinkingErrorType {
  static readonly routeNotFound = new LinkingErrorType('routeNotFound');

  private constructor(readonly name: string) {}

  toString(): string {
    return `LinkingErrorType.${this.name}`;
  }
}
