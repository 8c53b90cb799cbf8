import { describe, expect, it } from 'vitest';
import { NullFieldError } from '../../model/model_errors';
import { LoginRefreshResponse } from './login_refresh_response';
import { LoginRequest } from './login_request';
import { LoginUserCredential } from './login_user_credential';
import { RegionResponse } from './region_response';
import { UpdatePasswordRequest } from './update_password_request';
import { UpgradeV1SessionTokenResponse } from './upgrade_v1_session_token_response';

describe('LoginUserCredential', () => {
  it('reads an answer without sub-accounts as an empty set and writes it first', () => {
    const credential = LoginUserCredential.fromJson('{"userId":"u1","accessToken":"a1"}')!;
    expect(credential.subAccounts.size).toBe(0);
    expect(credential.toJson()).toBe('{"subAccounts":[],"userId":"u1","accessToken":"a1"}');
  });

  it('collapses equal sub-accounts and keeps the order of the others', () => {
    const credential = LoginUserCredential.fromJson(
      '{"subAccounts":[{"userId":"s2"},{"userId":"s1","region":3},{"userId":"s2"}],"userId":"u1"}',
    )!;
    expect([...credential.subAccounts].map((s) => s.userId)).toEqual(['s2', 's1']);
    expect(credential.toUserSession()).toMatchObject({ id: 'u1', refreshToken: '' });
  });
});

describe('request and answer records', () => {
  it('writes the password change under "existing" and "new", and masks both', () => {
    const request = UpdatePasswordRequest.create(
      (b) => ((b.existingPassword = 'old-pw'), (b.newPassword = 'new-pw')),
    );
    expect(request.toJson()).toBe('{"existing":"old-pw","new":"new-pw"}');
    expect(request.toString()).not.toMatch(/old-pw|new-pw/);
  });

  it('writes the sign-in body in order and masks the password', () => {
    const request = LoginRequest.create(
      (b) => ((b.emailOrUsername = 'ann'), (b.password = 'pw-1'), (b.domain = 'dm01')),
    );
    expect(request.toJson()).toBe('{"emailOrUsername":"ann","password":"pw-1","domain":"dm01"}');
    expect(request.toString()).not.toContain('pw-1');
  });

  it.each<[string, () => unknown, string]>([
    ['LoginRequest', () => LoginRequest.create((b) => void (b.password = 'p')), 'emailOrUsername'],
    [
      'LoginRequest',
      () => LoginRequest.create((b) => ((b.emailOrUsername = 'e'), (b.password = 'p'))),
      'domain',
    ],
    [
      'UpdatePasswordRequest',
      () => UpdatePasswordRequest.create((b) => void (b.newPassword = 'n')),
      'existingPassword',
    ],
  ])('refuses to build a %s without its %s', (record, build, fieldName) => {
    expect(build).toThrow(NullFieldError);
    expect(build).toThrow(`"${record}" with null for non-nullable field "${fieldName}"`);
  });

  it.each<[string, () => unknown, string]>([
    [
      'a renewal without its access token',
      () => LoginRefreshResponse.fromJson('{"token":"x"}'),
      'accessToken',
    ],
    [
      'an upgrade without its access token',
      () => UpgradeV1SessionTokenResponse.fromJson('{"refreshToken":"r"}'),
      'accessToken',
    ],
    [
      'a region answer without its host',
      () => RegionResponse.fromJson('{"region":3}'),
      'regionHost',
    ],
  ])('fails to read %s', (_, read, fieldName) => {
    expect(read).toThrow(fieldName);
  });

  it('reads a region answer and ignores other keys', () => {
    const region = RegionResponse.fromJson('{"regionHost":3,"region":3,"other":1}')!;
    expect(`${region.region}/${region.regionHost}`).toBe('us/azure');
    expect(region.toJson()).toBe('{"region":3,"regionHost":3}');
  });
});
