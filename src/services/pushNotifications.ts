// Placeholder: withdraws the push token once the push service is built.
export async function revokeFcmToken(_authToken?: string): Promise<void> {}
