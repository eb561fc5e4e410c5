// `npm start`: the built app and the stand-in server on one loopback origin.

import { startServer } from './app';
import { DEMO } from './fixtures/customers';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

/**
 * PORT=3000 is used as given, while "abc" (NaN) or "80.5" fails the integer test and falls back to
 * 8080.
 */
const server = await startServer({ port: Number.isInteger(port) ? port : 8080, host });

console.log(`Brenvo Ouder met de lokale server: ${server.url}/`);
console.log(`Demo-login: PIN ${DEMO.pin}, e-mail ${DEMO.email}, wachtwoord ${DEMO.password}`);
console.log('Andere PINs en accounts: zie README.md ("Local stand-in server"). Stoppen: Ctrl+C.');

const stop = (): void => {
  // The exit waits for close() to resolve; exiting straight away would cut the shutdown short.
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
