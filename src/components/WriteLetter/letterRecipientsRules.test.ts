/*
 * These tests follow recipients from the phone book to the rows of the list: contacts are built,
 * merged with the chosen addresses, ordered, searched and keyed. Addresses are compared without
 * regard to letter case throughout, while the chosen ones keep the spelling they were stored with.
 * The last table settles what is offered when no row is left.
 */
import {
  chosenFor,
  contactsFromPhone,
  emptyListOffer,
  entryKeys,
  entrySequence,
  refreshedEntries,
  searchedEntries,
  typedEntry,
} from './letterRecipientsRules';
import { PHONE_BOOK } from '../../../dev/jest/letterRecipientsFixture';

/**
 * Puts order and ticks into one short text per entry, '+' for ticked and '-' for not, so a single
 * comparison covers both.
 */
const names = (entries: { givenName: string; checked: boolean }[]) =>
  entries.map((entry) => `${entry.checked ? '+' : '-'}${entry.givenName}`);

/**
 * Shared by the tests below, with nothing ticked. The phone order Zoe, Ann, Mia differs from the
 * alphabetical one, so a missing or unwanted sort shows.
 */
const contacts = contactsFromPhone(PHONE_BOOK, []);

describe('contacts from the phone', () => {
  test('keep those with an address, in the phone order, with every address', () => {
    expect(names(contacts)).toEqual(['-Zoe', '-Ann', '-Mia']);
    expect(contacts[0].emailAddresses).toHaveLength(2);
  });

  test('are ticked by their first address, whatever its letter case', () => {
    // The work address given for Zoe is not her first, so she stays unticked; Mia's matches
    // despite its capitals.
    const ticked = contactsFromPhone(PHONE_BOOK, ['mia.lee@example.COM', 'zoe.adams@work.example']);
    expect(names(ticked)).toEqual(['-Zoe', '-Ann', '+Mia']);
  });
});

describe('the order of the entries', () => {
  // Chosen addresses without a contact lead, then ticked contacts by name, then the others by
  // name. That is why the stranger stands before Ann.
  test.each([
    [[], ['-Ann', '-Mia', '-Zoe']],
    [['zoe@example.com'], ['+Zoe', '-Ann', '-Mia']],
    [
      ['stranger@example.com', 'MIA.LEE@example.com', 'ann@example.com'],
      ['+stranger@example.com', '+Ann', '+Mia', '-Zoe'],
    ],
    // A chosen address twice, in two cases, makes one entry.
    [
      ['new@example.com', 'New@Example.com'],
      ['+new@example.com', '-Ann', '-Mia', '-Zoe'],
    ],
  ])('with %p chosen: %p', (chosen, order) => {
    expect(names(refreshedEntries(contacts, chosen))).toEqual(order);
  });

  test('unsorted: chosen addresses without a contact, then the phone order', () => {
    // Ann is ticked but keeps her place in the phone order; ticking moves an entry only in the
    // sorted list.
    expect(names(entrySequence(contacts, ['ann@example.com', 'x@example.com']))).toEqual([
      '+x@example.com',
      '-Zoe',
      '+Ann',
      '-Mia',
    ]);
  });

  test('an added address sorts by its upper-cased form', () => {
    // The tick is taken off so that the entry sorts among the unticked contacts, where its name
    // falls between Ann and Mia.
    const added = { ...typedEntry('bea@example.com', 'BEA@EXAMPLE.COM'), checked: false };
    expect(names(refreshedEntries([added, ...contacts], []))).toEqual([
      '-Ann',
      '-BEA@EXAMPLE.COM',
      '-Mia',
      '-Zoe',
    ]);
  });
});

describe('searching', () => {
  // Matches keep the phone order, with chosen addresses that have no contact in front. Without
  // contacts access the text filters nothing and such an address is not added.
  test.each([
    ['ann', true, ['-Ann']],
    ['EXAMPLE.COM', true, ['+x@example.com', '-Zoe', '-Ann', '-Mia']],
    ['mia.lee', true, ['-Mia']],
    // The family name is not searched, and only the first address is.
    ['Baker', true, []],
    ['work.example', true, []],
    ['', true, ['+x@example.com', '-Zoe', '-Ann', '-Mia']],
    ['x@ex', true, ['+x@example.com']],
    ['anything', false, ['-Zoe', '-Ann', '-Mia']],
  ])('for %p with contacts access %p shows %p', (text, access, shown) => {
    expect(names(searchedEntries(text, contacts, ['x@example.com'], access))).toEqual(shown);
  });
});

test.each([
  [
    'ann@example.com',
    ['Ann@Example.com', 'bob@example.com', 'ANN@example.com'],
    ['Ann@Example.com', 'ANN@example.com'],
  ],
  ['ann@example.com', ['bob@example.com'], []],
])('the chosen addresses that %s stands for in %p are %p', (address, chosen, stored) => {
  // The result holds the stored spellings, not the one asked for, and includes both case variants,
  // so a caller can find the exact strings in its own list.
  expect(chosenFor(address, chosen)).toEqual(stored);
});

test('rows are keyed by the lower-cased address, unique where two share one', () => {
  // The twin has the same addresses as Ann under another name. The first row keeps the plain
  // address as its key and the later one gets a suffix, as React needs keys that are unique among
  // siblings.
  const twin = { ...contacts[1], givenName: 'Annie' };
  expect(entryKeys([contacts[1], contacts[2], twin])).toEqual([
    'ann@example.com',
    'mia.lee@example.com',
    'ann@example.com#1',
  ]);
});

describe('what an empty list offers', () => {
  test.each([
    ['new@example.com', true, 'add'],
    ['new@example.com', false, 'add'],
    ['', true, null],
    ['', false, null],
    ['new@', true, 'not-found'],
    ['new@', false, null],
  ] as const)('for %p with contacts access %p: %p', (text, access, offer) => {
    // A complete address can be added with or without access. An unfinished one reports "not
    // found" only when contacts could be searched, and an empty text offers nothing.
    expect(emptyListOffer(text, access)).toBe(offer);
  });
});
