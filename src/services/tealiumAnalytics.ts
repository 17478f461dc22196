/*
 * Starts Tealium with the build's settings and forwards views and events to it, keeping vendor
 * failures away from the caller. A start that fails ends as a console warning, while a failed
 * track goes to logError.
 */
import { Platform } from 'react-native';

import { startTealium, trackEvent, trackView, type TealiumSettings } from '../platform/tealium';
import { buildConfig } from '../utils/buildConfig';
import { ENVS } from '../utils/constants';
import { isTestPipeline } from '../utils/testIds';
import { logError } from './errorLogger';

export type TealiumTrack = {
  type: string;
  name: string;
  data?: Record<string, unknown>;
};

export function tealiumEnvironment(env: string): TealiumSettings['environment'] {
  if (env === ENVS.Production) return 'prod';
  if (env === ENVS.Qa) return 'qa';
  return 'dev';
}

export async function initTealium(): Promise<void> {
  try {
    const outcome = await startTealium({
      account: buildConfig.TEALIUM_ACCOUNT,
      profile: buildConfig.TEALIUM_PROFILE,
      environment: tealiumEnvironment(buildConfig.ENV),
      dataSource:
        Platform.OS === 'ios' ? buildConfig.TEALIUM_IOS_ID : buildConfig.TEALIUM_ANDROID_ID,
    });
    // Nothing to report where the platform has no Tealium.
    if (outcome === 'started') console.log('TEALIUM INITIALIZED');
    else if (outcome === 'failed') console.warn('ERROR INITIALIZING TEALIUM');
  } catch {
    // A throw gets the same warning as a 'failed' outcome, so initTealium resolves either way and
    // start-up can await it.
    console.warn('ERROR INITIALIZING TEALIUM');
  }
}

// Analytics never reaches a screen as an exception: a vendor failure is recorded.
export function trackTealium({ type, name, data = {} }: TealiumTrack): void {
  if (isTestPipeline) return;
  try {
    if (type === 'view') trackView(name, data);
    else trackEvent(name, data);
  } catch (error) {
    // Not awaited, because tracking is synchronous for its callers; the record may be written
    // after this function has returned.
    void logError(error);
  }
}
