// What the user is told when the microphone cannot be used; the platforms' error codes follow the web's.
const REFUSED = new Set(['not-allowed', 'service-not-allowed', 'permissions']);
// The user said nothing, or the app stopped the session itself: nothing went wrong.
const QUIET = new Set(['no-speech', 'aborted', 'speech-timeout']);

export const microphoneRefused = 'The microphone is not allowed. Please allow it in the settings to speak.';
export const microphoneFailed = 'Speech recognition is not available right now. Please type instead.';

/** The toast for a recognition error code, or nothing when there is nothing to tell. */
export function speechFailureText(code: string | undefined): string | undefined {
  if (code && QUIET.has(code)) return undefined;
  return code && REFUSED.has(code) ? microphoneRefused : microphoneFailed;
}
