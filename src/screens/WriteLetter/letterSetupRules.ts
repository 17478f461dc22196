import type { LetterConfigOption } from '../../components/WriteLetter/LetterConfigOptions';

export const ONBOARD_SHOWN_KEY = 'new_letter_onboard_shown';

const STEP_OPTIONS: Readonly<Record<number, LetterConfigOption>> = {
  1: 'recipients',
  2: 'delivery-date',
  3: 'privacy',
};

// The highlighted pill: during the set-up the pill of its step; after it,
// the option of the sheet that is open, none once both are closed.
export function highlightedOption(
  selected: LetterConfigOption | undefined,
  setup: { complete: boolean; step: number; sheetOpen: boolean },
): LetterConfigOption | undefined {
  if (!setup.complete) return STEP_OPTIONS[setup.step] ?? selected;
  return setup.sheetOpen ? selected : undefined;
}

export function withRecipient(list: readonly string[] | undefined, email: string): string[] {
  return [...(list ?? []), email];
}

// Every entry equal to the address goes; a draft without a list keeps none.
export function withoutRecipient(
  list: readonly string[] | undefined,
  email: string,
): string[] | undefined {
  return list?.filter((entry) => entry !== email);
}

export type IdeaDecision = 'keep' | 'replace' | 'ask';

// A fresh body (empty or the default greeting) gives way at once; one the
// person wrote is replaced only after they agree.
export function ideaDecision(body: string | undefined, content: string, defaultBody: string) {
  if (body === content) return 'keep';
  if (!body || body === defaultBody) return 'replace';
  return 'ask';
}
