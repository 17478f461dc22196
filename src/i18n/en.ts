// The English string table. Placeholder: its texts arrive with the screens
// that show them.
export const en = {} as const;
