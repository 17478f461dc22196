import axios from 'axios';

import { buildConfig } from '../utils/buildConfig';

// The app's entry in the store lookup's answer; only these two are read.
export type AppStoreRecord = { version?: unknown; releaseNotes?: unknown };

type LookupAnswer = { resultCount?: unknown; results?: unknown };

function firstResult(answer: unknown): AppStoreRecord {
  const { resultCount, results } = (answer ?? {}) as LookupAnswer;
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  if (resultCount === 0 || typeof first !== 'object' || first === null) {
    throw new Error('App not found!');
  }
  return first as AppStoreRecord;
}

// The app's record in the app store, or null. Asked with the iOS store id on
// both platforms, through the default HTTP client (so it is logged like every
// request) with no token; a build without a lookup address asks nothing.
export async function getAppstoreAppMetadata(): Promise<AppStoreRecord | null> {
  const base = buildConfig.APP_STORE_LOOKUP_URL.replace(/\/+$/, '');
  if (!base) return null;
  try {
    const answer = await axios.get<unknown>(`${base}/lookup`, {
      params: { id: buildConfig.APPSOTRE_ID_IOS },
    });
    return firstResult(answer.data);
  } catch (error) {
    if (__DEV__) console.warn('== getAppstoreAppMetadata ERROR: ', error);
    return null;
  }
}
