// Placeholder: the new-version prompt (store lookup, Update and Dismiss)
// replaces this; until then no newer version is ever announced.
export function NewVersionModal() {
  return null;
}
