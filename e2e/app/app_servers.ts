import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandInServer, type StandInServer } from '../../src/stand_in_server/stand_in_server';
import type { StaticServer } from '../../tools/static_server';
import { serveBuild } from '../serve_build';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface AppServers {
  readonly app: StaticServer;
  /** The app page, with the test harness beside it. */
  readonly pageUrl: string;
  readonly standIn: StandInServer;
  close(): Promise<void>;
}

/** The app built for the stand-in server, served with the stand-in behind /server/. */
export async function startAppServers(): Promise<AppServers> {
  const standIn = await startStandInServer();
  let app: StaticServer;
  try {
    app = await serveBuild(
      {
        root: projectRoot,
        mode: 'standin',
        logLevel: 'warn',
        build: { rolldownOptions: { input: join(projectRoot, 'e2e/app_harness/index.html') } },
      },
      { forward: { prefix: '/server/', target: standIn.url, caPem: standIn.caPem } },
    );
  } catch (error) {
    await standIn.close();
    throw error;
  }
  return {
    app,
    pageUrl: new URL('e2e/app_harness/index.html', app.url).href,
    standIn,
    close: async () => {
      await Promise.allSettled([app.close(), standIn.close()]);
    },
  };
}
