/*
 * Checks the ideas carousel: where it opens, that it is shuffled at each opening, what a tap hands
 * up and tracks, and how it copes with missing content. renderOverlay mounts it with a chosen list
 * of ideas, and settle then moves the fake clock past the sheet's animations. Because the card
 * order is random, tests identify cards by their body text and not by position.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CONFIG_RECORD } from '../../../dev/fake-service/seed';
import * as tealium from '../../services/tealiumAnalytics';
import type { WritingPrompt } from '../../utils/serviceRecords';
import { LetterIdeasOverlay, type LetterIdeasOverlayProps } from './LetterIdeasOverlay';
import { withTestState } from '../../../dev/jest/testProviders';

/**
 * Each text starts with the idea's place in the configured order and ends with the field's name. A
 * card on screen can thus be traced back to its index, and the helpers can find the body by its
 * ending.
 */
const IDEAS: WritingPrompt[] = ['Zero', 'One', 'Two', 'Three', 'Four'].map((name) => ({
  icon: 'IllustrationOne',
  title: `${name} title`,
  body: `${name} body`,
  content: `${name} content`,
}));

// Undoes the spies on Math.random and the tracking call, which would otherwise carry over into
// later tests.
afterEach(() => jest.restoreAllMocks());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The sheet slides and fades on timers: let them run as the user would wait.
const settle = () => act(() => jest.advanceTimersByTime(1000));

/**
 * Passing null stands for a configuration that has not arrived. It must be null, because undefined
 * would bring in the five default ideas.
 */
function renderOverlay(
  props: Partial<LetterIdeasOverlayProps>,
  ideas: WritingPrompt[] | null = IDEAS,
) {
  const onChangeBodyContent = jest.fn();
  // Props for a rerender go on top of the first ones, and the same onChangeBodyContent mock is
  // kept, so calls add up across openings.
  const ui = (next: Partial<LetterIdeasOverlayProps>) =>
    withTestState(
      <LetterIdeasOverlay
        showModal
        onClose={jest.fn()}
        onChangeBodyContent={onChangeBodyContent}
        {...props}
        {...next}
      />,
      { config: ideas === null ? null : { ...CONFIG_RECORD, writing_prompts: ideas } },
    );
  const view = render(ui({}));
  settle();
  return {
    onChangeBodyContent,
    rerender: (next: Partial<LetterIdeasOverlayProps>) => {
      view.rerender(ui(next));
      settle();
    },
  };
}

/**
 * Lists the body texts in carousel order, or an empty list when there are no cards. A card without
 * matching text makes it throw.
 */
const bodies = () =>
  screen
    .queryAllByTestId('ideas-card')
    .map((card) => within(card).getAllByText(/body$/)[0].props.children);
/**
 * Finds the page marked as selected, which is how the open position shows without real scrolling.
 * It gives undefined when no page is marked.
 */
const shownFirst = () => {
  const page = screen
    .getAllByTestId(/^ideas-page-/)
    .find((item) => item.props.accessibilityState?.selected);
  return page ? within(page).getByText(/body$/).props.children : undefined;
};

describe('where the carousel opens', () => {
  // The numbers refer to the configured order, not the shuffled one: without a number, five ideas
  // open at index 3, "Three body". Three ideas have no index 3, so the first shuffled card is
  // used, as it is for negative, too large and NaN values. Index 0 is a valid link and must not be
  // taken for a missing number.
  test.each([
    ['no number, five ideas', {}, IDEAS, 'Three body'],
    ['no number, three ideas', {}, IDEAS.slice(0, 3), 'first'],
    ['a link to idea 1', { defaultIndex: 1 }, IDEAS, 'One body'],
    ['a link to idea 0', { defaultIndex: 0 }, IDEAS, 'Zero body'],
    ['a negative number', { defaultIndex: -2 }, IDEAS, 'first'],
    ['a number past the end', { defaultIndex: 9 }, IDEAS, 'first'],
    ['not a number', { defaultIndex: Number.NaN }, IDEAS, 'first'],
  ])('%s', (_, props, ideas, expected) => {
    renderOverlay(props, ideas);
    // 'first' is a marker: the first card differs from run to run, so it is read from the screen.
    expect(shownFirst()).toBe(expected === 'first' ? bodies()[0] : expected);
  });
});

test('every opening shuffles anew and leaves the configured order alone', () => {
  // Draws that never repeat, so two shuffles cannot come out alike by turn.
  let draw = 0;
  // The draws run 0.37, 0.74, 0.11, 0.48 and so on. The sequence carries on between openings, so
  // the second shuffle starts from other numbers and the result is the same in every run.
  jest.spyOn(Math, 'random').mockImplementation(() => (draw = (draw + 0.37) % 1));
  const configured = [...IDEAS];
  // Starts closed, so that the first shuffle compared comes from an opening and not from the
  // initial mount.
  const { rerender } = renderOverlay({ showModal: false }, configured);
  rerender({ showModal: true });
  const first = bodies();
  rerender({ showModal: false });
  rerender({ showModal: true });
  expect(bodies()).not.toEqual(first);
  // Sorting both sides removes the order from the comparison and shows that no idea was lost or
  // doubled.
  expect([...bodies()].sort()).toEqual(IDEAS.map((idea) => idea.body).sort());
  // configured is a copy of the list, so a shuffle done in place would show up here as a
  // difference from IDEAS.
  expect(configured).toEqual(IDEAS);
});

test('a tap hands up the idea once and reports it once, leaving the overlay open', () => {
  const track = jest.spyOn(tealium, 'trackTealium');
  const { onChangeBodyContent } = renderOverlay({});
  fireEvent.press(screen.getByText('Two body'));
  expect(onChangeBodyContent).toHaveBeenCalledTimes(1);
  // The letter receives the idea's content, while tracking is given its title.
  expect(onChangeBodyContent).toHaveBeenCalledWith('Two content');
  expect(track).toHaveBeenCalledTimes(1);
  expect(track).toHaveBeenCalledWith({
    type: 'event',
    name: 'idea_template_chosen',
    data: { item: 'Two title' },
  });
  expect(screen.getByText('Ideas for your letter')).toBeOnTheScreen();
});

// Two ideas are shown and the hint is counted once, so the card lacking a body goes without it.
test('an idea without a body shows no hint', () => {
  renderOverlay({}, [{ ...IDEAS[0], body: '' }, IDEAS[1]]);
  expect(screen.getAllByText('Tap to apply this template to your letter.')).toHaveLength(1);
});

// Rendering has to survive a null configuration, and the query variant returns an empty list where
// the other would throw.
test('shows no cards before the configuration has come', () => {
  renderOverlay({}, null);
  expect(screen.queryAllByTestId('ideas-card')).toEqual([]);
});
