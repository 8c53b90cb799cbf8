import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock, setClock, SystemClock } from '../../../platform/clock/clock';
import { Patient } from '../../model/patient';
import { Region } from '../../model/region';
import { RegionHost } from '../../model/region_host';
import { UserSession } from '../../model/user_session';
import { UserCredential } from './user_credential';

afterEach(() => setClock(new SystemClock()));

describe('UserCredential', () => {
  it('writes only the members it has, in order, and reads them back', () => {
    const tokens = UserCredential.create((b) => ((b.accessToken = 'a1'), (b.refreshToken = 'r1')));
    expect(tokens.toJson()).toBe('{"accessToken":"a1","refreshToken":"r1"}');
    const full = UserCredential.fromJson(
      '{"refreshToken":"r1","region":2,"unknown":true,"regionHost":1,"userId":"u1"}',
    );
    expect(full?.toJson()).toBe('{"userId":"u1","region":2,"regionHost":1,"refreshToken":"r1"}');
    expect([full?.region, full?.regionHost]).toEqual([Region.canada, RegionHost.serverCloudCanada]);
  });

  it('masks its tokens in its text form', () => {
    const text = UserCredential.create(
      (b) => ((b.userId = 'u1'), (b.accessToken = 'a-secret'), (b.refreshToken = 'r-secret')),
    ).toString();
    expect(text).toContain('userId=u1');
    expect(text).not.toMatch(/a-secret|r-secret/);
  });

  it.each(['{"region":9}', '{"regionHost":"nowhere"}', '{"userId":5}', 'not json'])(
    'refuses %s',
    (json) => {
      expect(() => UserCredential.fromJson(json)).toThrow();
    },
  );

  it('becomes a stored session stamped now, without its access token', () => {
    setClock(new ManualClock(1_700_000_000_123));
    const session = UserCredential.create(
      (b) => ((b.userId = 'u1'), (b.accessToken = 'a1'), (b.refreshToken = 'r1')),
    ).toUserSession();
    expect({ ...session }).toEqual({
      id: 'u1',
      refreshToken: 'r1',
      lastModified: 1_700_000_000_123,
    });
    expect(UserCredential.create().toUserSession().id).toBe('');
  });

  it.each<[string, Region | undefined, RegionHost | undefined]>([
    ['with its region', Region.india, RegionHost.aws],
    ['without a region', undefined, undefined],
  ])(
    'is rebuilt from a stored session and a patient %s, without an access token',
    (_, region, regionHost) => {
      const patient = Patient.create(
        (b) => ((b.id = 'p1'), (b.region = region), (b.regionHost = regionHost)),
      );
      const credential = UserCredential.fromUserSessionAndPatient(
        patient,
        new UserSession('p1', 'r1', 5),
      );
      expect(
        credential.equals(
          UserCredential.create(
            (b) => (
              (b.userId = 'p1'),
              (b.refreshToken = 'r1'),
              (b.region = region),
              (b.regionHost = regionHost)
            ),
          ),
        ),
      ).toBe(true);
      expect(credential.accessToken).toBeUndefined();
    },
  );
});
