/*
 * Checks one expected fact about a prebuilt native project against the files in its directory.
 * generatedProject wraps the directory in lazy readers; assertNativeExpectation picks a check by
 * the row's kind, asks the project for the file it needs and throws an assertion error on a
 * mismatch. The readers keep what they have parsed, so many rows can share one project object.
 * Prebuild must have finished before the first read, because later changes to a parsed file go
 * unseen.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import {
  NATIVE_FILES,
  type NativeExpectation,
  type NativeFile,
  type PlistFile,
} from './nativeExpectations';

type InfoPlist = Parameters<typeof IOSConfig.Scheme.getSchemesFromPlist>[0];

// The files of one prebuilt copy of the project, each parsed once.
export type GeneratedProject = {
  text: (file: NativeFile) => string;
  androidManifest: () => Promise<AndroidConfig.Manifest.AndroidManifest>;
  androidStrings: () => Promise<Record<string, string>>;
  plist: (file: PlistFile) => InfoPlist;
  file: (path: string) => Buffer;
};

/**
 * The value sits in a wrapper object, so a load that returns undefined or null still counts as
 * done. For an async load the promise itself is kept: overlapping callers share one read, and a
 * rejection is handed to later callers too.
 */
function once<T>(load: () => T): () => T {
  let loaded: { value: T } | undefined;
  return () => (loaded ??= { value: load() }).value;
}

export function generatedProject(dir: string): GeneratedProject {
  const texts = new Map<NativeFile, string>();
  const text = (file: NativeFile) => {
    if (!texts.has(file)) texts.set(file, readFileSync(join(dir, NATIVE_FILES[file]), 'utf8'));
    return texts.get(file) as string;
  };
  const manifest = once(() =>
    AndroidConfig.Manifest.readAndroidManifestAsync(join(dir, NATIVE_FILES.androidManifest)),
  );
  const strings = once(async () => {
    const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: join(dir, NATIVE_FILES.androidStrings),
    });
    // With no string elements this is an empty object, so a row's lookup gives undefined and fails
    // with its own message.
    return AndroidConfig.Resources.getResourceItemsAsObject(xml.resources.string ?? []) ?? {};
  });
  const plists = new Map<string, InfoPlist>();
  return {
    text,
    androidManifest: manifest,
    androidStrings: strings,
    plist: (file) => {
      // Parsing goes through text(), so the raw text and the parsed object come from the same
      // read.
      if (!plists.has(file)) plists.set(file, plist.parse(text(file)) as InfoPlist);
      return plists.get(file) as InfoPlist;
    },
    // Kept as raw bytes and read afresh on each call; decoding as utf8 could hide differences
    // between binary files.
    file: (path) => readFileSync(join(dir, path)),
  };
}

const PATH_ATTRIBUTES = ['path', 'pathPrefix', 'pathPattern', 'pathAdvancedPattern', 'pathSuffix'];

// What one <data> element of a link filter claims: "scheme://host" and its
// path rule ("path /"), or "all paths" when it has none.
function claimOf(attributes: Record<string, string | undefined>): string {
  // The first name present in PATH_ATTRIBUTES order wins. A pathPrefix of /book gives a claim
  // ending in "pathPrefix /book".
  const rule = PATH_ATTRIBUTES.find((name) => attributes[`android:${name}`] !== undefined);
  const where = `${attributes['android:scheme']}://${attributes['android:host']}`;
  return rule ? `${where} ${rule} ${attributes[`android:${rule}`]}` : `${where} all paths`;
}

// Fails with the row's own words and what was found instead.
export async function assertNativeExpectation(
  project: GeneratedProject,
  row: NativeExpectation,
): Promise<void> {
  switch (row.kind) {
    case 'text':
      assert.ok(
        project.text(row.file).includes(row.text),
        `${NATIVE_FILES[row.file]} lacks: ${row.text}`,
      );
      return;
    case 'androidPermission': {
      const permissions = ((await project.androidManifest()).manifest['uses-permission'] ?? []).map(
        (entry) => entry.$['android:name'],
      );
      assert.ok(permissions.includes(row.name), `${row.name} not in [${permissions.join(', ')}]`);
      return;
    }
    case 'androidMetaData':
      assert.equal(
        AndroidConfig.Manifest.getMainApplicationMetaDataValue(
          await project.androidManifest(),
          row.name,
        ),
        row.value,
        `meta-data ${row.name}`,
      );
      return;
    case 'androidAttribute': {
      const manifest = await project.androidManifest();
      const element =
        row.element === 'application'
          ? AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)
          : AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
      const attributes: Record<string, string | undefined> = element.$;
      const value = attributes[`android:${row.attribute}`];
      const label = `${row.element} android:${row.attribute}`;
      if ('equals' in row) {
        assert.equal(value, row.equals, label);
      } else {
        // The value is a list of flags joined by "|", and a whole flag must match:
        // "orientation|screenSize" includes "screenSize" but not "screen". A missing attribute
        // gives undefined, which fails too.
        assert.ok(
          value?.split('|').includes(row.includes),
          `${label} = ${value} lacks ${row.includes}`,
        );
      }
      return;
    }
    case 'androidLinkFilter': {
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(
        await project.androidManifest(),
      );
      const filters = (activity['intent-filter'] ?? []).filter((filter) =>
        (filter.data ?? []).some((data) => data.$['android:host'] === row.host),
      );
      // Exactly one filter may name the host: with none there is nothing to inspect below, and
      // with two the claims would be split between them.
      assert.equal(filters.length, 1, `link filters naming ${row.host}`);
      const [filter] = filters;
      assert.equal(filter.$?.['android:autoVerify'], 'true', `${row.host} filter autoVerify`);
      // Order and number both count: the data elements must match row.paths one for one, all under
      // https.
      assert.deepEqual(
        (filter.data ?? []).map((data) => claimOf(data.$)),
        row.paths.map((path) => `https://${row.host} ${path}`),
        `what the ${row.host} filter claims`,
      );
      return;
    }
    case 'androidScheme': {
      const schemes = AndroidConfig.Scheme.getSchemesFromManifest(await project.androidManifest());
      assert.ok(schemes.includes(row.scheme), `${row.scheme} not in [${schemes.join(', ')}]`);
      return;
    }
    case 'androidString':
      assert.equal((await project.androidStrings())[row.name], row.value, `string ${row.name}`);
      return;
    case 'plist': {
      const value = project.plist(row.file)[row.key];
      const label = `${NATIVE_FILES[row.file]}: ${row.key}`;
      if ('equals' in row) {
        assert.deepEqual(value, row.equals, label);
      } else if ('includes' in row) {
        // Compared by content, since an item may be an object or array that Array.includes would
        // match only by reference.
        assert.ok(
          Array.isArray(value) && value.some((item) => isDeepStrictEqual(item, row.includes)),
          `${label} = ${JSON.stringify(value)} lacks ${JSON.stringify(row.includes)}`,
        );
      } else {
        // A row with neither equals nor includes demands that the key be absent.
        assert.equal(value, undefined, `${label} is set`);
      }
      return;
    }
    case 'iosScheme': {
      const schemes = IOSConfig.Scheme.getSchemesFromPlist(project.plist('infoPlist'));
      assert.ok(schemes.includes(row.scheme), `${row.scheme} not in [${schemes.join(', ')}]`);
      return;
    }
    case 'copiedFile':
      assert.ok(
        project.file(row.target).equals(project.file(row.source)),
        `${row.target} is not a copy of ${row.source}`,
      );
      return;
  }
}
