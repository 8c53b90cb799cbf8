/** The build flavour; its name goes to the start-up line and to the crash reporter. */
export class Flavor {
  static readonly prod = new Flavor('prod');
  static readonly values: readonly Flavor[] = [Flavor.prod];

  private constructor(readonly name: 'prod') {}

  toString(): string {
    return `Flavor.${this.name}`;
  }
}
