/*
 * Checks what goes below a stack that a link started: a letter gets the main area or the sign-in,
 * while the app's own first routes give null.
 */
import { routeBelowLink } from './appRoutes';

describe('routeBelowLink', () => {
  test.each([
    ['a letter, signed in', 'ReadLetter', true, 'ReadWriteLetter'],
    ['a letter, signed out', 'ReadLetter', false, 'SignInUp'],
    ['a shared letter, signed out', 'ReadPLetter', false, 'SignInUp'],
    ['the main area', 'ReadWriteLetter', true, null],
    ['the sign-in', 'SignInUp', false, null],
    ['onboarding', 'Onboard', true, null],
    ['welcome back', 'WelcomeBack', true, null],
  ])('a stack that starts at %s gets %p below', (_name, first, signedIn, expected) => {
    expect(routeBelowLink(first, signedIn)).toBe(expected);
  });
});
