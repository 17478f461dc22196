import { useMemo } from 'react';
import { useSelector, useStore } from 'react-redux';

import { logError } from '../services/errorLogger';
import {
  getCurrentUserLetterDetails,
  getPublicLetterDetails,
  likeOrUnlikeLetter,
  setLinkSharing,
  updateLetter,
} from '../services/lettersApi';
import type { LetterCategory, LetterItem, ShareTokenAnswer } from '../utils/serviceRecords';
import { handleDeleteLetter, handleReportLetter } from './letterOperations';
import {
  LETTER_LIST_OF_CATEGORY,
  LIST_ACTION_OF_CATEGORY,
  lettersActions,
  selectDeliveredLetters,
  selectEpilogueLetters,
  selectFeaturedLetters,
  selectLikedLetters,
  selectPendingLetters,
  selectRecentLetters,
} from './lettersSlice';
import {
  clearOfflineLetters,
  handleSaveOfflineLetter,
  offlineLettersList,
  offlineLettersSize,
} from './offlineLetters';
import type { AppStore } from './store';
import { isCurrentGeneration, signInGeneration } from '../services/signInGeneration';

export type LetterActionCode =
  | 'like'
  | 'unlike'
  | 'delete'
  | 'report'
  | 'makePrivate'
  | 'makePublic'
  | 'enableLinkSharing'
  | 'disableLinkSharing'
  | 'modify'
  | 'modifyRecipients';

/**
 * Lists hold numeric ids, while an id taken from a link arrives as text; hasId converts before
 * comparing, so '3' finds letter 3.
 */
type LetterId = number | string;

// A deletion, report, privacy or recipients change: `confirmed` only when the
// service took it; only then does a deleted or reported letter leave its list.
export type LetterActionOutcome = { confirmed: boolean };
export type LetterRemovalResult = LetterActionOutcome;

/**
 * Undefined covers a like or unlike, a code without a case of its own, and link sharing that
 * failed.
 */
export type LetterActionResult = LetterActionOutcome | ShareTokenAnswer | undefined;

/**
 * TypeScript takes the first signature that fits, so the narrow ones must stay above the last,
 * which accepts any string and returns the whole union.
 */
export type HandleLettersAction = {
  (
    letterId: LetterId,
    index: number,
    action: 'delete' | 'report' | 'makePrivate' | 'makePublic',
    category?: LetterCategory | string,
  ): Promise<LetterActionOutcome>;
  (
    letterId: LetterId,
    index: number,
    action: 'enableLinkSharing' | 'disableLinkSharing',
    category?: LetterCategory | string,
  ): Promise<ShareTokenAnswer | undefined>;
  (
    letterId: LetterId,
    index: number,
    action: LetterActionCode | string,
    category?: LetterCategory | string,
  ): Promise<LetterActionResult>;
};

/**
 * Checks own properties, so a string such as "toString", which every object inherits, does not
 * pass as a category.
 */
function isLetterCategory(category: unknown): category is LetterCategory {
  return (
    typeof category === 'string' &&
    Object.prototype.hasOwnProperty.call(LETTER_LIST_OF_CATEGORY, category)
  );
}

const hasId = (item: LetterItem, letterId: LetterId) => item?.letter?.id === Number(letterId);

// Where the letter stands in a list: the index is only a hint, since the list
// may have been reordered or paged since the card was drawn; -1 when absent.
export function positionOf(list: readonly LetterItem[], letterId: LetterId, hint: number): number {
  // For letter 2 with hint 1 in a list of letters [1, 3], the hint points at letter 3 and is
  // turned down, and the search gives -1. A hint beyond the end also falls through to the search.
  if (list[hint] && hasId(list[hint], letterId)) return hint;
  return list.findIndex((item) => hasId(item, letterId));
}

// One list change made ahead of the service's answer, and how to take it back.
type ListChange = {
  category: LetterCategory;
  before: LetterItem[];
  /**
   * The array this change put in the store. rollBack compares it by identity to tell whether the
   * list has been touched since.
   */
  stored: LetterItem[];
  // Applied when the list has changed since (a page came in meanwhile).
  undo: (list: LetterItem[]) => LetterItem[];
};

function letterActions(store: AppStore) {
  const { dispatch } = store;

  const listOf = (category: LetterCategory) =>
    store.getState().letters[LETTER_LIST_OF_CATEGORY[category]];

  const storeList = (category: LetterCategory, letters: LetterItem[]) => {
    dispatch(LIST_ACTION_OF_CATEGORY[category]({ letters }));
  };

  // Changes the letter in the category's list; nothing when the list does not
  // hold it (opened from a link).
  function updateItem(
    category: LetterCategory | string | undefined,
    letterId: LetterId,
    index: number,
    change: (item: LetterItem) => LetterItem,
  ): void {
    if (!isLetterCategory(category)) return;
    const list = listOf(category);
    const position = positionOf(list, letterId, index);
    if (position < 0) return;
    storeList(
      category,
      list.map((entry, at) => (at === position ? change(entry) : entry)),
    );
  }

  function rollBack(changes: ListChange[]): void {
    for (const change of [...changes].reverse()) {
      const current = listOf(change.category);
      storeList(change.category, current === change.stored ? change.before : change.undo(current));
    }
  }

  async function toggleLetterLike(
    letterId: LetterId,
    index: number,
    unlike: boolean,
    category: LetterCategory | string | undefined,
  ): Promise<void> {
    const changes: ListChange[] = [];
    const startedIn = signInGeneration();
    const record = (category: LetterCategory, stored: LetterItem[], undo: ListChange['undo']) => {
      changes.push({ category, before: listOf(category), stored, undo });
      storeList(category, stored);
    };
    try {
      const list = isLetterCategory(category) ? listOf(category) : undefined;
      const position = list ? positionOf(list, letterId, index) : -1;
      const original = list?.[position];
      if (isLetterCategory(category) && list && original) {
        const likedBefore = listOf('liked');
        const changed: LetterItem = {
          ...original,
          letter: {
            ...original.letter,
            likes: Number(original.letter.likes) + (unlike ? -1 : 1),
            liked_by_user: !unlike,
          },
        };
        const swapBack = (items: LetterItem[]) =>
          items.map((item) => (item === changed ? original : item));
        record(
          category,
          list.map((item, at) => (at === position ? changed : item)),
          swapBack,
        );
        if (!unlike) {
          // The liked list holds each letter once, the newest like first.
          const others = likedBefore.filter((item) => !hasId(item, changed.letter.id));
          record('liked', [changed, ...others], (items) =>
            items.filter((item) => item !== changed),
          );
        } else if (likedBefore.length > 0) {
          const likedAt = likedBefore.findIndex((item) => hasId(item, letterId));
          // Undone on a list that changed meanwhile: the letter goes back where
          // it stood, unless a fresh page already holds it.
          const putBack = (items: LetterItem[]) =>
            likedAt < 0 || items.some((item) => hasId(item, letterId))
              ? items
              : [...items.slice(0, likedAt), likedBefore[likedAt], ...items.slice(likedAt)];
          record(
            'liked',
            likedBefore.filter((item) => !hasId(item, letterId)),
            putBack,
          );
        }
      }
      await likeOrUnlikeLetter(letterId, unlike ? 'unlike' : 'like');
    } catch (error) {
      // After the sign-in it started under has ended, the lists are the next
      // person's: nothing is put back into them.
      if (isCurrentGeneration(startedIn)) rollBack(changes);
      await logError(error);
    }
  }

  async function removeLetter(
    letterId: LetterId,
    action: 'delete' | 'report',
  ): Promise<LetterActionOutcome> {
    const settled = await dispatch(
      action === 'delete' ? handleDeleteLetter(letterId) : handleReportLetter(letterId),
    );
    const confirmed =
      settled.meta.requestStatus === 'fulfilled' &&
      (settled.payload as { message?: string } | undefined)?.message === 'OK';
    // Gone from the service: a copy left in another feed would open a letter
    // that no longer exists.
    if (confirmed) {
      for (const list of Object.keys(LETTER_LIST_OF_CATEGORY) as LetterCategory[]) {
        const held = listOf(list);
        if (held.some((item) => hasId(item, letterId))) {
          storeList(
            list,
            held.filter((item) => !hasId(item, letterId)),
          );
        }
      }
    }
    return { confirmed };
  }

  async function changePrivacy(
    letterId: LetterId,
    index: number,
    isPublic: boolean,
    category: LetterCategory | string | undefined,
  ): Promise<LetterActionOutcome> {
    const setPublic = (value: boolean) =>
      updateItem(category, letterId, index, (item) => ({
        ...item,
        letter: { ...item.letter, public: value },
      }));
    let changed = false;
    try {
      const details = await getCurrentUserLetterDetails(letterId);
      const recipients = details?.letter?.recipients;
      // Without the author's view the recipients are unknown, and sending
      // none would remove them from the letter.
      if (!Array.isArray(recipients)) {
        await logError(new Error(`Letter ${letterId} not loaded; its privacy was not changed`));
        return { confirmed: false };
      }
      setPublic(isPublic);
      changed = true;
      await updateLetter(letterId, {
        public: isPublic,
        subscribers_emails: recipients,
        attachments: [],
      });
      return { confirmed: true };
    } catch (error) {
      if (changed) setPublic(!isPublic);
      await logError(error);
      return { confirmed: false };
    }
  }

  async function changeLinkSharing(
    letterId: LetterId,
    index: number,
    action: 'enableLinkSharing' | 'disableLinkSharing',
    category: LetterCategory | string | undefined,
  ): Promise<ShareTokenAnswer | undefined> {
    try {
      const answer = await setLinkSharing(letterId, action);
      updateItem(category, letterId, index, (item) => ({
        ...item,
        letter: { ...item.letter, share_url: answer?.data ? answer.data.share_url : null },
      }));
      return answer;
    } catch (error) {
      await logError(error);
      return undefined;
    }
  }

  const handleLettersAction = (async (
    letterId: LetterId,
    index: number,
    action: LetterActionCode | string,
    category?: LetterCategory | string,
  ): Promise<LetterActionResult> => {
    switch (action) {
      case 'like':
      case 'unlike':
        // Not waited for: the lists change at once, the request follows.
        void toggleLetterLike(letterId, index, action === 'unlike', category);
        return undefined;
      case 'delete':
      case 'report':
        return removeLetter(letterId, action);
      case 'makePrivate':
      case 'makePublic':
        return changePrivacy(letterId, index, action === 'makePublic', category);
      case 'enableLinkSharing':
      case 'disableLinkSharing':
        return changeLinkSharing(letterId, index, action, category);
      default:
        return undefined;
    }
  }) as HandleLettersAction;

  // Resolves with whether the service took the new recipients.
  async function handleUpdateLetterRecipients(
    letterId: LetterId,
    emails: string[],
  ): Promise<LetterActionOutcome> {
    try {
      const details = await getCurrentUserLetterDetails(letterId);
      await updateLetter(letterId, {
        public: details?.letter?.public,
        subscribers_emails: emails,
        attachments: [],
      });
      return { confirmed: true };
    } catch (error) {
      await logError(error);
      return { confirmed: false };
    }
  }

  async function handleUpdatedPublicLetter(letterId: LetterId): Promise<void> {
    try {
      const data = await getPublicLetterDetails(letterId);
      if (!data?.letter) throw new Error(`Letter ${letterId} came back empty`);
      dispatch(lettersActions.UPDATE_ONE_LETTER({ data }));
    } catch (error) {
      await logError(error);
    }
  }

  return {
    handleLettersAction,
    handleUpdateLetterRecipients,
    handleUpdatedPublicLetter,
    handleSaveOfflineLetter,
    offlineLettersList,
    offlineLettersSize,
    clearOfflineLetters,
  };
}

// The actions alone, for parts (a card) that must not redraw with every list.
export function useLetterActions() {
  const store = useStore() as AppStore;
  // useStore does not subscribe to state changes, and the memo keeps the same functions while the
  // store stays the same, so a card using them is not redrawn by list updates.
  return useMemo(() => letterActions(store), [store]);
}

// The one way screens read the letter lists and act on letters.
export function useLetters() {
  const store = useStore() as AppStore;
  // Each selector subscribes on its own, so a component using this hook renders again when one of
  // these lists changes.
  const featuredLetters = useSelector(selectFeaturedLetters);
  const withEpilogueLetters = useSelector(selectEpilogueLetters);
  const recentLetters = useSelector(selectRecentLetters);
  const likedLetters = useSelector(selectLikedLetters);
  const deliveredLetters = useSelector(selectDeliveredLetters);
  const pendingLetters = useSelector(selectPendingLetters);
  const actions = useMemo(() => letterActions(store), [store]);

  return {
    featuredLetters,
    withEpilogueLetters,
    recentLetters,
    likedLetters,
    deliveredLetters,
    pendingLetters,
    ...actions,
  };
}
