import type { RegionName } from './regions_configuration';

/** The server environment; its bare name is what is stored under "env" and logged. */
export class Environment {
  static readonly dev = new Environment('dev', ['canada']);
  static readonly test = new Environment('test', ['us']);
  static readonly staging = new Environment('staging', undefined);
  static readonly prod = new Environment('prod', undefined);
  static readonly values: readonly Environment[] = [
    Environment.dev,
    Environment.test,
    Environment.staging,
    Environment.prod,
  ];

  private constructor(
    readonly name: 'dev' | 'test' | 'staging' | 'prod',
    /** The regions offered in this environment instead of the brand's list, if any. */
    readonly regionsOverride: readonly RegionName[] | undefined,
  ) {}

  /** The environment of that bare name, or undefined. */
  static byName(name: string): Environment | undefined {
    return Environment.values.find((environment) => environment.name === name);
  }

  toString(): string {
    return `Environment.${this.name}`;
  }
}
