// An adjective's comparative and superlative as the answer gives them, and the rule of comparing.
import { nl, out, type OutLine } from '../render/lines.js';
import { adjectiveForms } from '../words/index.js';
import type { AdjectiveQuestion } from './word-question.js';

/**
 * Builds the answer from forms the adjective already carries; the only ending added here is the -e
 * of the form before a noun, as in het grootst → de grootste.
 */
export function adjectiveLines({ adjective, equal }: AdjectiveQuestion): OutLine[] {
  const { base, comparative, superlative, english } = adjective;
  const gloss = english[0] ? ` (${english[0]})` : '';
  // Two letters are enough to tell a new stem from a changed spelling: goed → beter fails on "go",
  // while groot → groter passes on "gr". Comparing the whole base would call groter irregular.
  const irregular = !comparative.startsWith(base.slice(0, 2));
  const lines: OutLine[] = [
    out('h2', 'Comparing with ', nl(base)),
    out('para', nl(base), gloss, ' → comparative ', nl(comparative), ', superlative ', nl(superlative), '.'),
    out(
      'para',
      irregular ? 'An irregular comparison: learn it by heart. ' : 'The comparative adds ',
      ...(irregular ? [] : [nl('-er'), ' and the superlative ', nl('-st'), '. ']),
      'Compare with ',
      nl('dan'),
      ' (than): ',
      nl(`${comparative} dan`),
      '; the superlative stands as ',
      nl(`het ${superlative}`),
      ' or before a noun as ',
      nl(`de ${superlative}e`),
      '.',
    ),
  ];
  // At most one of these spelling notes is added. The second asks for a comparative as long as
  // base + "er" yet different from it, so a letter was swapped: lief (4 letters) → liever (6, but
  // not "liefer").
  if (/der$/.test(comparative))
    lines.push(out('para', 'After ', nl('-r'), ' the comparative adds ', nl('-der'), ': ', nl(comparative), '.'));
  else if (comparative !== base + 'er' && comparative.endsWith('er') && comparative.length === base.length + 2)
    lines.push(out('para', 'The spelling changes as in ', nl(adjective.inflected), ': ', nl(comparative), '.'));
  // Without an English meaning, the Dutch base fills the "as ... as" gloss, so the sentence is
  // never left with a gap.
  if (equal)
    lines.push(
      out(
        'para',
        'Equal things: ',
        nl(`even ${base} als`),
        ' or ',
        nl(`zo ${base} als`),
        ' ("as ',
        english[0] ?? base,
        ' as").',
      ),
    );
  return lines;
}

/** "How do I compare two things?": the one rule, shown on an adjective of the lexicon. */
export function comparisonRule(): OutLine[] {
  // The text below glosses this comparative as "bigger than", so another example adjective needs
  // that gloss changed with it.
  const { base, comparative, superlative, inflected } = adjectiveForms('groot');
  return [
    out('h2', 'Comparing in Dutch'),
    out(
      'para',
      'Add ',
      nl('-er'),
      ' to the adjective and put ',
      nl('dan'),
      ' (than) before what you compare with: ',
      nl(`${comparative} dan`),
      ' (bigger than), ',
      nl('De trein is sneller dan de bus.'),
    ),
    out(
      'para',
      'The superlative adds ',
      nl('-st'),
      ': ',
      nl(`het ${superlative}`),
      ', or before a noun ',
      nl(`de ${superlative}e`),
      '. Equal things: ',
      nl(`even ${base} als`),
      ' or ',
      nl(`zo ${base} als`),
      '. The spelling follows the ',
      nl('-e'),
      ' form (',
      nl(inflected),
      ' → ',
      nl(comparative),
      ').',
    ),
  ];
}
