// When the tutor cannot tell which of a few topics a question is about, it says so and gives the
// closest ones in short, rather than answering a question the learner did not ask.
import { groupSection } from '../knowledge/sections.js';
import type { Line, Topic } from '../knowledge/topics.js';
import { out, type OutLine } from '../render/lines.js';
import { normalise } from '../text.js';
import { asOut } from './blocks.js';

/** A topic in a line or two: its plain-words summary, else the start of its rule. */
function shortAnswer(topic: Topic): OutLine[] {
  const section = groupSection(topic, 'In simpler terms') ?? groupSection(topic, 'Rules');
  const line = section?.lines.find((l) => l.kind === 'para') ?? section?.lines[0];
  return line ? [{ kind: 'para', segments: line.segments }] : [];
}

const OPENING = 'Your question could belong to more than one topic. These are the closest, each in short:';
/** The opening as a thread brings it back, normalised: the topic after it is the likeliest. */
export const CLOSEST_OPENING = normalise(OPENING);

/** `named`: each topic's lines that speak of the question's own words, shown under its short answer. */
export function composeClosest(topics: Topic[], named: (topic: Topic) => Line[] = () => []): OutLine[] {
  return [
    out('para', OPENING),
    ...topics.flatMap((topic) => [out('h2', topic.title), ...shortAnswer(topic), ...named(topic).map(asOut)]),
    out('para', 'Tell me which one you mean, or ask again with an example sentence, and I will go into it.'),
  ];
}
