import { useEffect, useState } from 'react';

// Mounted instances in mount order, per kind, and their wake-ups.
const instances = new Map<string, symbol[]>();
const wakers = new Set<() => void>();

// True for the instance of `kind` mounted first among those mounted now, and
// for the next one once it unmounts. False until the instance has mounted.
export function useFirstInstance(kind: string): boolean {
  const [id] = useState(() => Symbol(kind));
  const [first, setFirst] = useState(false);

  useEffect(() => {
    const mounted = instances.get(kind) ?? [];
    instances.set(kind, [...mounted, id]);
    const wake = () => setFirst(instances.get(kind)?.[0] === id);
    wakers.add(wake);
    wakers.forEach((each) => each());
    return () => {
      instances.set(
        kind,
        (instances.get(kind) ?? []).filter((each) => each !== id),
      );
      wakers.delete(wake);
      wakers.forEach((each) => each());
    };
  }, [id, kind]);

  return first;
}
