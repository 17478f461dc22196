import { useState } from 'react';

// Whether a hidden piece (a sheet, a menu, a modal) is to be made: from its
// first opening on, and kept made after it closes. A screen holding many of
// them draws without them, and each keeps its state between openings.
export function useMadeOnFirstOpen(open: boolean): boolean {
  const [made, setMade] = useState(open);
  if (open && !made) setMade(true);
  return made || open;
}
