// Browsers have no system back key (their back button is the history, which navigation handles).
export function onSystemBack(_handler: () => boolean): () => void {
  return () => undefined;
}
