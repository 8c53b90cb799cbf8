import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandInServer } from '../src/stand_in_server/stand_in_server';
import { startStaticServer } from './static_server';

// `npm start`: the app built for the stand-in server, served on 127.0.0.1 (PORT or a free
// port), with the stand-in behind /server/ on the same origin and one seeded account.
const root = fileURLToPath(new URL('../dist', import.meta.url));
if (!existsSync(join(root, 'index.html'))) {
  console.error('dist/index.html is missing: build the app first (npm start builds it).');
  process.exit(1);
}

const requested = process.env['PORT'] ?? '0';
const port = Number(requested);
// The text is tested as well as the number, because `Number` turns an empty string into 0 and
// "1e3" into 1000, which the range check alone would accept.
if (!/^\d+$/.test(requested) || port > 65535) {
  console.error(`PORT must be a port number from 0 to 65535, not "${requested}".`);
  process.exit(1);
}

const standIn = await startStandInServer();
const email = process.env['SEED_EMAIL'] ?? 'patient@example.com';
const password = process.env['SEED_PASSWORD'] ?? randomBytes(9).toString('base64url');
standIn.store.createAccount({
  email,
  password,
  patient: { firstName: 'Pat', lastName: 'Example' },
});

const server = await startStaticServer({
  root,
  port,
  forward: { prefix: '/server/', target: standIn.url, caPem: standIn.caPem },
});
// This has to wait for the static server, since with port 0 its address is known only once it
// listens.
standIn.allowAppOrigin(server.url);
console.log(`Serving the app at ${server.url} (port ${server.port})`);
console.log(`Sign in as ${email} with the password ${password}`);
console.log(
  `Simulated peripherals: add ?peripherals=bp,scale,glucose,oximeter (or none) to the address`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    Promise.all([server.close(), standIn.close()]).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Closing the servers failed', error);
        process.exit(1);
      },
    );
  });
}
