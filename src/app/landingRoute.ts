import type { UserInfo } from '../utils/serviceRecords';

export const DEFAULT_LANDING_PAGE = 'write_letter';
const BROWSE_LANDING_PAGE = 'public_letters';

export type MainStartRoute = 'WriteLetter' | 'Browse';

// The landing-page experiment of the user record; a record still loading, or
// one without the experiment, lands on writing.
export function landingValue(userInfo?: UserInfo | null): string {
  return userInfo?.experiments?.mobile_app_landing_page || DEFAULT_LANDING_PAGE;
}

export function startRouteFor(landing: string): MainStartRoute {
  return landing === BROWSE_LANDING_PAGE ? 'Browse' : 'WriteLetter';
}
