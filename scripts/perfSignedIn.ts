// Serves a web export with the fake service as a start that kept its sign-in:
// every load of the app's page carries a fresh credential for the demo account
// (its refresh tokens are single-use), written where the browser's secure store
// keeps it before the bundle runs. For measuring a signed-in start, e.g.
//   node ../shared/perf/start.mjs --a . --a-serve 'npx tsx scripts/perfSignedIn.ts {dist} {port}'
//     --a-port PORT --a-ready '[data-testid="writeletter-screen"]' ...
// with the export built against http://127.0.0.1:PORT/.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { createFakeService, startFakeServer } from '../dev/fake-service';
import { previewSettings } from './settings';
import { signedInService } from './signedInPage';

const HOST = '127.0.0.1';

async function main(): Promise<void> {
  const [dist, portText] = process.argv.slice(2);
  const port = Number(portText);
  if (!dist || !Number.isInteger(port) || port <= 0) {
    console.error('usage: npx tsx scripts/perfSignedIn.ts DIST PORT');
    process.exit(2);
  }
  const settings = previewSettings(`http://${HOST}:${port}/`);
  const service = createFakeService({
    client: { id: settings.CLIENT_ID ?? '', secret: settings.CLIENT_SECRET ?? '' },
  });
  const server = await startFakeServer({
    host: HOST,
    port,
    staticDir: dist,
    service: signedInService(service, () => readFile(join(dist, 'index.html'), 'utf8')),
  });
  console.log('serving', server.url);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
