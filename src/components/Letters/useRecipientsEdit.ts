/*
 * Holds the state behind a recipients sheet and hands back the props that drive it. Opening reads
 * the letter's recipients from the service into local state, adding and deleting change only that
 * state, and closing with "Save" sends the whole list. The id set on opening ties the later save
 * to its letter, so opening has to come first.
 */
import { useCallback, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';

import { ToastService } from '../Core/ToastService';
import { getCurrentUserLetterDetails } from '../../services/lettersApi';
import { useLetterActions } from '../../store/useLetters';
import { canUseContact } from '../../utils/mediaUtils';

// The recipients of a listed letter, changed in their sheet and saved on "Save".
// `mounted` is false once the list is gone: answers after that are dropped.
export function useRecipientsEdit(mounted: RefObject<boolean>) {
  const { t } = useTranslation();
  const { handleUpdateLetterRecipients } = useLetterActions();
  const [showRecipients, setShowRecipients] = useState(false);
  const [contactPermission, setContactPermission] = useState(false);
  const [recipients, setRecipients] = useState<string[]>([]);
  const [editedLetterId, setEditedLetterId] = useState<number | undefined>(undefined);

  // Shows the sheet with the letter's recipients as the service has them;
  // true once it shows. A failed read rejects.
  const openRecipients = useCallback(
    async (id: number): Promise<boolean> => {
      setEditedLetterId(id);
      // Not awaited, so the sheet doesn't wait for the contact permission. A refusal or a failed
      // check both leave it false.
      canUseContact()
        .then((granted) => mounted.current && setContactPermission(granted))
        .catch(() => mounted.current && setContactPermission(false));
      const details = await getCurrentUserLetterDetails(id);
      if (!mounted.current) return false;
      // A letter without recipients, or no letter at all, gives an empty list.
      setRecipients([...(details?.letter?.recipients ?? [])]);
      setShowRecipients(true);
      return true;
    },
    [mounted],
  );

  const onAddRecipient = useCallback((email: string) => {
    setRecipients((current) => [...current, email]);
  }, []);
  // Drops every equal entry, letter case included: deleting "a" from [a, b, a] leaves [b].
  const onDeleteRecipient = useCallback((email: string) => {
    setRecipients((current) => current.filter((entry) => entry !== email));
  }, []);
  const onCloseRecipients = useCallback(
    (action: 'Save' | '') => {
      // The sheet hides before the save is answered, so a refused save can only show as a toast.
      setShowRecipients(false);
      if (action !== 'Save' || editedLetterId === undefined) return;
      // Addresses keep their typed case in the sheet and are lowercased only for the save.
      const emails = recipients.map((email) => email.toLowerCase());
      void handleUpdateLetterRecipients(editedLetterId, emails).then(({ confirmed }) => {
        if (!confirmed) {
          ToastService.show({
            message: t('LETTER.CARD.RECIPIENTS_NOT_SAVED'),
            type: 'error',
            duration: 4000,
          });
        }
      });
    },
    [editedLetterId, recipients, handleUpdateLetterRecipients, t],
  );

  return {
    editedLetterId,
    openRecipients,
    recipientsSheet: {
      showMenu: showRecipients,
      letterRecipients: recipients,
      contactPermissionStatus: contactPermission,
      onAddLetterRecipients: onAddRecipient,
      onDeleteLetterRecipient: onDeleteRecipient,
      onClose: onCloseRecipients,
    },
  };
}
