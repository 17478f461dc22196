// Placeholder: clears the signed-in person's own lists and queue once the
// letter slices exist. Sign-out and account deletion call it.
export async function clearUserData(): Promise<void> {}
