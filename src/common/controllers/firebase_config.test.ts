/*
 * Checks when a pair of credential sets counts as complete, and which set and platform entries
 * getOptions picks for an environment. The sets are generated from a tag, so a wrong pick shows in
 * the compared values.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../orva_config/environment';
import { FirebaseConfig } from './firebase_config';

/**
 * Each value carries the tag, and the app ids and keys also the platform: set('prod') gives
 * androidAppId '1:prod:android:cd'. The property names must match those FirebaseSecrets.fromJson
 * reads.
 */
const set = (tag: string) => ({
  iosAppId: `1:${tag}:ios:ab`,
  iosApiKey: `${tag}-ios-key`,
  androidAppId: `1:${tag}:android:cd`,
  androidApiKey: `${tag}-android-key`,
  projectId: `${tag}-project`,
  senderId: `${tag}-sender`,
});

describe('FirebaseConfig', () => {
  it('is valid with both sets complete', () => {
    expect(new FirebaseConfig(set('prod'), set('dev')).isValid).toBe(true);
  });

  // Six entries in two sets make twelve cases, each with a single entry missing.
  it.each(
    Object.keys(set('x')).flatMap((key) => [
      ['prod', key],
      ['dev', key],
    ]),
  )('is not valid without the %s %s', (which, key) => {
    const broken = { ...set(which), [key]: undefined };
    const config =
      which === 'prod'
        ? new FirebaseConfig(broken, set('dev'))
        : new FirebaseConfig(set('prod'), broken);
    expect(config.isValid).toBe(false);
  });

  // Only the names dev and test select the dev set; staging therefore shares the credentials of
  // prod.
  it.each([
    [
      Environment.staging,
      true,
      {
        apiKey: 'prod-android-key',
        appId: '1:prod:android:cd',
        messagingSenderId: 'prod-sender',
        projectId: 'prod-project',
      },
    ],
    [
      Environment.prod,
      false,
      {
        apiKey: 'prod-ios-key',
        appId: '1:prod:ios:ab',
        messagingSenderId: 'prod-sender',
        projectId: 'prod-project',
      },
    ],
    [
      Environment.test,
      false,
      {
        apiKey: 'dev-ios-key',
        appId: '1:dev:ios:ab',
        messagingSenderId: 'dev-sender',
        projectId: 'dev-project',
      },
    ],
    [
      Environment.dev,
      true,
      {
        apiKey: 'dev-android-key',
        appId: '1:dev:android:cd',
        messagingSenderId: 'dev-sender',
        projectId: 'dev-project',
      },
    ],
  ])('gives %s (Android: %s) the options of its set', (environment, isAndroid, options) => {
    expect(new FirebaseConfig(set('prod'), set('dev')).getOptions(environment, isAndroid)).toEqual(
      options,
    );
  });

  it('keeps the keys out of its text form', () => {
    // Every generated key ends in '-key', so finding 'key' anywhere in the text would mean one was
    // printed; the project id is allowed to appear.
    expect(String(new FirebaseConfig(set('prod'), set('dev')).prodSecrets)).not.toContain('key');
  });

  // Without arguments the constructor reads the build settings, so this holds only where the test
  // run is given no complete credentials.
  it('is not valid in a build that gives no credentials', () => {
    expect(new FirebaseConfig().isValid).toBe(false);
  });
});
