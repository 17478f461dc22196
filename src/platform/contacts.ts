import {
  Contact,
  ContactField,
  getPermissionsAsync,
  requestPermissionsAsync,
  type ContactsPermissionResponse,
} from 'expo-contacts';

export type PhoneEmail = { label: string; email: string };

// A phone contact with the few fields the app reads.
export type PhoneContact = {
  displayName: string;
  givenName: string;
  familyName: string;
  emailAddresses: PhoneEmail[];
};

// "undetermined": the person was never asked, so the system may still ask.
export type ContactsPermissionStatus = 'granted' | 'denied' | 'undetermined';

// iOS's limited access (the person picked some contacts) is access given.
function statusOf(answer: ContactsPermissionResponse): ContactsPermissionStatus {
  if (answer.granted || answer.accessPrivileges === 'limited') return 'granted';
  return answer.status === 'undetermined' ? 'undetermined' : 'denied';
}

export async function getContactsPermissionStatus(): Promise<ContactsPermissionStatus> {
  return statusOf(await getPermissionsAsync());
}

// Shows the system question when it still can; the answer is the new status.
export async function requestContactsPermission(): Promise<ContactsPermissionStatus> {
  return statusOf(await requestPermissionsAsync());
}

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
