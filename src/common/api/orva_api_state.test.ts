/*
 * Checks when the stored session counts as complete enough for an authorised call, and how one
 * credential fills or empties it. Each test builds its own state, drives it through the update
 * methods and reads the getters back. The second test also captures the log, so that tokens
 * showing up there would fail it.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { Region } from '../model/region';
import { RegionHost } from '../model/region_host';
import { RegionConfiguration } from '../orva_config/region_configuration';
import { UserCredential } from './model/user_credential';
import { OrvaApiState } from './orva_api_state';

const server = (region: Region, host: RegionHost) =>
  new RegionConfiguration(region, host, 'https://r.test');

describe('OrvaApiState', () => {
  it.each<[string, string | undefined, RegionConfiguration | undefined, boolean]>([
    ['a refresh token and a patient server', 'r1', server(Region.us, RegionHost.aws), true],
    ['no refresh token', undefined, server(Region.us, RegionHost.aws), false],
    ['an empty refresh token', '', server(Region.us, RegionHost.aws), false],
    ['no patient server', 'r1', undefined, false],
    [
      'the authentication server as patient server',
      'r1',
      server(Region.auth, RegionHost.aws),
      false,
    ],
    ['the undefined region', 'r1', server(Region.undefined, RegionHost.aws), false],
    ['the undefined host', 'r1', server(Region.canada, RegionHost.undefined), false],
  ])('is valid for an authorised call with %s: %s', (_, refreshToken, region, valid) => {
    // The access token stays unset in each row, so the valid row also shows that a missing access
    // token does not block a call.
    const state = new OrvaApiState();
    state.updateRefreshToken(refreshToken);
    state.setPatientRegion(region);
    expect(state.isValidForLoggedInApiCall).toBe(valid);
  });

  it('takes both tokens from a credential, clears them without one, and logs no token', () => {
    const logs = captureLogs();
    const state = new OrvaApiState();
    const us = server(Region.us, RegionHost.aws);
    state.updateSession(
      UserCredential.create((b) => ((b.accessToken = 'a-secret'), (b.refreshToken = 'r-secret'))),
      us,
    );
    expect([state.accessToken, state.refreshToken, state.patientRegion]).toEqual([
      'a-secret',
      'r-secret',
      us,
    ]);
    // Without a credential both tokens become undefined, and the region is overwritten too instead
    // of keeping its last value.
    state.updateSession(undefined, undefined);
    expect([state.accessToken, state.refreshToken, state.patientRegion]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    logs.stop();
    // The exact list allows one line per region change under this logger name, so an added line
    // about a token would break it.
    expect(logs.lines('OrvaApiConfig')).toEqual([
      'FINER Set patient region to RegionConfiguration{region: us, regionHost: aws, baseUrl: https://r.test}.',
      'FINER Set patient region to null.',
    ]);
  });
});
