import { generateVisitToken, handleSendVisitToken } from '../services/analyticsService';
import { logError } from '../services/errorLogger';
import { trackTealium } from '../services/tealiumAnalytics';
import { confirmAccountSwitch } from './accountSwitchPrompt';
import {
  campaignOf,
  isLinkLetterId,
  isShareToken,
  linkMarkers,
  type MarkerMatch,
} from './linkValues';
import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/navigationTypes';

export type LinkNavigation = Pick<typeof navigationRef, 'isReady' | 'navigate' | 'resetRoot'>;

// Whether someone is signed in, as the app stack last reported it; links
// arrive outside the component tree.
let signedIn = false;

export function setLinkSignInState(isSignedIn: boolean): void {
  signedIn = isSignedIn;
}

// A share token is a key to the letter: it never goes to analytics.
function letterViewed(letterId: string | null): void {
  trackTealium({
    type: 'event',
    name: 'letter_viewed',
    data:
      letterId === null
        ? { user_from_push_notification: true }
        : { user_letter_id: letterId, user_from_push_notification: true },
  });
}

async function recordCampaignVisit(url: string): Promise<void> {
  const campaign = campaignOf(url);
  if (!campaign) return;
  // The visit is bookkeeping: the person still gets where the link points.
  try {
    const visit = await generateVisitToken();
    await handleSendVisitToken(visit, campaign);
  } catch (failure) {
    await logError(failure);
  }
}

// A letter of another author over the app stack. Back to the app stack when
// it is below (a root "Error" in view), so the root never holds a second one.
function openLetter(
  navigation: LinkNavigation,
  letterId: string | null,
  target: RootStackParamList['App'],
) {
  letterViewed(letterId);
  if (navigation.isReady()) navigation.navigate('App', target, { pop: true });
}

// One marker's step. A step that opens a route does so only while the root
// stack is mounted; the letter views are tracked either way.
async function runMarkerStep(
  { marker, value }: MarkerMatch,
  url: string,
  navigation: LinkNavigation,
) {
  switch (marker) {
    case 'magicLink': {
      if (!value || !navigation.isReady()) return;
      const replaces = signedIn ? await confirmAccountSwitch() : true;
      if (replaces && navigation.isReady()) {
        // The person already confirmed: the check does not ask again.
        navigation.resetRoot({
          index: 0,
          routes: [
            {
              name: 'MagicLinkVerify',
              params: signedIn ? { code: value, confirmed: true } : { code: value },
            },
          ],
        });
      }
      return;
    }
    case 'verify':
      if (value && navigation.isReady()) {
        navigation.resetRoot({ index: 0, routes: [{ name: 'App', params: { key: value } }] });
      }
      return;
    case 'publicLetter':
      if (isLinkLetterId(value)) {
        openLetter(navigation, value, {
          screen: 'ReadLetter',
          params: { letterId: value, isOwner: false, isPublic: true },
        });
      }
      return;
    case 'writeIdea':
      if (navigation.isReady()) {
        navigation.resetRoot({
          index: 0,
          routes: [
            {
              name: 'App',
              params: { screen: 'ReadWriteLetter', params: value ? { ideaId: value } : {} },
            },
          ],
        });
      }
      return;
    case 'sharedLetter':
      // The value is the letter's share token, not its number.
      // The link itself goes along: it is what a reader shares on.
      if (isShareToken(value)) {
        openLetter(navigation, null, {
          screen: 'ReadPLetter',
          params: { letterId: value, isPublic: false, isOwner: false, shareUrl: url },
        });
      }
      return;
  }
}

// Handles one link that arrived while the app runs: the campaign visit, then
// each marker the URL holds. Gives true when no marker claimed the link, so
// the navigation container's paths should open it; a link a marker claimed
// is opened here only, once (a sign-in code works only once).
export async function handleIncomingLink(
  url: string,
  navigation: LinkNavigation = navigationRef,
): Promise<boolean> {
  await recordCampaignVisit(url);
  const markers = linkMarkers(url);
  for (const match of markers) await runMarkerStep(match, url, navigation);
  return markers.length === 0;
}
