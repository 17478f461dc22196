export type FloatingMenuEntry =
  'Ideas' | 'Microphone' | 'Image' | 'Video' | 'Camera-Roll' | 'SendLetter';

// An open overlay dims the bulb whatever is new; else new ideas light it.
export function bulbIcon({
  ideasOpen,
  hasNewIdeas,
}: {
  ideasOpen: boolean;
  hasNewIdeas: boolean;
}): 'BulbOffOutline' | 'BulbOn' | 'BulbOff' {
  if (ideasOpen) return 'BulbOffOutline';
  return hasNewIdeas ? 'BulbOn' : 'BulbOff';
}
