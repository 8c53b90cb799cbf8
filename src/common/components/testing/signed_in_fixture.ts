import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/stand_in_server';
import type { Patient } from '../../model/patient';
import { sl } from '../../service_locator';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { RespiratoryRateBloc } from '../../state/respiratory_rate/respiratory_rate_bloc';
import { WeightBloc } from '../../state/weight/weight_bloc';
import {
  startStateFixture,
  type StateFixture,
  type StateFixtureOptions,
} from '../../state/testing/state_fixture';

export interface SignedInFixture {
  /** The current test's holders and repositories. */
  readonly f: StateFixture;
  /** The patient signed in for the current test. */
  readonly patient: Patient;
  /** The stand-in server the file's tests share. */
  readonly server: StandInServer;
}

/**
 * Registers the hooks that give each of the file's screen tests a fresh state fixture with a
 * patient signed in, on one stand-in server, and take the rendered screen away after it.
 */
export function signedInFixture(options: StateFixtureOptions = {}): SignedInFixture {
  let server: StandInServer;
  let f: StateFixture | undefined;
  let patient: Patient | undefined;
  beforeAll(async () => {
    server = await startStandInServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    f = await startStateFixture(server, undefined, options);
    // The screens reach the vital holders through the registry.
    if (options.vitalHolders) {
      const { glucose, weight, respiratoryRate } = f.vitals;
      sl.registerSingleton(GlucoseBloc, glucose);
      sl.registerSingleton(WeightBloc, weight);
      sl.registerSingleton(RespiratoryRateBloc, respiratoryRate);
    }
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
    get server() {
      return server;
    },
  };
}
