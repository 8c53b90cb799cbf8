// Runs the stand-in servers for local runs of the app:
//   PORT=8443 npx tsx tools/stand_in_server/main.ts
// SEED_EMAIL and SEED_PASSWORD choose the account it starts with; APP_URL names the address
// of the app whose pages may call it (no page may otherwise).
import { randomBytes } from 'node:crypto';
import { startStandInServer } from '../../src/stand_in_server/stand_in_server';

const server = await startStandInServer({ port: Number(process.env.PORT ?? 0) });
const email = process.env.SEED_EMAIL ?? 'patient@example.com';
const password = process.env.SEED_PASSWORD ?? randomBytes(9).toString('base64url');
server.store.createAccount({ email, password, patient: { firstName: 'Pat', lastName: 'Example' } });
if (process.env.APP_URL) server.allowAppOrigin(process.env.APP_URL);

console.log(`Stand-in servers at ${server.url}`);
console.log(`CA certificate: ${server.caFile}`);
console.log(`  Node clients: NODE_EXTRA_CA_CERTS=${server.caFile}`);
console.log(`  Chromium: --ignore-certificate-errors-spki-list=${server.spkiFingerprint}`);
console.log(`Account: ${email} / ${password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Closing the server failed', error);
        process.exit(1);
      },
    );
  });
}
