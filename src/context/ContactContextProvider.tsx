/*
 * Holds the contact list in a reducer and shares it, with its update function, through
 * ContactContext. An update replaces the list in memory; a value that is not an array is logged
 * instead, and the error screen then takes the place of the children.
 */
import { useCallback, useMemo, useReducer, type PropsWithChildren } from 'react';

import { ErrorScreen } from '../screens/Error/ErrorScreen';
import { logError } from '../services/errorLogger';
import { ContactContext, type DeviceContact } from './ContactContext';

type State = { contactList: DeviceContact[]; errorReference?: string };

type Action =
  { type: 'CONTACT_DATA'; data: DeviceContact[] } | { type: 'ERROR'; referenceId: string };

function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'CONTACT_DATA':
      return { ...state, contactList: action.data };
    case 'ERROR':
      return { ...state, errorReference: action.referenceId };
  }
}

// Keeps the contacts the recipients sheet has read for the rest of the run,
// so the phone's address book is read once and not at every opening.
export function ContactContextProvider({ children }: PropsWithChildren) {
  const [state, dispatch] = useReducer(reducer, { contactList: [] });

  const updateContactList = useCallback(async (list: DeviceContact[]) => {
    try {
      // Consumers call map on the list, so a null let through here would fail later, while
      // rendering.
      if (!Array.isArray(list)) throw new Error('The contact list is not a list');
      dispatch({ type: 'CONTACT_DATA', data: list });
    } catch (error) {
      // The reference exists only once logging is done, so the old list stays on show until then.
      dispatch({ type: 'ERROR', referenceId: await logError(error) });
    }
  }, []);

  const value = useMemo(
    () => ({ contactList: state.contactList, updateContactList }),
    [state.contactList, updateContactList],
  );

  if (state.errorReference) return <ErrorScreen referenceId={state.errorReference} />;
  return <ContactContext.Provider value={value}>{children}</ContactContext.Provider>;
}
