import { browserTests, NO_CHROMIUM } from './browserTests';
import { runCommand } from './webBuild';

// `npm run test:browser -- e2e/faultRun.test.ts`: the browser-test step of
// `npm test` alone, for the files named (all of them when none is), with the
// tests' output as it comes.
browserTests(process.argv.slice(2), async (args, env, built) => {
  console.log(`Built ${built}`);
  return runCommand('npx', args, env);
})
  .then((code) => {
    if (code === undefined) console.log(`Browser tests ${NO_CHROMIUM}`);
    process.exit(code ?? 0);
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
