// The browser's own online state, which is all NetInfo's web client reads for "connected". Its
// reachability probe is left out: nothing reads it, and the client cancels its own first probes.

export function configureNetwork(): void {}

/** Whether the browser says it is online. */
export async function isDeviceConnected(): Promise<boolean> {
  return typeof navigator !== 'undefined' && navigator.onLine;
}
