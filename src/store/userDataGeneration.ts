// Bumped when a sign-in ends. A load started before then answers for an
// ended sign-in: its pages and comments must not refill the cleared lists.
let generation = 0;

export function userDataGeneration(): number {
  return generation;
}

export function endUserDataGeneration(): void {
  generation += 1;
}

// True while the sign-in a load started under is still the current one.
export function isCurrentGeneration(startedIn: number): boolean {
  return startedIn === generation;
}
