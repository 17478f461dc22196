import { createHash } from 'node:crypto';

// The requests that load and save one letter: the only ones a fault may hit.
// Sign-in, configuration, feeds, visits and the ping always answer (a lost
// refresh answer would end the sign-in, which no app can prevent).
export type FaultRoute = 'create' | 'read' | 'update' | 'delete' | 'deleteAttachment' | 'upload';

// error: 500/503 without carrying it out; drop: closed before carrying it out;
// lostAnswer: carried out, then closed before any answer; slow: held 2-4 s,
// dropped if the client went meanwhile; badUpload: an upload refused as a
// wrong digest, or closed after part of its body, with nothing stored.
export type FaultKind = 'error' | 'drop' | 'lostAnswer' | 'slow' | 'badUpload';

export type FaultOptions = {
  seed: number;
  // Share of the faultable requests that fail, 0 to 1.
  share?: number;
  // The kinds drawn from (each route still draws only those that fit it).
  kinds?: readonly FaultKind[];
};

export type FaultDraw = { route: FaultRoute; k: number; kind: FaultKind | 'none' | 'held' };

export type Hold = {
  // Resolves once the next request of the route has been read in full.
  arrived: Promise<void>;
  // Lets it go on: carried out if its client is still there. Before it
  // arrived: withdraws the hold.
  release(): void;
};

export type FaultHandle = {
  // Turns faults on (counting each route's requests afresh) or off with null.
  set(options: FaultOptions | null): void;
  // Holds the next request of the route, faults on or off.
  hold(route: FaultRoute): Hold;
  // Every faultable request seen while faults were on, in order of arrival.
  readonly log: readonly FaultDraw[];
};

export const DEFAULT_FAULT_SHARE = 0.2;
const ALL_KINDS: readonly FaultKind[] = ['error', 'drop', 'lostAnswer', 'slow', 'badUpload'];

const LETTER = /^\/api\/v1\/user\/letters\/[^/]+\/?$/;

export function faultRouteOf(method: string, pathname: string): FaultRoute | null {
  const verb = method.toUpperCase();
  if (/^\/api\/v1\/user\/letters\/?$/.test(pathname)) return verb === 'POST' ? 'create' : null;
  if (LETTER.test(pathname)) {
    if (verb === 'GET') return 'read';
    if (verb === 'PUT') return 'update';
    if (verb === 'DELETE') return 'delete';
    return null;
  }
  if (/^\/api\/v1\/attachments\/?$/.test(pathname))
    return verb === 'DELETE' ? 'deleteAttachment' : null;
  if (/^\/uploads\/[^/]+\/?$/.test(pathname)) return verb === 'PUT' ? 'upload' : null;
  return null;
}

// The kinds a route can suffer. A create is never carried out without its
// answer: with no idempotency key in the API no client could tell.
function kindsFor(route: FaultRoute, allowed: readonly FaultKind[]): FaultKind[] {
  return allowed.filter(
    (kind) =>
      (kind !== 'lostAnswer' || route !== 'create') && (kind !== 'badUpload' || route === 'upload'),
  );
}

// Uniform numbers drawn from (seed, route, k) alone, so requests to other
// routes never shift a route's faults.
export function drawNumbers(seed: number, route: string, k: number): [number, number, number] {
  const digest = createHash('sha256').update(`${seed}:${route}:${k}`).digest();
  const at = (offset: number) => digest.readUInt32BE(offset) / 2 ** 32;
  return [at(0), at(4), at(8)];
}

export type FaultPlan = {
  kind: FaultKind | 'none';
  status: 500 | 503;
  delayMs: number;
  part: boolean;
};

export function drawFault(options: FaultOptions, route: FaultRoute, k: number): FaultPlan {
  const [chance, pick, detail] = drawNumbers(options.seed, route, k);
  const share = options.share ?? DEFAULT_FAULT_SHARE;
  const kinds = kindsFor(route, options.kinds ?? ALL_KINDS);
  const kind =
    chance < share && kinds.length > 0
      ? kinds[Math.min(kinds.length - 1, Math.floor(pick * kinds.length))]
      : 'none';
  return {
    kind,
    status: detail < 0.5 ? 500 : 503,
    delayMs: 2000 + Math.floor(detail * 2000),
    // For a bad upload: cut the body (else refuse the digest).
    part: detail < 0.5,
  };
}

type Waiting = { route: FaultRoute; arrive: () => void; released: Promise<void> };

export type FaultState = FaultHandle & {
  // The plan for one arriving request of a faultable route.
  next(
    route: FaultRoute,
  ): FaultPlan | { kind: 'held'; released: Promise<void>; arrive: () => void };
  active(): boolean;
};

export function createFaults(initial: FaultOptions | undefined): FaultState {
  let options: FaultOptions | null = initial ?? null;
  let counts = new Map<FaultRoute, number>();
  const log: FaultDraw[] = [];
  const holds: Waiting[] = [];

  return {
    log,
    set(next) {
      options = next;
      counts = new Map();
    },
    hold(route) {
      let arrive = () => {};
      let release = () => {};
      const arrived = new Promise<void>((resolve) => {
        arrive = resolve;
      });
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      const entry = { route, arrive, released };
      holds.push(entry);
      return {
        arrived,
        release: () => {
          const waiting = holds.indexOf(entry);
          if (waiting >= 0) holds.splice(waiting, 1);
          release();
        },
      };
    },
    active: () => options !== null,
    next(route) {
      const k = counts.get(route) ?? 0;
      if (options) counts.set(route, k + 1);
      const held = holds.findIndex((entry) => entry.route === route);
      if (held >= 0) {
        const [{ arrive, released }] = holds.splice(held, 1);
        if (options) log.push({ route, k, kind: 'held' });
        return { kind: 'held', arrive, released };
      }
      if (!options) return { kind: 'none', status: 500, delayMs: 0, part: false };
      const plan = drawFault(options, route, k);
      log.push({ route, k, kind: plan.kind });
      return plan;
    },
  };
}
