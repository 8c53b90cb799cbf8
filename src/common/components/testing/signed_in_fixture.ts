import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/stand_in_server';
import type { Patient } from '../../model/patient';
import { startStateFixture, type StateFixture } from '../../state/testing/state_fixture';

export interface SignedInFixture {
  /** The current test's holders and repositories. */
  readonly f: StateFixture;
  /** The patient signed in for the current test. */
  readonly patient: Patient;
}

/**
 * Registers the hooks that give each of the file's screen tests a fresh state fixture with a
 * patient signed in, on one stand-in server, and take the rendered screen away after it.
 */
export function signedInFixture(): SignedInFixture {
  let server: StandInServer;
  let f: StateFixture | undefined;
  let patient: Patient | undefined;
  beforeAll(async () => {
    server = await startStandInServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    f = await startStateFixture(server);
    patient = await f.signIn();
  });
  afterEach(async () => {
    cleanup();
    await f?.dispose();
  });
  return {
    get f() {
      return f!;
    },
    get patient() {
      return patient!;
    },
  };
}
