import { Region } from '../model/region';
import { RegionHost } from '../model/region_host';
import { buildSetting } from '../utils/build_settings';
import type { ApiConfigSelection } from './api_config_selection';
import { RegionConfiguration } from './region_configuration';

/** The production servers: the platform address serves the authentication server under
 *  "/auth" and the Canadian one under "/ca"; the other regions have addresses of their own. */
export interface ProdAddresses {
  readonly platform: string;
  readonly usAws: string;
  readonly usAzure: string;
  readonly indiaAws: string;
  readonly hongKongAws: string;
}

/** The test and dev servers: one authentication server and one server for every region. */
export interface AuthAndRegionalAddresses {
  readonly auth: string;
  readonly regional: string;
}

const entry = (region: Region, host: RegionHost, address: string) =>
  new RegionConfiguration(region, host, address.replace(/\/+$/, ''));

/**
 * The servers of one environment. The table keeps its order: a lookup takes the first entry of
 * the pair, so the order decides which of two equal pairs wins and which entry the default
 * region falls back to.
 */
export abstract class ApiConfig {
  protected constructor(
    /** The 4-character tenant identifier sent with sign-in, registration and password reset. */
    readonly domainId: string,
    readonly defaultRegion: Region,
    readonly regionConfigurations: readonly RegionConfiguration[],
  ) {}

  /** The entry of the pair, else the default region's first entry: a pair without a server of
   *  its own (singapore, or none at all) is served there. */
  getRegionConfiguration(
    region?: Region,
    regionHost?: RegionHost,
  ): RegionConfiguration | undefined {
    return (
      this.regionConfigurations.find((c) => c.region === region && c.regionHost === regionHost) ??
      this.regionConfigurations.find((c) => c.region === this.defaultRegion)
    );
  }

  /** The configuration that the brand configuration chose for the environment. */
  static fromSelection({ kind, domainId, defaultRegion }: ApiConfigSelection): ApiConfig {
    const region = Region.valueOf(defaultRegion);
    switch (kind) {
      case 'prod':
        return new ProdApiConfig(domainId, region);
      case 'test':
        return new TestingApiConfig(domainId, region);
      case 'dev':
        return new DevApiConfig(domainId, region);
    }
  }
}

function authAndRegionalTable({ auth, regional }: AuthAndRegionalAddresses): RegionConfiguration[] {
  return [
    entry(Region.auth, RegionHost.undefined, auth),
    ...regionalPairs.map(([region, host]) => entry(region, host, regional)),
  ];
}

const regionalPairs: readonly (readonly [Region, RegionHost])[] = [
  [Region.canada, RegionHost.aws],
  [Region.canada, RegionHost.serverCloudCanada],
  [Region.us, RegionHost.aws],
  [Region.us, RegionHost.azure],
  [Region.india, RegionHost.aws],
  [Region.hongKong, RegionHost.aws],
];

/** Production and staging. */
export class ProdApiConfig extends ApiConfig {
  constructor(
    domainId: string,
    defaultRegion: Region = Region.us,
    addresses: ProdAddresses = prodAddressSettings(),
  ) {
    const platform = addresses.platform.replace(/\/+$/, '');
    super(domainId, defaultRegion, [
      entry(Region.auth, RegionHost.undefined, `${platform}/auth`),
      entry(Region.canada, RegionHost.aws, `${platform}/ca`),
      entry(Region.canada, RegionHost.serverCloudCanada, `${platform}/ca`),
      entry(Region.us, RegionHost.aws, addresses.usAws),
      entry(Region.us, RegionHost.azure, addresses.usAzure),
      entry(Region.india, RegionHost.aws, addresses.indiaAws),
      entry(Region.hongKong, RegionHost.aws, addresses.hongKongAws),
    ]);
  }
}

export class TestingApiConfig extends ApiConfig {
  constructor(
    domainId: string,
    defaultRegion: Region = Region.us,
    addresses: AuthAndRegionalAddresses = authAndRegionalSettings('TEST'),
  ) {
    super(domainId, defaultRegion, authAndRegionalTable(addresses));
  }
}

export class DevApiConfig extends ApiConfig {
  constructor(
    domainId: string,
    defaultRegion: Region = Region.us,
    addresses: AuthAndRegionalAddresses = authAndRegionalSettings('DEV'),
  ) {
    super(domainId, defaultRegion, authAndRegionalTable(addresses));
  }
}

function authAndRegionalSettings(environment: 'TEST' | 'DEV'): AuthAndRegionalAddresses {
  return {
    auth: buildSetting(`${environment}_AUTH_URL`, ''),
    regional: buildSetting(`${environment}_REGION_URL`, ''),
  };
}

function prodAddressSettings(): ProdAddresses {
  return {
    platform: buildSetting('PROD_PLATFORM_URL', ''),
    usAws: buildSetting('PROD_US_AWS_URL', ''),
    usAzure: buildSetting('PROD_US_AZURE_URL', ''),
    indiaAws: buildSetting('PROD_INDIA_AWS_URL', ''),
    hongKongAws: buildSetting('PROD_HONG_KONG_AWS_URL', ''),
  };
}
