import type { DeviceContact } from '../../context/ContactContext';
import type { PhoneContact } from '../../platform/contacts';
import { isEmailValid } from '../../utils/emailUtils';

// Addresses match without regard to letter case; they travel as written.
export const addressKey = (address: string): string => address.toLowerCase();

export function firstAddress(contact: DeviceContact): string {
  return contact.emailAddresses[0]?.email ?? '';
}

function chosenKeys(chosen: readonly string[]): Set<string> {
  return new Set(chosen.map(addressKey));
}

// Phone contacts with an e-mail address, ticked when their first address is chosen.
export function contactsFromPhone(
  phone: readonly PhoneContact[],
  chosen: readonly string[],
): DeviceContact[] {
  const keys = chosenKeys(chosen);
  return phone
    .filter((contact) => !!contact.emailAddresses[0]?.email)
    .map((contact) => ({
      displayName: contact.displayName,
      givenName: contact.givenName,
      familyName: contact.familyName,
      emailAddresses: contact.emailAddresses,
      checked: keys.has(addressKey(contact.emailAddresses[0].email)),
    }));
}

// An entry for an address that no contact has.
export function typedEntry(address: string, givenName: string = address): DeviceContact {
  return {
    displayName: '',
    givenName,
    familyName: '',
    emailAddresses: [{ label: address, email: address }],
    checked: true,
  };
}

// Chosen addresses that match no contact, once each, ticked.
export function unmatchedChosen(
  chosen: readonly string[],
  contacts: readonly DeviceContact[],
): DeviceContact[] {
  const known = new Set(contacts.map((contact) => addressKey(firstAddress(contact))));
  const seen = new Set<string>();
  return chosen.flatMap((address) => {
    const key = addressKey(address);
    if (known.has(key) || seen.has(key)) return [];
    seen.add(key);
    return [typedEntry(address)];
  });
}

// The chosen addresses without a contact, then the contacts, each ticked
// afresh from the chosen addresses; unsorted.
export function entrySequence(
  contacts: readonly DeviceContact[],
  chosen: readonly string[],
): DeviceContact[] {
  const keys = chosenKeys(chosen);
  return [...unmatchedChosen(chosen, contacts), ...contacts].map((contact) => ({
    ...contact,
    checked: keys.has(addressKey(firstAddress(contact))),
  }));
}

// The list after a change of the contacts or of the chosen addresses: the
// ticked entries first, in order, then the others by given name.
export function refreshedEntries(
  contacts: readonly DeviceContact[],
  chosen: readonly string[],
): DeviceContact[] {
  const sequence = entrySequence(contacts, chosen);
  const ticked = sequence.filter((entry) => entry.checked);
  const unticked = sequence
    .filter((entry) => !entry.checked)
    .sort((a, b) => a.givenName.localeCompare(b.givenName));
  return [...ticked, ...unticked];
}

// The list while typing: with contacts access the entries whose given name
// or first address holds the text; without it the shared list as it is.
export function searchedEntries(
  text: string,
  contacts: readonly DeviceContact[],
  chosen: readonly string[],
  canReadContacts: boolean,
): DeviceContact[] {
  if (text === '') return entrySequence(contacts, chosen);
  if (!canReadContacts) return [...contacts];
  const needle = text.toLowerCase();
  return entrySequence(contacts, chosen).filter(
    (entry) =>
      entry.givenName.toLowerCase().includes(needle) ||
      firstAddress(entry).toLowerCase().includes(needle),
  );
}

// The chosen addresses that an entry stands for, in the letter case they
// were stored in, so that unticking removes them whatever their case.
export function chosenFor(address: string, chosen: readonly string[]): string[] {
  const key = addressKey(address);
  return chosen.filter((item) => addressKey(item) === key);
}

export function isChosen(address: string, chosen: readonly string[]): boolean {
  return chosenFor(address, chosen).length > 0;
}

// Row keys: the lower-cased address, made unique where two entries share one.
export function entryKeys(entries: readonly DeviceContact[]): string[] {
  const counts = new Map<string, number>();
  return entries.map((entry) => {
    const key = addressKey(firstAddress(entry));
    const seen = counts.get(key) ?? 0;
    counts.set(key, seen + 1);
    return seen === 0 ? key : `${key}#${seen}`;
  });
}

export function entryInitial(entry: DeviceContact): string {
  return entry.givenName.charAt(0);
}

// What an empty list offers for the typed text: to add it when it is a valid
// address (never an empty or partial one), else "Contact not found." while
// contacts are searched.
export function emptyListOffer(text: string, canReadContacts: boolean): 'add' | 'not-found' | null {
  if (isEmailValid(text)) return 'add';
  if (canReadContacts && text !== '') return 'not-found';
  return null;
}
