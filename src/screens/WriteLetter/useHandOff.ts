/*
 * Passes the letter on the write screen to the send screen. A hand-off is allowed only once the
 * right letter is loaded; it then flushes the typed body, builds the outgoing letter from the
 * draft ref and navigates with it as params.
 */
import type { RefObject } from 'react';

import { NoticeService } from '../../components/Core/NoticeService';
import { trackTealium } from '../../services/tealiumAnalytics';
import type { DraftLetter, LocalAttachment } from '../../utils/letterTypes';
import { outgoingFromDraft } from './outgoingLetter';
import type { WriteLetterNavigation } from './writeLetterNavigation';

type HandOffOptions = {
  navigation: WriteLetterNavigation;
  draftRef: RefObject<DraftLetter>;
  existingLetterId: number | undefined;
  loading: boolean;
  loadedLetterId: number | undefined;
  isLocked: boolean;
  attachmentsToDelete: () => LocalAttachment[];
  flushBodySave: () => void;
};

// The send screen gets this screen's own letter, once it is in.
export function useHandOff({
  navigation,
  draftRef,
  existingLetterId,
  loading,
  loadedLetterId,
  isLocked,
  attachmentsToDelete,
  flushBodySave,
}: HandOffOptions) {
  // With existingLetterId 7, loadedLetterId must be 7 too; until then the draft may still hold
  // another letter.
  const canHandOff =
    !loading && (existingLetterId === undefined || loadedLetterId === existingLetterId);

  const handOff = () => {
    if (!canHandOff) return;
    // Must precede the read of draftRef below, so that words still waiting on the save delay are
    // merged first.
    flushBodySave();
    trackTealium({
      type: 'event',
      name: 'letter_written',
      data: { user_letter_created_at: new Date().toISOString(), user_letter_id: '' },
    });
    NoticeService.hide();
    navigation.navigate(
      'SendLetter',
      outgoingFromDraft(draftRef.current, existingLetterId, isLocked, attachmentsToDelete()),
    );
    // Shown again, the screen holds the new-letter draft.
    if (existingLetterId !== undefined) {
      // Runs after the outgoing letter was built with the id.
      navigation.setParams({ existingLetterId: undefined, attachments: undefined });
    }
  };

  return { canHandOff, handOff };
}
