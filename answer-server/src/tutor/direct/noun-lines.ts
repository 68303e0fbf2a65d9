// A noun's article, plural and diminutive as the answer gives them, with the rule that decides each; and
// what the tutor says of a word it does not know.
import type { Segment } from '../knowledge/topics.js';
import { bold, nl, nlList, out, type OutLine } from '../render/lines.js';
import type { NounFacts } from '../words/index.js';
import type { NounQuestion } from './word-question.js';

/** Unstressed endings after which a plural takes -s (de tafels, de dames, de meisjes). */
const UNSTRESSED_ENDINGS = ['je', 'el', 'er', 'em', 'en', 'e'];

/** The spelling rule that turns a singular into its plural. */
function pluralRule(noun: NounFacts): (Segment | string)[] {
  // The tests run from exact matches to looser ones, and the first that fits gives the
  // explanation. The empty default only satisfies the type: nounLines calls this when a plural
  // exists.
  const { noun: singular, plural = '' } = noun;
  if (plural.endsWith("'s")) return [bold('-’s'), ' after a long vowel at the end, to keep its sound.'];
  if (plural === singular + 's') {
    // The ending the noun itself has, so "dame" is not explained by -el or -er.
    const ending = UNSTRESSED_ENDINGS.find((e) => singular.endsWith(e) && singular.length > e.length + 1);
    // The list tries -je before -e, so meisje is explained by -je. A noun with none of the
    // endings, such as film → films, gets the loanword wording.
    return ending
      ? [bold('-s'), ` after the unstressed ending -${ending}.`]
      : [bold('-s'), ', as many loanwords and a few other nouns take.'];
  }
  if (plural === singular + 'en') return [bold('-en'), ', the usual plural ending.'];
  // Taking -en off must leave the singular plus its own last letter: ballen → "ball" = "bal" +
  // "l".
  if (plural.endsWith('en') && plural.slice(0, -2) === singular + singular.slice(-1))
    return [bold('-en'), ' with the last consonant doubled, to keep the short vowel short.'];
  // Has to come before the length test below: kaas → kazen is also just one letter longer, and
  // would otherwise lose its s → z explanation. The new consonant is the third letter from the
  // end, z in huizen.
  if (/[zv]en$/.test(plural) && /[sf]$/.test(singular))
    return [
      bold('-en'),
      ', and ',
      nl(singular.slice(-1)),
      ' becomes ',
      nl(plural.slice(-3, -2)),
      ' before the ending.',
    ];
  // Dropping one vowel letter and adding -en makes the word one letter longer overall: boom (4) →
  // bomen (5).
  if (plural.length === singular.length + 1)
    return [bold('-en'), ', with one vowel letter in the open syllable (the sound stays long).'];
  return ['an irregular plural: learn it with the noun.'];
}

/** The sound rule that picks a diminutive's ending. */
function diminutiveRule(noun: NounFacts): string {
  // What follows the noun (dame + tje); koning → koninkje changes the noun itself.
  const diminutive = noun.diminutive ?? '';
  // Only the added part is matched, because dametje as a whole ends in "etje" although its ending
  // is -tje. When the noun itself changes, as in koninkje, there is no such part and the whole
  // diminutive is used.
  const added = diminutive.startsWith(noun.noun) ? diminutive.slice(noun.noun.length) : diminutive;
  // Longer endings must be tried first, since every one of them also ends in "je" and -etje also
  // ends in "tje". For balletje the added part is "letje", which gives -etje.
  const ending = ['etje', 'pje', 'kje', 'tje', 'je'].find((e) => added.endsWith(e));
  const rule = `-${ending ?? 'je'}`;
  // Needs an entry for each ending in the search above, or the learner would read "undefined" as
  // the reason.
  const why: Record<string, string> = {
    '-je': 'the usual ending, after most consonants',
    '-tje': 'after a vowel, or after l, n, r or w that follows a long vowel or an unstressed e',
    '-pje': 'after m that follows a long vowel or an unstressed e',
    '-etje': 'after l, m, n, r or ng that follows a short vowel (the consonant is doubled)',
    '-kje': 'for -ing after an unstressed syllable',
  };
  // Starts with a space because nounLines places it straight after a full stop in the same
  // paragraph.
  return ` The ending is ${rule}: ${why[rule]}.`;
}

function articleLines(noun: NounFacts): OutLine[] {
  const { article, articleFrom } = noun;
  // An article is stated only together with its source; if either is missing, the answer admits it
  // and stops here.
  if (!article || !articleFrom)
    return [
      out('h2', 'De or het: ', nl(noun.noun)),
      out(
        'para',
        'My word lists do not say whether ',
        nl(noun.noun),
        ' is a de-word or a het-word, and nothing in its form decides it. About two in three nouns are de-words, but look it up rather than guess: the article is learnt with the noun.',
      ),
    ];
  // The demonstratives follow the article: het huis gives dit huis and dat huis, de tafel gives
  // deze tafel and die tafel.
  const [near, far] = article === 'het' ? ['dit', 'dat'] : ['deze', 'die'];
  const lines = [
    out('h2', nl(noun.noun), ` is a ${article}-word`),
    out('para', ...nlList([`${article} ${noun.noun}`, `${near} ${noun.noun}`, `${far} ${noun.noun}`], ', '), '.'),
  ];
  if (articleFrom.kind === 'compound')
    lines.push(
      out(
        'para',
        nl(noun.noun),
        ' is a compound, and a compound takes the article of its last part: ',
        nl(`${articleFrom.lastPart.article} ${articleFrom.lastPart.noun}`),
        ' → ',
        nl(`${article} ${noun.noun}`),
        '.',
      ),
    );
  if (articleFrom.kind === 'ending')
    lines.push(
      out(
        'para',
        `Nouns ending in ${articleFrom.ending} are ${article}-words`,
        articleFrom.ending === '-je' ? ' (diminutives are always het-words).' : '.',
      ),
    );
  return lines;
}

export function nounLines({ noun, plural, diminutive, article }: NounQuestion): OutLine[] {
  const lines: OutLine[] = [];
  const the = noun.article ? `${noun.article} ${noun.noun}` : noun.noun;
  // A question that asks for neither plural nor diminutive gets the article, so the answer is
  // never empty.
  if (article || (!plural && !diminutive)) lines.push(...articleLines(noun));
  // A missing plural means two things: for a listed noun it is hardly used, for an unlisted one it
  // is simply not known. The diminutive below makes the same distinction.
  if (plural) {
    lines.push(out('h2', 'The plural of ', nl(noun.noun)));
    if (noun.plural) {
      lines.push(out('para', nl(the), ' → ', nl(`de ${noun.plural}`), ': ', ...pluralRule(noun)));
      lines.push(out('para', 'Every plural takes ', nl('de'), ', also of a het-word: ', nl(`de ${noun.plural}`), '.'));
    } else if (noun.listed) lines.push(out('para', nl(noun.noun), ' is hardly used in the plural.'));
    else lines.push(out('para', 'I do not know the plural of ', nl(noun.noun), '.'));
  }
  if (diminutive) {
    lines.push(out('h2', 'The diminutive of ', nl(noun.noun)));
    // The plural of a diminutive is not looked up: it is the diminutive plus -s, as in huisje →
    // huisjes.
    if (noun.diminutive)
      lines.push(
        out(
          'para',
          nl(the),
          ' → ',
          nl(`het ${noun.diminutive}`),
          ', plural ',
          nl(`de ${noun.diminutive}s`),
          '.',
          diminutiveRule(noun),
          ' A diminutive is always a het-word.',
        ),
      );
    else if (noun.listed) lines.push(out('para', nl(noun.noun), ' has no diminutive in everyday use.'));
    else lines.push(out('para', 'I do not know the diminutive of ', nl(noun.noun), '.'));
  }
  return lines;
}

/** A form question about a word the tutor does not know. */
export function unknownLines(word: string): OutLine[] {
  return [
    out('h2', 'I do not know ', nl(word)),
    out(
      'para',
      nl(word),
      ' is not a noun in my word lists or in the Dutch dictionary, so I cannot give its forms. Check the spelling, or ask about another word.',
    ),
  ];
}
