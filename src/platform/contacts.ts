import { Contact, ContactField } from 'expo-contacts';

export type PhoneEmail = { label: string; email: string };

// A phone contact with the few fields the app reads.
export type PhoneContact = {
  displayName: string;
  givenName: string;
  familyName: string;
  emailAddresses: PhoneEmail[];
};

const FIELDS = [
  ContactField.FULL_NAME,
  ContactField.GIVEN_NAME,
  ContactField.FAMILY_NAME,
  ContactField.EMAILS,
] as const;

// Every contact of the phone's address book; the caller has made sure the
// app may read them.
export async function readPhoneContacts(): Promise<PhoneContact[]> {
  const details = await Contact.getAllDetails(FIELDS);
  return details.map((contact) => ({
    displayName: contact.fullName ?? '',
    givenName: contact.givenName ?? '',
    familyName: contact.familyName ?? '',
    emailAddresses: (contact.emails ?? [])
      .filter((email) => !!email.address)
      .map((email) => ({ label: email.label ?? '', email: email.address ?? '' })),
  }));
}
