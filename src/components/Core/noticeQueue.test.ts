/*
 * Runs the two queue transitions through tables of a starting queue, an input and the queue
 * expected back. Both functions are called directly with plain objects, so no banner is drawn and
 * no timer runs.
 */
import { dismissNotice, enqueueNotice, type NoticeQueue, type QueuedNotice } from './noticeQueue';

type Q = NoticeQueue<QueuedNotice>;
/**
 * Without a second argument queueMode is present but undefined, which toEqual treats like a
 * missing key.
 */
const n = (id: number, queueMode?: 'standby'): QueuedNotice => ({ id, queueMode });

describe('enqueueNotice', () => {
  // Columns: name, queue before, arriving notice, queue after. With 1 in view and 2 waiting, a
  // plain 3 leaves just 3, while a standby 3 leaves 1 in view and 2, 3 waiting.
  const cases: [string, Q, QueuedNotice, Q][] = [
    ['into an empty host', { current: null, waiting: [] }, n(1), { current: n(1), waiting: [] }],
    [
      'without a mode: replaces the one in view and drops those waiting',
      { current: n(1), waiting: [n(2, 'standby')] },
      n(3),
      { current: n(3), waiting: [] },
    ],
    [
      'standby behind a notice in view: waits, in arrival order',
      { current: n(1), waiting: [n(2, 'standby')] },
      n(3, 'standby'),
      { current: n(1), waiting: [n(2, 'standby'), n(3, 'standby')] },
    ],
    [
      'standby into an empty host: shows at once',
      { current: null, waiting: [] },
      n(1, 'standby'),
      { current: n(1, 'standby'), waiting: [] },
    ],
  ];
  test.each(cases)('%s', (_name, queue, notice, expected) => {
    expect(enqueueNotice(queue, notice)).toEqual(expected);
  });
});

describe('dismissNotice', () => {
  // The number is the id of the notice that went. Dismissing 1 while 2 is in view must not bring 3
  // forward.
  const cases: [string, Q, number, Q][] = [
    [
      'the notice in view goes: the first waiting comes into view',
      { current: n(1), waiting: [n(2, 'standby'), n(3, 'standby')] },
      1,
      { current: n(2, 'standby'), waiting: [n(3, 'standby')] },
    ],
    [
      'the last notice goes: the host is empty',
      { current: n(1), waiting: [] },
      1,
      { current: null, waiting: [] },
    ],
    [
      'a notice already replaced changes nothing',
      { current: n(2), waiting: [n(3, 'standby')] },
      1,
      { current: n(2), waiting: [n(3, 'standby')] },
    ],
  ];
  test.each(cases)('%s', (_name, queue, id, expected) => {
    expect(dismissNotice(queue, id)).toEqual(expected);
  });
});
