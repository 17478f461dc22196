// Runs `next` once the frame being drawn is on the screen.
export function afterPaint(next: () => void): void {
  requestAnimationFrame(() => setTimeout(next, 0));
}
