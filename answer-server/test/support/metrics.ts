// A scrape of a service's metrics endpoint, read back into samples as a monitoring system reads them.
import { setTimeout as sleep } from 'node:timers/promises';

export interface Sample {
  name: string;
  labels: Record<string, string>;
  value: number;
}

const SAMPLE = /^([A-Za-z_:][\w:]*)(?:\{(.*)\})? (\S+)$/;
const LABEL = /(\w+)="((?:[^"\\]|\\.)*)"/g;

export function parseMetrics(text: string): Sample[] {
  return text
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const match = SAMPLE.exec(line);
      if (!match) throw new Error(`not a sample line: ${line}`);
      const labels = Object.fromEntries([...(match[2] ?? '').matchAll(LABEL)].map(([, key, value]) => [key!, value!]));
      return { name: match[1]!, labels, value: Number(match[3]) };
    });
}

export async function scrape(url: string): Promise<Sample[]> {
  const res = await fetch(url);
  if (res.status !== 200) throw new Error(`metrics endpoint answered ${res.status}`);
  return parseMetrics(await res.text());
}

/** The value of the one series with exactly these labels; undefined when there is none. */
export function valueOf(samples: Sample[], name: string, labels: Record<string, string> = {}): number | undefined {
  const wanted = Object.entries(labels);
  const found = samples.filter(
    (sample) =>
      sample.name === name &&
      Object.keys(sample.labels).length === wanted.length &&
      wanted.every(([key, value]) => sample.labels[key] === value),
  );
  if (found.length > 1) throw new Error(`${found.length} series of ${name} match ${JSON.stringify(labels)}`);
  return found[0]?.value;
}

/** Scrapes until `check` holds of the samples (counts move when a response has closed), or fails. */
export async function scrapeUntil(url: string, check: (samples: Sample[]) => boolean, what: string): Promise<Sample[]> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const samples = await scrape(url);
    if (check(samples)) return samples;
    await sleep(30);
  }
  throw new Error(`timed out waiting for ${what}`);
}
