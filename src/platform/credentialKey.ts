// Where both forms of the secure store keep the credential.
export const CREDENTIAL_KEY = 'quillora_credential';
