import { browserTests } from './browserTests';

// `npm run test:browser -- e2e/faultRun.test.ts`: the browser-test step of
// `npm test` alone, for the files named (all of them when none is).
browserTests(process.argv.slice(2))
  .then((code) => process.exit(code))
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
