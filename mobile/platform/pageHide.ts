/** A phone app has no page to close: leaving shows as an app-state change only. */
export function onPageHide(_listener: () => void): () => void {
  return () => undefined;
}
