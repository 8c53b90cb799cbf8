import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from './static_server';

// `npm start`: serves the built app from dist/ on 127.0.0.1, on PORT or a free port.
const root = fileURLToPath(new URL('../dist', import.meta.url));
if (!existsSync(join(root, 'index.html'))) {
  console.error('dist/index.html is missing: build the app first (npm run build).');
  process.exit(1);
}

const requested = process.env['PORT'] ?? '0';
const port = Number(requested);
if (!/^\d+$/.test(requested) || port > 65535) {
  console.error(`PORT must be a port number from 0 to 65535, not "${requested}".`);
  process.exit(1);
}

const server = await startStaticServer({ root, port });
console.log(`Serving dist/ at ${server.url} (port ${server.port})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
