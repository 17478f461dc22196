// The editor toolbar's actions, in order: bold, italic, bulleted and numbered
// lists, strikethrough, underline.
export const TOOLBAR_ACTIONS = [
  'bold',
  'italic',
  'unorderedList',
  'orderedList',
  'strikeThrough',
  'underline',
] as const;

export type ToolbarAction = (typeof TOOLBAR_ACTIONS)[number];
