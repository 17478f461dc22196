import { rmSync } from 'node:fs';
import { after, before, test } from 'node:test';

import {
  assertNativeExpectation,
  generatedProject,
  type GeneratedProject,
} from './assertNativeExpectation';
import { NATIVE_EXPECTATIONS, PREBUILD_SETTINGS } from './nativeExpectations';
import { prebuildCopy } from './prebuildCopy';

// Run by `npm test`: prebuild a copy of the project once, then one test per row.
let dir: string | undefined;
let project: GeneratedProject;

before(
  async () => {
    dir = await prebuildCopy(PREBUILD_SETTINGS);
    project = generatedProject(dir);
  },
  { timeout: 60000 },
);

after(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

for (const row of NATIVE_EXPECTATIONS) {
  test(row.what, () => assertNativeExpectation(project, row));
}
