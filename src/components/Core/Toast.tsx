// Placeholder: the toast host that shows "SHOW_TOAST_MESSAGE" replaces this.
export function Toast() {
  return null;
}
