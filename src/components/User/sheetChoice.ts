import { useState } from 'react';

import type { UserInfo } from '../../utils/serviceRecords';
import { reportFailure } from './reportFailure';

// The selection of a list sheet: the record's value, set again at each
// opening and closing and whenever the record changes; `onRecordChange`
// runs, during that render, when it was the record.
export function useRecordSelection(
  showModal: boolean,
  userInfo: UserInfo | null | undefined,
  recordValue: string,
  onRecordChange?: () => void,
): [string, (value: string) => void] {
  const [selected, setSelected] = useState(recordValue);
  const [seen, setSeen] = useState({ showModal, userInfo });
  if (seen.showModal !== showModal || seen.userInfo !== userInfo) {
    setSeen({ showModal, userInfo });
    setSelected(recordValue);
    if (seen.userInfo !== userInfo) onRecordChange?.();
  }
  return [selected, setSelected];
}

// Done: saves the choice (nothing when none is made) and closes in every case.
export function finishChoice(choice: string, save: (choice: string) => void, onClose: () => void) {
  try {
    if (choice) save(choice);
  } catch (failure) {
    void reportFailure(failure);
  }
  onClose();
}
