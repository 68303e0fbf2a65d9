// Captures every console line a test writes, so suites can assert what was (not) logged.

/** Starts capturing for each test; the array holds the current test's lines. */
export function captureLogs(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        lines.push(
          parts.map((part) => (typeof part === 'string' ? part : (JSON.stringify(part) ?? String(part)))).join(' '),
        );
      });
    }
  });
  return lines;
}

/** Fails when any captured line contains one of the secrets. */
export function expectNoSecretsLogged(lines: string[], secrets: string[]): void {
  const leaks = lines.filter((line) => secrets.some((secret) => line.includes(secret)));
  expect(leaks).toEqual([]);
}
