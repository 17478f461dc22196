/*
 * Answers the contacts calls in the browser without prompting: both permission calls resolve to
 * 'denied', and the list of contacts resolves empty.
 */
import type * as Native from './contacts';

export type { ContactsPermissionStatus, PhoneContact, PhoneEmail } from './contacts';

// Browsers have no address book: recipients are typed.
export const readPhoneContacts: typeof Native.readPhoneContacts = async () => [];
export const getContactsPermissionStatus: typeof Native.getContactsPermissionStatus = async () =>
  'denied';
export const requestContactsPermission: typeof Native.requestContactsPermission = async () =>
  'denied';
