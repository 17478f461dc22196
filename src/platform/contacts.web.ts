import type { readPhoneContacts as native } from './contacts';

export type { PhoneContact, PhoneEmail } from './contacts';

// Browsers have no address book: recipients are typed.
export const readPhoneContacts: typeof native = async () => [];
