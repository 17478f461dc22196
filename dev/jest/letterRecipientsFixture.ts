import type { PhoneContact } from '../../src/platform/contacts';

// A small address book in the form the phone gives it, in the phone's order.
export const PHONE_BOOK: PhoneContact[] = [
  {
    displayName: 'Zoe Adams',
    givenName: 'Zoe',
    familyName: 'Adams',
    emailAddresses: [
      { label: 'home', email: 'zoe@example.com' },
      { label: 'work', email: 'zoe.adams@work.example' },
    ],
  },
  {
    displayName: 'Bob Nomail',
    givenName: 'Bob',
    familyName: 'Nomail',
    emailAddresses: [],
  },
  {
    displayName: 'Ann Baker',
    givenName: 'Ann',
    familyName: 'Baker',
    emailAddresses: [{ label: 'home', email: 'ann@example.com' }],
  },
  {
    displayName: 'Mia Lee',
    givenName: 'Mia',
    familyName: 'Lee',
    emailAddresses: [{ label: 'other', email: 'Mia.Lee@Example.com' }],
  },
];

// The same book as the contacts module reports it.
export const PHONE_BOOK_DETAILS = PHONE_BOOK.map((contact) => ({
  fullName: contact.displayName,
  givenName: contact.givenName,
  familyName: contact.familyName,
  emails: contact.emailAddresses.map(({ label, email }) => ({ id: email, label, address: email })),
}));
