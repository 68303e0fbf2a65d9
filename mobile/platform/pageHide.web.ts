/** Calls `listener` when the page is closed, reloaded or left (the last moment to write storage). */
export function onPageHide(listener: () => void): () => void {
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
}
