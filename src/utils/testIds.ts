import { deviceInfo } from '../platform/deviceInfo';
import { buildConfig } from './buildConfig';
import { ENVS } from './constants';

const ANDROID_PREFIX = `${deviceInfo.applicationId}:id/`;

// Test ids in the form the platform's test drivers look for: Android resource
// ids carry the application id, iOS takes the bare id, the web takes it as given.
export function tID(id?: string | null): string | undefined {
  if (!id) return undefined;
  switch (deviceInfo.os) {
    case 'android':
      return id.startsWith(ANDROID_PREFIX) ? id : `${ANDROID_PREFIX}${id}`;
    case 'ios':
      return id.startsWith(ANDROID_PREFIX) ? id.slice(ANDROID_PREFIX.length) : id;
    default:
      return id;
  }
}

export const getTestID = tID;

const testRunnerActive = typeof process !== 'undefined' && !!process.env?.JEST_WORKER_ID;

export const isTestPipeline: boolean = buildConfig.ENV === ENVS.Test || testRunnerActive;
