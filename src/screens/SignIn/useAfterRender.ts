import { useCallback, useEffect, useState } from 'react';

// Runs a step after the next commit. A sign-in changes the app stack's list of
// routes; a reset to one of the new routes is only accepted once that change
// has rendered, so the navigation after a sign-in goes through here. Updates
// queued before (the sign-in state's) render in the same commit or earlier.
export function useAfterRender(): (step: () => void) => void {
  const [pending, setPending] = useState<{ step: () => void } | null>(null);

  // Each request is a new object, so it runs once whatever renders follow.
  useEffect(() => {
    pending?.step();
  }, [pending]);

  return useCallback((step: () => void) => setPending({ step }), []);
}
