/*
 * Checks which source wins when previewSettings merges its files, the environment and the local
 * origin, and how values in the files are read. Each test writes its own files to a new temporary
 * folder and passes an explicit environment, so neither the project's .env nor the shell's
 * variables affect the result.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { previewSettings } from './settings';

const ORIGIN = 'http://127.0.0.1:9999/';

/**
 * The callback has to be synchronous: the folder is deleted as soon as it returns.
 */
function withFiles(files: Record<string, string>, read: (root: string) => void): void {
  const root = mkdtempSync(join(tmpdir(), 'quillora-settings-'));
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    read(root);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('previewSettings', () => {
  test('.env.example, then .env, then the environment; the origin is the service', () => {
    withFiles(
      {
        '.env.example': 'APP_ENV=development\nCLIENT_ID=example\nSUPPORT_EMAIL=a@example.test\n',
        '.env': 'CLIENT_ID=local\nAPI_URL=https://elsewhere.test/\n',
      },
      (root) => {
        // CLIENT_ID is in both files and .env wins; SUPPORT_EMAIL comes from the environment over
        // the example; the API_URL of .env gives way to the origin.
        const settings = previewSettings(ORIGIN, { root, env: { SUPPORT_EMAIL: 'b@x.test' } });
        expect(settings).toMatchObject({
          APP_ENV: 'development',
          CLIENT_ID: 'local',
          SUPPORT_EMAIL: 'b@x.test',
          API_URL: ORIGIN,
          PING_SERVER_URL: ORIGIN,
          APP_STORE_LOOKUP_URL: ORIGIN,
        });
      },
    );
  });

  test.each([
    ['a comment after a value', 'TEALIUM_PROFILE=main # the main profile', 'main'],
    ['a quoted value with a #', 'TEALIUM_PROFILE="main#2"', 'main#2'],
    ['single quotes', "TEALIUM_PROFILE='main profile'", 'main profile'],
    ['a commented-out line', '# TEALIUM_PROFILE=old\nTEALIUM_PROFILE=new', 'new'],
    ['an empty value', 'TEALIUM_PROFILE=', ''],
  ])('reads %s as Expo does', (_case, line, expected) => {
    withFiles({ '.env.example': `${line}\n` }, (root) => {
      expect(previewSettings(ORIGIN, { root, env: {} }).TEALIUM_PROFILE).toBe(expected);
    });
  });

  test('no .env and no .env.example: the environment alone', () => {
    withFiles({}, (root) => {
      // An exact match, unlike the first test: missing files must add no keys of their own.
      expect(previewSettings(ORIGIN, { root, env: { APP_ENV: 'qa' } })).toEqual({
        APP_ENV: 'qa',
        API_URL: ORIGIN,
        PING_SERVER_URL: ORIGIN,
        APP_STORE_LOOKUP_URL: ORIGIN,
      });
    });
  });

  test('ENV in a .env file is refused, as every Expo command refuses it', () => {
    withFiles({ '.env': 'ENV=development\n' }, (root) => {
      // The refusal has to surface as an exception, not as a setting silently left out.
      expect(() => previewSettings(ORIGIN, { root, env: {} })).toThrow(/Refused to load/);
    });
  });
});
