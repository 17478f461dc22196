/*
 * Checks three pure rules of the sign-in screens from tables of input and result: the onboarding
 * order, the carousel page and the meaning of a failed password sign-in. Nothing is rendered.
 */
import type { OnboardingGuide } from '../../utils/serviceRecords';
import { onboardingPages, pageAtOffset, passwordSignInFailure } from './signInRules';

const guide = (order: number): OnboardingGuide => ({
  order,
  icon: 'NoteAnimated',
  title: `Guide ${order}`,
  body: '',
});

describe('onboarding pages', () => {
  // The nested array has no `order` and the text '2' is not a finite number, so both drop out
  // without an error.
  test.each([
    ['no list', undefined, []],
    ['a list in any order', [guide(2), guide(1)], [1, 2]],
    [
      'entries that are not guides with a numeric order',
      [null, 'guide', 3, [guide(9)], { ...guide(1), order: '2' }, { title: 'x' }, guide(1)],
      [1],
    ],
    ['an order that is not a number', [{ ...guide(1), order: NaN }, guide(2)], [2]],
  ])('%s gives the pages %p', (_case, guides, orders) => {
    expect(onboardingPages(guides as unknown[] | undefined).map((page) => page.order)).toEqual(
      orders,
    );
  });
});

describe('the page a carousel rests on', () => {
  // Offset 750 gives 750 / 375 + 1 = 3. Offset 1500 gives 5, held to 3; -200 rounds to -1, gives 0
  // and is raised to 1. No pages at all still gives 1.
  test.each([
    [0, 3, 1],
    [375, 3, 2],
    [750, 3, 3],
    // An overscroll rests past either end.
    [1500, 3, 3],
    [-200, 3, 1],
    [750, 0, 1],
  ])('at offset %p of %p pages of 375 is %p', (offset, count, page) => {
    expect(pageAtOffset(offset, 375, count)).toBe(page);
  });
});

describe('a refused password sign-in', () => {
  // Only the status matters to the rule; an error without a `response` stands for no answer.
  const answered = (status: number) => ({ response: { status } });
  test.each([
    [answered(400), 'password'],
    [answered(401), 'server'],
    [answered(403), 'account'],
    [answered(404), 'account'],
    [answered(422), 'account'],
    [answered(503), 'server'],
    [new Error('Network Error'), 'unreachable'],
  ])('%p marks %p', (failure, outcome) => {
    expect(passwordSignInFailure(failure)).toBe(outcome);
  });
});
