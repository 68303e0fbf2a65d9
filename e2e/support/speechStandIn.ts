// Headless Chromium has no speech service: this stand-in recogniser replaces the browser's, and the
// test drives it through window.__speech (or `speechStandIn(page)`). Injected with page.addInitScript
// before the app loads.
import type { Page } from '@playwright/test';

interface SpeechControls {
  /** The next start fails with this error instead of starting ("not-allowed": the microphone is refused). */
  refuseNextStart(error: string): void;
  partial(text: string): void;
  final(text: string): void;
  speechEnd(): void;
  error(error?: string): void;
}

interface StandInWindow {
  __speech: SpeechControls;
  __speechStarts: string[];
}

/** The stand-in as seen from a test: drives the page's recogniser and reads the languages it was started in. */
export function speechStandIn(page: Page) {
  return {
    refuseNextStart: (error: string) =>
      page.evaluate((e) => (window as unknown as StandInWindow).__speech.refuseNextStart(e), error),
    partial: (text: string) => page.evaluate((t) => (window as unknown as StandInWindow).__speech.partial(t), text),
    final: (text: string) => page.evaluate((t) => (window as unknown as StandInWindow).__speech.final(t), text),
    speechEnd: () => page.evaluate(() => (window as unknown as StandInWindow).__speech.speechEnd()),
    error: (error?: string) => page.evaluate((e) => (window as unknown as StandInWindow).__speech.error(e), error),
    starts: () => page.evaluate(() => (window as unknown as StandInWindow).__speechStarts),
  };
}

export function installSpeechStandIn() {
  const active: { current: EventTarget | null } = { current: null };
  const refusal: { next: string | null } = { next: null };

  class StandInRecognition extends EventTarget {
    lang = '';
    interimResults = false;
    continuous = false;
    start() {
      const refused = refusal.next;
      refusal.next = null;
      if (refused) {
        setTimeout(() => this.dispatchEvent(Object.assign(new Event('error'), { error: refused, message: '' })), 0);
        return;
      }
      active.current = this;
      (window as unknown as { __speechStarts: string[] }).__speechStarts.push(this.lang);
      setTimeout(() => this.dispatchEvent(new Event('start')), 0);
    }
    stop() {
      this.dispatchEvent(new Event('end'));
    }
    abort() {
      if (active.current === this) active.current = null;
    }
  }

  function result(texts: string[], isFinal: boolean) {
    const alternatives = texts.map((transcript) => ({ transcript, confidence: 0.9 }));
    const item = Object.assign(alternatives, { isFinal, item: (i: number) => alternatives[i] });
    const event = new Event('result') as Event & { resultIndex: number; results: unknown };
    event.resultIndex = 0;
    event.results = Object.assign([item], { item: (i: number) => [item][i] });
    return event;
  }

  const fire = (event: Event) => active.current?.dispatchEvent(event);
  const scope = window as unknown as Record<string, unknown>;
  scope.__speechStarts = [];
  scope.SpeechRecognition = StandInRecognition;
  scope.webkitSpeechRecognition = StandInRecognition;
  scope.__speech = {
    refuseNextStart: (error: string) => {
      refusal.next = error;
    },
    partial: (text: string) => fire(result([text], false)),
    final: (text: string) => fire(result([text], true)),
    speechEnd: () => fire(new Event('speechend')),
    error: (error = 'network') => fire(Object.assign(new Event('error'), { error, message: error })),
  };
}
