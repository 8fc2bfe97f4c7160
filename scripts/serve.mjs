// `npm start`: serves the player build on 127.0.0.1 (PORT overrides 4173) and prints the address.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from './staticServer.mjs';

/**
 * Resolved from this script's own location, so the command works from any current directory.
 */
const root = fileURLToPath(new URL('../dist/', import.meta.url));
if (!existsSync(root)) {
  console.error('No player build in dist/: run `npm run build` first.');
  process.exit(1);
}
/**
 * Number turns a PORT such as "8080" into 8080; the default applies only when the variable is not
 * set.
 */
const port = Number(process.env.PORT ?? 4173);
// A port already in use rejects the promise and ends in the catch below.
try {
  const server = await startStaticServer({ root, host: '127.0.0.1', port });
  console.log(`Game served at ${server.url}`);
  console.log(`Automated runs: ${server.url}?automation=1&autologin=1`);
} catch (e) {
  console.error(`Cannot serve on 127.0.0.1:${port}: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
}
