/*
 * Drives the onboarding carousel and the welcome-back screen through the rendered sign-in app,
 * against a fake service. A test first shapes what the service will answer (guides, user record,
 * account check), then signs in with the demo account and looks at texts, dots and routes. That
 * order matters, since the app reads those answers while it starts and signs in. The account check
 * decides which of the two screens a password sign-in reaches.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakeServer, fakeService } from '../../../dev/jest/fakeServer';
import { renderSignInApp, shownRoutes } from '../../../dev/jest/signInTestApp';
import { DEMO_ACCOUNT, DEMO_USER } from '../../../dev/fake-service';
import { secureStore } from '../../platform/secureStore';
import { trackTealium } from '../../services/tealiumAnalytics';
import type { OnboardingGuide } from '../../utils/serviceRecords';

// The test pipeline sends nothing to Tealium, so the event is watched at the call.
jest.mock('../../services/tealiumAnalytics', () => ({
  ...jest.requireActual('../../services/tealiumAnalytics'),
  trackTealium: jest.fn(),
}));

/**
 * Paths are appended with no separator, so the value has to bring its own trailing slash.
 */
const API_URL = process.env.API_URL ?? '';

/**
 * The number is repeated in the title, so a test can read the page order off the screen: guide(3)
 * shows "Guide 3".
 */
const guide = (order: number): OnboardingGuide => ({
  order,
  icon: 'NoteAnimated',
  title: `Guide ${order}`,
  body: `About ${order}`,
});

/**
 * Answers the user request with the demo user plus one experiment value. Call it before
 * openOnboarding, so that the answer is in place when the app asks.
 */
function landingExperiment(value: string) {
  fakeServer.use(
    http.get(`${API_URL}api/v1/user`, () =>
      HttpResponse.json({ ...DEMO_USER, experiments: { mobile_app_landing_page: value } }),
    ),
  );
}

// A password sign-in whose account check says "new" goes to onboarding.
async function openOnboarding(guides: OnboardingGuide[] | undefined) {
  // The fake service's configuration is changed in place. Passing undefined removes the key
  // altogether, which differs from an empty list.
  const config = fakeService().db.config as { onboarding_guides?: OnboardingGuide[] };
  if (guides) config.onboarding_guides = guides;
  else delete config.onboarding_guides;
  // This 404 is what makes the account count as new: welcomedBack signs in with the same account
  // without it and lands on the welcome-back screen.
  fakeServer.use(
    http.get(`${API_URL}api/v1/user/e_scan`, () => HttpResponse.json({}, { status: 404 })),
  );
  await renderSignInApp();
  fireEvent.press(await screen.findByTestId('login-email-button'));
  fireEvent.changeText(await screen.findByTestId('signin-email'), DEMO_ACCOUNT.email);
  fireEvent.changeText(screen.getByTestId('signin-password'), DEMO_ACCOUNT.password);
  fireEvent.press(screen.getByTestId('signin-button'));
  await screen.findByTestId('onboard-screen');
}

/**
 * A function, not a stored element, so each use looks at the current render after a press has
 * changed the title.
 */
const nextButton = () => screen.getByTestId('onboard-next');
/**
 * Matches the current dot and the others alike, so the matches count the pages and their positions
 * show which one is current.
 */
const DOT = /^page-dot(-current)?$/;

// A stored credential left by an earlier test could start the app signed in, and the login button
// that the helpers press would not be there.
beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStore.resetCredential();
});

describe('the onboarding carousel', () => {
  test('pages and dots follow `order`, whatever the list order', async () => {
    await openOnboarding([guide(3), guide(1), guide(2)]);
    const titles = screen.getAllByText(/^Guide \d$/).map((node) => node.props.children);
    expect(titles).toEqual(['Guide 1', 'Guide 2', 'Guide 3']);
    expect(screen.getAllByTestId(DOT)).toHaveLength(3);
    expect(screen.getAllByTestId(DOT)[0]).toHaveProp('testID', 'page-dot-current');
  });

  test('"Next" walks to the last page, which hides "Skip" and ends with "Write a letter"', async () => {
    await openOnboarding([guide(1), guide(2), guide(3)]);
    expect(nextButton()).toHaveTextContent('Next');
    // The press alone moves the page. No scroll event is fired here, since the screen sets its
    // page without waiting for the carousel.
    fireEvent.press(nextButton());
    expect(screen.getAllByTestId(DOT)[1]).toHaveProp('testID', 'page-dot-current');
    expect(screen.getByTestId('onboard-skip')).toBeOnTheScreen();
    fireEvent.press(nextButton());
    expect(screen.queryByTestId('onboard-skip')).toBeNull();
    expect(nextButton()).toHaveTextContent('Write a letter');

    fireEvent.press(nextButton());
    expect(await screen.findByText('main area: WriteLetter')).toBeOnTheScreen();
    expect(trackTealium).toHaveBeenCalledWith({
      type: 'event',
      name: 'onboarding_finished',
      data: { skipped: false },
    });
    // The onboarding route is gone from the stack, so going back cannot reopen it.
    expect(shownRoutes()).toEqual(['App', 'ReadWriteLetter']);
  });

  test('a swipe that comes to rest sets the page', async () => {
    await openOnboarding([guide(1), guide(2)]);
    const carousel = screen.getByTestId('onboard-carousel');
    // One swipe's resting offset: with two guides, 750 has to count as page 2, the last.
    fireEvent(carousel, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 750, y: 0 } },
    });
    expect(nextButton()).toHaveTextContent('Write a letter');
    expect(screen.queryByTestId('onboard-skip')).toBeNull();
  });

  test('a swipe that rests past the last page stays on the last, whose button ends', async () => {
    await openOnboarding([guide(1), guide(2)]);
    // An offset of 2000 lies beyond both pages. Were the page not held at 2, the last dot would
    // not be current and the button would not end the onboarding.
    fireEvent(screen.getByTestId('onboard-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2000, y: 0 } },
    });
    expect(nextButton()).toHaveTextContent('Write a letter');
    expect(screen.getAllByTestId(DOT)[1]).toHaveProp('testID', 'page-dot-current');
    fireEvent.press(nextButton());
    expect(await screen.findByTestId('main-area')).toBeOnTheScreen();
  });

  test('entries that are not guides with a numeric `order` are skipped', async () => {
    // The cast is needed because these entries break the type on purpose: a null, a bare string,
    // and a guide whose order is the text '5' instead of a number.
    const junk = [null, 'a guide', { ...guide(5), order: '5' }] as unknown as OnboardingGuide[];
    await openOnboarding([guide(2), ...junk, guide(1)]);
    const titles = screen.getAllByText(/^Guide \d$/).map((node) => node.props.children);
    expect(titles).toEqual(['Guide 1', 'Guide 2']);
    expect(screen.getAllByTestId(DOT)).toHaveLength(2);
    // One press reaches the end, so the skipped entries do not count as pages for the button
    // either.
    fireEvent.press(nextButton());
    expect(nextButton()).toHaveTextContent('Write a letter');
  });

  test('a single guide has no "Skip" and its one button ends the onboarding', async () => {
    await openOnboarding([guide(1)]);
    expect(screen.queryByTestId('onboard-skip')).toBeNull();
    fireEvent.press(nextButton());
    expect(await screen.findByTestId('main-area')).toBeOnTheScreen();
  });

  test('"Skip" ends the onboarding as skipped', async () => {
    await openOnboarding([guide(1), guide(2)]);
    fireEvent.press(screen.getByTestId('onboard-skip'));
    expect(await screen.findByTestId('main-area')).toBeOnTheScreen();
    expect(trackTealium).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'onboarding_finished', data: { skipped: true } }),
    );
  });

  test('no guides in the configuration: no pages, "Next" changes nothing, "Skip" ends', async () => {
    await openOnboarding(undefined);
    expect(screen.queryAllByTestId(/^onboard-page-/)).toEqual([]);
    expect(screen.queryAllByTestId(DOT)).toEqual([]);
    // With no page to move to, the press must leave the screen standing, neither ending the
    // onboarding nor failing.
    fireEvent.press(nextButton());
    expect(screen.getByTestId('onboard-screen')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('onboard-skip'));
    expect(await screen.findByTestId('main-area')).toBeOnTheScreen();
  });

  // The unknown value in the last row shows that title and target fall back separately: "Get
  // started" comes with public_letters too, yet here it leads to WriteLetter instead of Browse.
  test.each([
    ['public_letters', 'Get started', 'Browse'],
    ['write_letter', 'Write a letter', 'WriteLetter'],
    ['something_new', 'Get started', 'WriteLetter'],
  ])('the landing experiment %p ends with %p in %p', async (value, title, area) => {
    landingExperiment(value);
    await openOnboarding([guide(1)]);
    // The title depends on the user record, which may arrive after the onboarding is already on
    // screen, so it is waited for.
    await waitFor(() => expect(nextButton()).toHaveTextContent(title));
    fireEvent.press(nextButton());
    expect(await screen.findByText(`main area: ${area}`)).toBeOnTheScreen();
  });
});

describe('welcome back', () => {
  // Leaves the account check at the fake service's own answer, which is what leads to the
  // welcome-back screen here.
  async function welcomedBack() {
    await renderSignInApp();
    fireEvent.press(await screen.findByTestId('login-email-button'));
    fireEvent.changeText(await screen.findByTestId('signin-email'), DEMO_ACCOUNT.email);
    fireEvent.changeText(screen.getByTestId('signin-password'), DEMO_ACCOUNT.password);
    fireEvent.press(screen.getByTestId('signin-button'));
    await screen.findByTestId('welcome-back');
  }

  // The first target is the element that marks the screen itself, so a tap outside the button has
  // to work as well.
  test.each([['welcome-back'], ['welcome-page-get-started']])(
    'a tap on %s opens the onboarding',
    async (target) => {
      await welcomedBack();
      fireEvent.press(screen.getByTestId(target));
      expect(await screen.findByTestId('onboard-screen')).toBeOnTheScreen();
    },
  );

  test('after a sign-in link, waits for the user record to show its address', async () => {
    // The promise runs its callback at once, so release is the real resolver before the app is
    // rendered. The empty function just gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The sign-in reads its own record first; the user provider's load is held.
    let reads = 0;
    // A resolver that returns undefined lets msw pass the request on to the next matching handler.
    // The first read therefore gets the usual record at once, while later ones get it after
    // release is called.
    fakeServer.use(
      http.get(`${API_URL}api/v1/user`, () =>
        (reads += 1) === 1 ? undefined : held.then(() => undefined),
      ),
    );
    const code = 'link-welcome';
    // Ties the code to the demo account, so the fake service can accept the link.
    fakeService().db.magicLinkCodes.set(code, DEMO_ACCOUNT.email);
    await renderSignInApp({ route: 'MagicLinkVerify', params: { code } });

    // The route is reached while the record is still held, which makes the loader checked next the
    // welcome screen's own wait.
    await waitFor(() => expect(shownRoutes()).toEqual(['App', 'WelcomeBack']));
    expect(screen.getByTestId('full-screen-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Welcome back!')).toBeNull();

    release();
    expect(await screen.findByText(DEMO_ACCOUNT.email)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('welcome-page-reset-password'));
    expect(await screen.findByText('settings: ChangePassword')).toBeOnTheScreen();
  });
});
