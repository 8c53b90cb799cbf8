import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import {
  startStandInServer,
  type StandInServer,
} from '../../tools/stand_in_server/stand_in_server';
import { startStaticServer, type StaticServer } from '../../tools/static_server';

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
  const outDir = await mkdtemp(join(tmpdir(), 'orvanta-app-'));
  await build({
    root: projectRoot,
    mode: 'standin',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: join(projectRoot, 'e2e/app_harness/index.html') },
    },
  });
  const standIn = await startStandInServer();
  const app = await startStaticServer({
    root: outDir,
    forward: { prefix: '/server/', target: standIn.url, caPem: standIn.caPem },
  });
  return {
    app,
    pageUrl: new URL('e2e/app_harness/index.html', app.url).href,
    standIn,
    close: async () => {
      await Promise.allSettled([app.close(), standIn.close()]);
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
