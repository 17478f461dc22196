/*
 * Walks the ways into the app through its own screens: sign-up with a verification link, password
 * sign-in, a refused password and a mailed sign-in link. Each test begins on the landing screen in
 * a fresh browser context, so no sign-in leaks from one to the next. Mail is never delivered; the
 * links are read from the fake service's data and opened in the same page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT, lastMailTo } from '../dev/fake-service';
import { startPreview, type Preview } from './support/preview';

let preview: Preview;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  await preview?.close();
});

const SLOW = { timeout: 30000 };

async function openLanding(): Promise<Page> {
  const { page } = await preview.newPage();
  await page.goto(preview.url);
  await page.getByTestId('login-screen').waitFor(SLOW);
  return page;
}

async function openPasswordSignIn(): Promise<Page> {
  const page = await openLanding();
  await page.getByTestId('login-email-button').click();
  await page.getByTestId('signin-email').waitFor();
  return page;
}

/**
 * Returns right after the click without waiting for an answer, so it serves both accepted and
 * refused passwords; the caller waits for the result it expects.
 */
async function signInWithPassword(page: Page, email: string, password: string) {
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-button').click();
}

/**
 * Looks once and doesn't wait, so call it after the page has confirmed that the mail went out. The
 * assertion names the missing mail and its recipient instead of failing on an undefined link.
 */
function mailedLink(to: string, kind: 'sign-in-link' | 'verification'): string {
  const mail = lastMailTo(preview.service.db, to, kind);
  assert.ok(mail, `the fake mailed no ${kind} to ${to}`);
  return mail.link;
}

const mainArea = (page: Page) => page.getByTestId('app-header');

test('a new person signs up, opens the verification link and arrives at onboarding', async () => {
  // The time makes the address new to the service and keeps the mail lookup to this sign-up.
  const email = `new-${Date.now()}@example.com`;
  const page = await openPasswordSignIn();
  await page.getByTestId('signin-create-account').click();
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill('long-enough');
  await page.getByTestId('signup-confirm-password').fill('long-enough');
  // The start of the sentence, away from its two links.
  await page.getByTestId('activeconsent-btn').click({ position: { x: 4, y: 6 } });
  await page.getByTestId('signup-create-account-button').click();

  await page.getByTestId('email-sent').waitFor();
  // textContent may be null; the empty string turns that into a failed match.
  assert.match(
    (await page.getByTestId('email-sent-text').textContent()) ?? '',
    /Please click the link in the email to verify your email address and sign in\./,
  );

  await page.goto(mailedLink(email, 'verification'));
  await page.getByTestId('onboard-screen').waitFor(SLOW);
});

test('the demo account signs in with its password and reaches the main area', async () => {
  const page = await openPasswordSignIn();
  await signInWithPassword(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);

  await page.getByText('Welcome back!').waitFor();
  await page.getByText(DEMO_ACCOUNT.email).waitFor();
  await page.getByTestId('welcome-page-get-started').click();
  await page.getByTestId('onboard-screen').waitFor();
  await page.getByTestId('onboard-skip').click();
  // Reaching the header proves that skipping onboarding leads into the app, and gives the reload
  // below a finished sign-in to restore.
  await mainArea(page).waitFor(SLOW);

  // The sign-in outlives a reload, as it outlives a phone's restart.
  await page.reload();
  await mainArea(page).waitFor(SLOW);
  // count() answers at once without waiting, so it must follow the wait for the header; earlier, 0
  // could mean only that nothing had been drawn yet.
  assert.equal(await page.getByTestId('login-screen').count(), 0);
});

test('a wrong password shows its message and keeps the e-mail', async () => {
  const page = await openPasswordSignIn();
  await signInWithPassword(page, DEMO_ACCOUNT.email, 'not-the-password');

  await page
    .getByText(
      "The email or password you entered is incorrect, or you haven't verified your email address yet.",
    )
    .waitFor();
  // Both fields are read once, without retrying. The wait for the message comes first so that the
  // refusal has reached the page.
  assert.equal(await page.getByTestId('signin-email').inputValue(), DEMO_ACCOUNT.email);
  assert.equal(await page.getByTestId('signin-password').inputValue(), '');
});

test('a sign-in link, opened from the mail, welcomes back and survives a reload', async () => {
  const page = await openPasswordSignIn();
  await page.getByTestId('signin-forgot-password').click();
  await page.getByTestId('magic-email').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('magic-button-request').click();
  await page.getByText('Please check your email inbox for a password reset link.').waitFor();

  // The confirmation awaited above comes before this lookup, which would fail if the mail weren't
  // recorded yet.
  await page.goto(mailedLink(DEMO_ACCOUNT.email, 'sign-in-link'));
  await page.getByText('Welcome back!').waitFor(SLOW);
  await page.getByText(DEMO_ACCOUNT.email).waitFor();
  await page.getByTestId('welcome-page-reset-password').waitFor();

  // Coming back to the app later, not to the used link.
  await page.goto(preview.url);
  // Still the same page, so its browser storage carries over from the link visit; no credentials
  // are entered again.
  await mainArea(page).waitFor(SLOW);
});
