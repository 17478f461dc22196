// Browsers only lock orientation in full screen; the preview keeps its viewport.
export async function lockPortrait(): Promise<void> {}

export async function unlockOrientation(): Promise<void> {}
