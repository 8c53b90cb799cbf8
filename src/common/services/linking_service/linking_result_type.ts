/**
 * Gives the outcome of a link; the private constructor limits instances to the static ones, so
 * identity comparison is enough.
 */
export class LinkingResultType {
  static readonly failed = new LinkingResultType('failed');

  private constructor(readonly name: string) {}

  toString(): string {
    return `LinkingResultType.${this.name}`;
  }
}
