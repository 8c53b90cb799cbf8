/*
 * Checks how a region and host pair is turned into a server address, and how a selection from the
 * brand configuration becomes a configuration object. The production and test fixtures are given
 * their addresses directly, so their lookups don't depend on build settings. A lookup tries the
 * exact pair first and then the first entry of the default region, and the cases cover both steps
 * as well as a miss in both.
 */
import { describe, expect, it } from 'vitest';
import { Region } from '../model/region';
import { RegionHost } from '../model/region_host';
import { ApiConfig, DevApiConfig, ProdApiConfig, TestingApiConfig } from './api_config';

/**
 * The trailing slash on the platform address is deliberate input: it must be trimmed before
 * "/auth" or "/ca" is appended, or the expected addresses would hold a double slash.
 */
const prod = new ProdApiConfig('prd1', Region.us, {
  platform: 'https://platform.test/',
  usAws: 'https://us-aws.test',
  usAzure: 'https://us-azure.test',
  indiaAws: 'https://in-aws.test',
  hongKongAws: 'https://hk-aws.test',
});
const testing = new TestingApiConfig('tst1', Region.us, {
  auth: 'https://auth.test',
  regional: 'https://regional.test',
});

describe('ApiConfig.getRegionConfiguration', () => {
  it.each<[Region | undefined, RegionHost | undefined, string]>([
    [Region.auth, RegionHost.undefined, 'https://platform.test/auth'],
    [Region.canada, RegionHost.aws, 'https://platform.test/ca'],
    [Region.canada, RegionHost.serverCloudCanada, 'https://platform.test/ca'],
    [Region.us, RegionHost.aws, 'https://us-aws.test'],
    [Region.us, RegionHost.azure, 'https://us-azure.test'],
    [Region.india, RegionHost.aws, 'https://in-aws.test'],
    [Region.hongKong, RegionHost.aws, 'https://hk-aws.test'],
    [Region.canada, RegionHost.azure, 'https://us-aws.test'],
    [Region.singapore, RegionHost.aws, 'https://us-aws.test'],
    [Region.undefined, RegionHost.undefined, 'https://us-aws.test'],
    [undefined, undefined, 'https://us-aws.test'],
  ])('serves (%s, %s) in production from %s', (region, host, baseUrl) => {
    // Canada on azure has no entry, so it falls to the default region; us lists aws before azure,
    // which makes the aws address the answer.
    expect(prod.getRegionConfiguration(region, host)?.baseUrl).toBe(baseUrl);
  });

  it('gives the pair of the entry found, and the fallback entry as it is', () => {
    expect(`${prod.getRegionConfiguration(Region.singapore, RegionHost.aws)}`).toBe(
      'RegionConfiguration{region: us, regionHost: aws, baseUrl: https://us-aws.test}',
    );
  });

  it.each([
    [Region.canada, RegionHost.serverCloudCanada],
    [Region.hongKong, RegionHost.aws],
    [Region.india, RegionHost.aws],
    [Region.singapore, RegionHost.azure],
  ])('serves every region in test from the one regional address: (%s, %s)', (region, host) => {
    // Singapore has no entry in this table and gets here through the us fallback, which holds the
    // same regional address.
    expect(testing.getRegionConfiguration(region, host)?.baseUrl).toBe('https://regional.test');
    expect(testing.getRegionConfiguration(Region.auth, RegionHost.undefined)?.baseUrl).toBe(
      'https://auth.test',
    );
  });

  it('has no fallback when the default region has no server', () => {
    // Singapore is both the region asked for and the default, and the table has no entry for it,
    // so both searches miss.
    expect(
      new DevApiConfig('dev1', Region.singapore, {
        auth: 'a',
        regional: 'r',
      }).getRegionConfiguration(Region.singapore),
    ).toBeUndefined();
  });
});

describe('ApiConfig.fromSelection', () => {
  it.each([
    ['prod', ProdApiConfig],
    ['test', TestingApiConfig],
    ['dev', DevApiConfig],
  ] as const)('makes the %s configuration with its domain id and default region', (kind, type) => {
    const config = ApiConfig.fromSelection({ kind, domainId: 'ab12', defaultRegion: 'us' });
    expect(config).toBeInstanceOf(type);
    expect([config.domainId, config.defaultRegion, config.regionConfigurations.length]).toEqual([
      'ab12',
      Region.us,
      7,
    ]);
  });
});
