/*
 * Builds the web app with its service address set to a local origin, then serves that build and
 * the fake service from the same origin until a signal stops it. The origin goes into the settings
 * of the build, so host and port have to be settled before the build starts.
 */
import { join } from 'node:path';

import { createFakeService, DEMO_ACCOUNT, mailLogLine, startFakeServer } from '../dev/fake-service';
import { previewSettings, ROOT } from './settings';
import { buildWeb, StepFailure } from './webBuild';

const HOST = '127.0.0.1';

async function main(): Promise<void> {
  // An unset or empty PREVIEW_PORT gives 8090, since || passes over the empty string too.
  const port = Number(process.env.PREVIEW_PORT || 8090);
  const origin = `http://${HOST}:${port}/`;
  const outDir = join(ROOT, 'dist');

  console.log(`Building the web app against the fake service at ${origin} ...`);
  const settings = previewSettings(origin);
  console.log(`Built ${await buildWeb(outDir, settings)}`);

  const server = await startFakeServer({
    host: HOST,
    port,
    staticDir: outDir,
    service: createFakeService({
      client: { id: settings.CLIENT_ID ?? '', secret: settings.CLIENT_SECRET ?? '' },
      // The fake mails nothing: a person at the preview opens the links from here.
      onMail: (mail) => console.log(mailLogLine(mail)),
    }),
  });
  console.log('');
  console.log(`Quillora preview: ${server.url}`);
  console.log(`Demo sign-in:     ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
  console.log('Press Ctrl+C to stop.');

  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // A StepFailure carries the whole export log; it goes out first, so the short message ends the
  // output.
  if (error instanceof StepFailure) console.error(error.log);
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
