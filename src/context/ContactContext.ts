import { createContext } from 'react';

import type { PhoneEmail } from '../platform/contacts';

// One entry of the recipients list: a phone contact with an e-mail address,
// or an address typed by the writer. Only the first address counts.
export type DeviceContact = {
  displayName: string;
  givenName: string;
  familyName: string;
  emailAddresses: PhoneEmail[];
  checked: boolean;
};

export type ContactContextValue = {
  // Read from the phone once per run, in memory only.
  contactList: DeviceContact[];
  // The list becomes `list`, whole.
  updateContactList: (list: DeviceContact[]) => Promise<void>;
};

export const contactContextDefaults: ContactContextValue = {
  contactList: [],
  updateContactList: () => Promise.resolve(),
};

export const ContactContext = createContext<ContactContextValue>(contactContextDefaults);
