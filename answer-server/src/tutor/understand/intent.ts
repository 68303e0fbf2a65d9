// The kind of request a question makes: a grammar question, a continuation of the last reply, small talk,
// or a course-planning request.
import { type Asked, readQuestion } from './question.js';

export type CourseKind =
  | 'concepts'
  | 'glossary'
  | 'syllabus'
  | 'project'
  | 'exam'
  | 'debate'
  | 'reading'
  | 'essays'
  | 'discussion'
  | 'viewpoints'
  | 'simple'
  | 'lessonPlan'
  | 'lectureNotes'
  | 'studyGuide'
  | 'handout';

export type Intent =
  /** A grammar question, with what it asks and the words it is about. */
  | { kind: 'question'; asked: Asked }
  | { kind: 'more' }
  | { kind: 'examples' }
  | { kind: 'simpler' }
  | { kind: 'greeting' }
  | { kind: 'thanks' }
  | { kind: 'course'; course: CourseKind };

const COURSE_PATTERNS: [CourseKind, RegExp][] = [
  ['concepts', /\b(top (10|ten)|concepts to master|key concepts)\b/],
  ['glossary', /\bglossary\b/],
  ['syllabus', /\bsyllabus\b/],
  ['project', /\bgroup project\b|\bproject assignment\b/],
  ['exam', /\b(midterm|exam|quiz|test)\b.*\b(multiple[- ]choice|true\/false|true or false|questions)\b/],
  ['debate', /\bdebate\b/],
  ['reading', /\breading list\b|\bprimary and secondary sources\b/],
  ['essays', /\bessay\b/],
  ['discussion', /\bdiscussion questions?\b/],
  ['viewpoints', /\bopposing (viewpoints|views)\b|\btwo viewpoints\b/],
  ['lessonPlan', /\blesson plan\b/],
  ['lectureNotes', /\blecture notes\b/],
  ['studyGuide', /\bstudy guide\b/],
  ['handout', /\bhandout\b/],
  ['simple', /\b(complex|difficult|hard) (issue|topic|idea|concept)\b.*\bsimple\b/],
];

const TEACHING = /\b(course|college|class|students?|lesson|teach|teaching|week|semester)\b/;

/** The course-planning request `text` makes, if any (`known`: the catalogue lists it as one). */
function courseKind(text: string, known = false): CourseKind | undefined {
  const lower = text.toLowerCase();
  if (!known && !TEACHING.test(lower)) return undefined;
  return COURSE_PATTERNS.find(([, pattern]) => pattern.test(lower))?.[0] ?? (known ? 'studyGuide' : undefined);
}

const bare = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}' ]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();

const SHORT = 7;

// The app's chips ("tell me more", "provide examples", "explain in simpler terms") and the ways learners
// type the same, in English and Dutch.
const SIMPLER =
  /\b(simpler|simple terms|more simply|easier|plain english|like i'?m five|i don'?t (understand|get it)|what do you mean|simpeler|eenvoudiger|makkelijker|ik snap het niet|ik begrijp het niet)\b/;
const EXAMPLES =
  /^(please |can you |could you )?((provide|give|show|any|some|more)( me| us)?( an| some| more| a few| another)? )?(examples?|voorbeelden|voorbeeld)( please| pls| graag| alsjeblieft)?$|^(geef )?(me )?(een |meer |nog )?(voorbeeld|voorbeelden)( graag| alsjeblieft)?$/;
const MORE =
  /^(please |can you )?(tell me more|more|go on|continue|what else|and|anything else|keep going|vertel (me )?meer|meer|ga door|ga verder|en verder)( please| graag| alsjeblieft)?$/;

/** Short chat requests that continue the previous answer, and small talk. */
export function detectIntent(question: string, courseRequest = false): Intent {
  const course = courseKind(question, courseRequest);
  if (course) return { kind: 'course', course };
  const text = bare(question);
  // "how do i say i dont understand" asks for the Dutch of a chip's words, not the chip.
  const asked = readQuestion(question);
  if (asked.kind === 'translation') return { kind: 'question', asked };
  if (text.split(' ').length <= SHORT) {
    if (SIMPLER.test(text)) return { kind: 'simpler' };
    if (EXAMPLES.test(text)) return { kind: 'examples' };
    if (MORE.test(text)) return { kind: 'more' };
    if (
      /^(hi|hello|hey|hallo|hoi|dag|good (morning|afternoon|evening)|goedemorgen|goedemiddag|goedenavond)\b/.test(text)
    )
      return { kind: 'greeting' };
    if (/^(thanks|thank you|dank je|dank u|dankjewel|bedankt|great|cool|nice)\b/.test(text)) return { kind: 'thanks' };
  }
  return { kind: 'question', asked };
}
