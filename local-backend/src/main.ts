import { readSettings } from './config.ts';
import { DatabaseFileError } from './db/open.ts';
import { buildServer } from './server.ts';

const settings = readSettings(process.env, process.argv.slice(2));
const app = await buildServer(settings).catch((error: unknown) => {
  // A damaged file or one of an unknown layout: said about the file, and nothing is changed.
  if (!(error instanceof DatabaseFileError)) throw error;
  console.error(error.message);
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  // Said on stderr even with the request log off: a port already taken, for one.
  console.error(`Cannot listen on ${settings.host}:${settings.port}: ${(error as Error).message}`);
  process.exit(1);
}
