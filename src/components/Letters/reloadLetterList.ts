import { handleFetchPrivateLetters, handleFetchPublicLetters } from '../../store/letterOperations';
import { selectDeliveredSort } from '../../store/pagingSlice';
import type { AppDispatch, RootState } from '../../store/store';
import { isCategoryInSocialsScreen } from '../../utils/isCategoryInSocialsScreen';
import type { PublicLetterCategory } from '../../utils/serviceRecords';

export type ReloadTarget =
  { kind: 'public'; category: PublicLetterCategory } | { kind: 'delivered' } | null;

// Only a list the letter can have come from is reloaded: a link or the
// landing names none, and a pending letter has no comments.
export function reloadTarget(category: unknown): ReloadTarget {
  if (isCategoryInSocialsScreen(category)) return { kind: 'public', category };
  if (category === 'delivered') return { kind: 'delivered' };
  return null;
}

// Page 1 of that list again, so its cards show the new comment count.
export async function reloadLetterList(dispatch: AppDispatch, category: unknown): Promise<void> {
  const target = reloadTarget(category);
  if (!target) return;
  if (target.kind === 'public') {
    await dispatch(handleFetchPublicLetters({ pageNo: 1, category: target.category }));
  } else {
    // In the order the own-letters screen last asked for it, so its next
    // pages follow on from this one.
    await dispatch((inner: AppDispatch, getState: () => RootState) =>
      inner(
        handleFetchPrivateLetters({
          pageNo: 1,
          category: 'delivered',
          ...selectDeliveredSort(getState()),
        }),
      ),
    );
  }
}
