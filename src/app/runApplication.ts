// Phones start the registered root themselves.
export function runApplication(_name: string): void {}
