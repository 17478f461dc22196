// The notice-banner queue: one notice in view, the ones waiting behind it.

export type QueuedNotice = { id: number; queueMode?: 'standby' };

export type NoticeQueue<N extends QueuedNotice> = { current: N | null; waiting: N[] };

export function emptyNoticeQueue<N extends QueuedNotice>(): NoticeQueue<N> {
  return { current: null, waiting: [] };
}

// A notice without a queue mode replaces the one in view and drops the ones
// waiting; a "standby" notice waits until the one in view is gone.
export function enqueueNotice<N extends QueuedNotice>(
  queue: NoticeQueue<N>,
  notice: N,
): NoticeQueue<N> {
  if (notice.queueMode !== 'standby') return { current: notice, waiting: [] };
  if (!queue.current) return { current: notice, waiting: queue.waiting };
  return { current: queue.current, waiting: [...queue.waiting, notice] };
}

// The notice `id` has gone; the next one waiting comes into view. A notice
// that is no longer in view changes nothing.
export function dismissNotice<N extends QueuedNotice>(
  queue: NoticeQueue<N>,
  id: number,
): NoticeQueue<N> {
  if (queue.current?.id !== id) return queue;
  const [next = null, ...rest] = queue.waiting;
  return { current: next, waiting: rest };
}
