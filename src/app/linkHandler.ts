import { showAlert } from '../platform/alertDialog';
import { generateVisitToken, handleSendVisitToken } from '../services/analyticsService';
import { logError } from '../services/errorLogger';
import { trackTealium } from '../services/tealiumAnalytics';
import { campaignOf, getStringFromURL, isLinkLetterId } from './linkValues';
import { navigationRef } from './navigationRef';

export const MAGIC_LINK_MARKER = '/magic_link/';
export const VERIFY_MARKER = '/verify?key=';
export const PUBLIC_LETTER_MARKER = 'letters/public/';
export const WRITE_IDEA_MARKER = 'write/idea';
export const SHARED_LETTER_MARKER = '/l/';

export type LinkNavigation = Pick<typeof navigationRef, 'isReady' | 'navigate' | 'resetRoot'>;

// Whether someone is signed in, as the app stack last reported it; links
// arrive outside the component tree.
let signedIn = false;

export function setLinkSignInState(isSignedIn: boolean): void {
  signedIn = isSignedIn;
}

export const ACCOUNT_SWITCH_PROMPT = {
  title: 'Sign in with this link?',
  message:
    'You are already signed in. Signing in with this link replaces the account signed in on this phone.',
  confirm: 'Sign in',
  cancel: 'Cancel',
};

// True when the person chose to sign in with the link; a tap outside the
// dialog keeps the account signed in now.
function confirmAccountSwitch(): Promise<boolean> {
  const { title, message, confirm, cancel } = ACCOUNT_SWITCH_PROMPT;
  return new Promise((resolve) => {
    showAlert(
      title,
      message,
      [
        { text: confirm, style: 'destructive', onPress: () => resolve(true) },
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

function letterViewed(letterId: string): void {
  trackTealium({
    type: 'event',
    name: 'letter_viewed',
    data: { user_letter_id: letterId, user_from_push_notification: true },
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

// Handles one link that arrived while the app runs: the campaign visit, then
// each marker the URL holds. Gives true when no marker claimed the link, so
// the navigation container's paths should open it; a link a marker claimed
// is opened here only, once (a sign-in code works only once).
export async function handleIncomingLink(
  url: string,
  navigation: LinkNavigation = navigationRef,
): Promise<boolean> {
  await recordCampaignVisit(url);
  let claimed = false;

  if (url.includes(MAGIC_LINK_MARKER)) {
    claimed = true;
    const code = getStringFromURL(url, MAGIC_LINK_MARKER);
    if (code && navigation.isReady()) {
      const replaces = signedIn ? await confirmAccountSwitch() : true;
      if (replaces && navigation.isReady()) {
        navigation.resetRoot({ index: 0, routes: [{ name: 'MagicLinkVerify', params: { code } }] });
      }
    }
  }

  if (url.includes(VERIFY_MARKER)) {
    claimed = true;
    const key = getStringFromURL(url, VERIFY_MARKER);
    if (key && navigation.isReady()) {
      navigation.resetRoot({ index: 0, routes: [{ name: 'App', params: { key } }] });
    }
  }

  if (url.includes(PUBLIC_LETTER_MARKER)) {
    claimed = true;
    const letterId = getStringFromURL(url, PUBLIC_LETTER_MARKER);
    if (isLinkLetterId(letterId)) {
      letterViewed(letterId);
      if (navigation.isReady()) {
        navigation.navigate('App', {
          screen: 'ReadLetter',
          params: { letterId, isOwner: false, isPublic: true },
        });
      }
    }
  }

  if (url.includes(WRITE_IDEA_MARKER)) {
    claimed = true;
    const ideaId = getStringFromURL(url, `${WRITE_IDEA_MARKER}/`);
    if (navigation.isReady()) {
      navigation.resetRoot({
        index: 0,
        routes: [
          {
            name: 'App',
            params: { screen: 'ReadWriteLetter', params: ideaId ? { ideaId } : {} },
          },
        ],
      });
    }
  }

  if (url.includes(SHARED_LETTER_MARKER)) {
    claimed = true;
    // The value is the letter's share token, not its number.
    const shareToken = getStringFromURL(url, SHARED_LETTER_MARKER);
    if (shareToken) {
      letterViewed(shareToken);
      if (navigation.isReady()) {
        navigation.navigate('App', {
          screen: 'ReadPLetter',
          params: { letterId: shareToken, isPublic: false, isOwner: false },
        });
      }
    }
  }

  return !claimed;
}
