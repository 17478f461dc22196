// Bumped whenever a sign-in ends, and when a sign-in of another account
// clears the data of the one before. Whatever started under an earlier
// generation answers for a sign-in that has ended: a token request's answer
// is never kept (the next start would restore an account signed out), and a
// page or comment load never refills the cleared lists.
let generation = 0;

export function signInGeneration(): number {
  return generation;
}

export function endSignInGeneration(): void {
  generation += 1;
}

// True while the sign-in something started under is still the current one.
export function isCurrentGeneration(startedIn: number): boolean {
  return startedIn === generation;
}
