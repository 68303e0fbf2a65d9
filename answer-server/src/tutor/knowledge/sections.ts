// A topic's sections as the composing stages ask for them.
import type { Line, Section, Topic } from './topics.js';

/** The group's own section (its `##` part), not one of its sub-rules. */
export const groupSection = (topic: Topic, group: Section['group']): Section | undefined =>
  topic.sections.find((s) => s.group === group && s.level === 2);

/** The first section of a group, its own or a sub-rule's. */
export const firstOfGroup = (topic: Topic, group: Section['group']): Section | undefined =>
  topic.sections.find((s) => s.group === group);

export const groupLines = (topic: Topic, group: Section['group']): Line[] => groupSection(topic, group)?.lines ?? [];

/** The sub-rules (`###` parts). */
export const subRules = (topic: Topic): Section[] => topic.sections.filter((s) => s.level === 3);
