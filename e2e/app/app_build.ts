import { createECDH } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Folders of the app built for the stand-in server, with the test harness beside it. */
    appBuilds: Record<AppBuild, string>;
  }
}

/** The app as it ships to the stand-in, or with push turned on by cloud credentials and a key. */
export type AppBuild = 'plain' | 'push';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

function pushSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const set of ['PROD', 'DEV']) {
    for (const name of ['IOS_APP_ID', 'IOS_API_KEY', 'ANDROID_APP_ID', 'ANDROID_API_KEY']) {
      settings[`VITE_FIREBASE_${set}_${name}`] = `stand-in-${name.toLowerCase()}`;
    }
    settings[`VITE_FIREBASE_${set}_PROJECT_ID`] = 'stand-in-project';
    settings[`VITE_FIREBASE_${set}_SENDER_ID`] = '1';
  }
  const pushKey = createECDH('prime256v1');
  pushKey.generateKeys();
  settings['VITE_PUSH_VAPID_PUBLIC_KEY'] = pushKey.getPublicKey().toString('base64url');
  return settings;
}

/** Build settings come from the environment: they are set for the one build and taken back. */
async function buildInto(outDir: string, settings: Record<string, string>): Promise<void> {
  const before = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]));
  Object.assign(process.env, settings);
  try {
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
  } finally {
    for (const [key, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/** The run's builds, which every project of the config shares. */
interface SharedBuilds {
  readonly made: Promise<{ readonly folder: string; readonly builds: Record<AppBuild, string> }>;
  users: number;
}

// Vitest runs the setup once for each project of the config, all in its one process.
const SHARED = Symbol.for('orvanta.e2e.appBuilds');
type Holder = typeof globalThis & { [SHARED]?: SharedBuilds };

async function makeBuilds(): Promise<{ folder: string; builds: Record<AppBuild, string> }> {
  const folder = await mkdtemp(join(tmpdir(), 'orvanta-e2e-'));
  const builds: Record<AppBuild, string> = {
    plain: join(folder, 'plain'),
    push: join(folder, 'push'),
  };
  try {
    await buildInto(builds.plain, {});
    await buildInto(builds.push, pushSettings());
  } catch (error) {
    await rm(folder, { recursive: true, force: true });
    throw error;
  }
  return { folder, builds };
}

/**
 * Builds the app once for every test file of every project, and removes the builds once the
 * last project has run.
 */
export default async function buildApp(project: TestProject): Promise<() => Promise<void>> {
  const holder = globalThis as Holder;
  const shared = (holder[SHARED] ??= { made: makeBuilds(), users: 0 });
  shared.users += 1;
  const release = async () => {
    shared.users -= 1;
    if (shared.users > 0) return;
    delete holder[SHARED];
    const made = await shared.made.catch(() => undefined);
    if (made) await rm(made.folder, { recursive: true, force: true });
  };
  let builds: Record<AppBuild, string>;
  try {
    ({ builds } = await shared.made);
  } catch (error) {
    await release();
    throw error;
  }
  project.provide('appBuilds', builds);
  return release;
}
