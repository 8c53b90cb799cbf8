/*
 * Ties a throwaway Vite build to the life of the server that offers it: the folder is removed when
 * building or starting fails, and otherwise by the returned `close`, even if stopping the server
 * throws.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type InlineConfig } from 'vite';
import {
  startStaticServer,
  type StaticServer,
  type StaticServerOptions,
} from '../tools/static_server';

/** Builds `config` into a temporary folder and serves it; the folder goes when the server closes. */
export async function serveBuild(
  config: InlineConfig,
  options: Omit<StaticServerOptions, 'root'> = {},
): Promise<StaticServer> {
  const outDir = await mkdtemp(join(tmpdir(), 'orvanta-e2e-'));
  const remove = () => rm(outDir, { recursive: true, force: true });
  try {
    // Spread first, so the temporary folder wins over any `outDir` in `config`.
    await build({ ...config, build: { ...config.build, outDir, emptyOutDir: true } });
    const server = await startStaticServer({ ...options, root: outDir });
    return {
      ...server,
      close: async () => {
        try {
          await server.close();
        } finally {
          await remove();
        }
      },
    };
  } catch (error) {
    await remove();
    throw error;
  }
}
