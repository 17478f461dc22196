/*
 * Pins down the letter set-up rules: the highlighted pill, adding and removing a recipient, and
 * what an idea does to the body.
 */
import {
  highlightedOption,
  ideaDecision,
  withoutRecipient,
  withRecipient,
  type IdeaDecision,
} from './letterSetupRules';

describe('highlightedOption', () => {
  // While the set-up is incomplete the step wins over the selection and the sheet is ignored: step
  // 3 gives 'privacy' although 'recipients' is selected. Step 4 has no pill of its own, so the
  // selection shows.
  test.each([
    [undefined, false, 1, false, 'recipients'],
    [undefined, false, 2, false, 'delivery-date'],
    ['recipients', false, 3, true, 'privacy'],
    ['privacy', false, 4, false, 'privacy'],
    ['privacy', true, 4, true, 'privacy'],
    ['privacy', true, 4, false, undefined],
  ] as const)(
    'selected %p, complete %p, step %p, sheet open %p: %p',
    (selected, complete, step, sheetOpen, shown) => {
      expect(highlightedOption(selected, { complete, step, sheetOpen })).toBe(shown);
    },
  );
});

describe('recipients', () => {
  test.each([
    [undefined, ['a@x.test']],
    [[], ['a@x.test']],
    [['b@x.test'], ['b@x.test', 'a@x.test']],
  ])('adding to %p gives %p', (list, result) => {
    expect(withRecipient(list, 'a@x.test')).toEqual(result);
  });

  // Both copies of a duplicate address go, and an undefined list stays undefined rather than
  // becoming empty.
  test.each([
    [undefined, undefined],
    [['a@x.test', 'b@x.test', 'a@x.test'], ['b@x.test']],
    [['b@x.test'], ['b@x.test']],
  ])('removing from %p gives %p', (list, result) => {
    expect(withoutRecipient(list, 'a@x.test')).toEqual(result);
  });
});

describe('ideaDecision', () => {
  const GREETING = '<p>Dear future me,</p>';
  // The last row holds the idea's own text already, so it is kept without a prompt.
  test.each<[string | undefined, IdeaDecision]>([
    [GREETING, 'replace'],
    ['', 'replace'],
    [undefined, 'replace'],
    ['<p>Mine</p>', 'ask'],
    ['Write about today', 'keep'],
  ])('body %p: %p', (body, decision) => {
    expect(ideaDecision(body, 'Write about today', GREETING)).toBe(decision);
  });
});
