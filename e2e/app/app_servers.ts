import { inject } from 'vitest';
import { startStandInServer, type StandInServer } from '../../src/stand_in_server/stand_in_server';
import { startStaticServer, type StaticServer } from '../../tools/static_server';
import type { AppBuild } from './app_build';

export interface AppServers {
  readonly app: StaticServer;
  /** The app page, with the test harness beside it. */
  readonly pageUrl: string;
  readonly standIn: StandInServer;
  close(): Promise<void>;
}

/** The app built for the run, served with a stand-in of its own behind /server/. */
export async function startAppServers(build: AppBuild): Promise<AppServers> {
  const standIn = await startStandInServer();
  let app: StaticServer;
  try {
    app = await startStaticServer({
      root: inject('appBuilds')[build],
      forward: { prefix: '/server/', target: standIn.url, caPem: standIn.caPem },
    });
  } catch (error) {
    await standIn.close();
    throw error;
  }
  standIn.allowAppOrigin(app.url);
  return {
    app,
    pageUrl: new URL('e2e/app_harness/index.html', app.url).href,
    standIn,
    close: async () => {
      await Promise.allSettled([app.close(), standIn.close()]);
    },
  };
}
