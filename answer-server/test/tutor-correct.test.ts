// Each correction rule on a learner error, with its explanation; right Dutch comes back untouched.
import { describe, expect, it } from 'vitest';

import { correctPhrase as verdictOf } from '../src/tutor/correct/pipeline.js';
import { loadSpeller } from '../src/tutor/correct/speller.js';
import { CORRECT_PHRASE, NO_PHRASE, NOT_DUTCH, toCorrection } from '../src/tutor/correct/verdict.js';
import { DEFAULT_KNOWLEDGE_DIR } from '../src/tutor/index.js';
import { loadKnowledge } from '../src/tutor/knowledge/topics.js';

/**
 * Awaited at module level, so the speller is loaded once, before the tests below are registered,
 * and the cases share it. If loading rejects, the whole file fails rather than a single case.
 */
const speller = await loadSpeller();
/** The reply the Correct tab gets. */
const correctPhrase = async (phrase: string) => toCorrection(verdictOf(phrase, speller));

describe('phrase correction rules', () => {
  // Each row holds a label, the learner's phrase, the full corrected sentence and a fragment of
  // the explanation. The label and phrase fill the two %s of the test name. Several rows reach the
  // same rule by different routes: ‘Jullie heeft’ and ‘Wij werkt’ must both be explained by the
  // plural form. Quotes inside the patterns are curly, so straight ones in an explanation would
  // not match.
  it.each([
    ['spelling', 'Ik drink graag kofie.', 'Ik drink graag koffie.', /spelled ‘koffie’/],
    ['spelling with ij for ei', 'Wij gaan met de trijn.', 'Wij gaan met de trein.', /spelled ‘trein’/],
    ['d/t with hij', 'Hij word morgen twintig.', 'Hij wordt morgen twintig.', /adds -t/],
    ['d/t with ik', 'Ik vindt het mooi.', 'Ik vind het mooi.', /bare stem/],
    ['d/t with inverted jij', 'Wordt jij ook moe?', 'Word jij ook moe?', /loses its -t/],
    ['plural subject', 'Wij werkt samen.', 'Wij werken samen.', /plural form/],
    ['zijn for a change or motion', 'Ik heb naar huis gegaan.', 'Ik ben naar huis gegaan.', /takes ‘zijn’/],
    [
      'zijn for motion to a place',
      'Hij heeft naar de winkel gelopen.',
      'Hij is naar de winkel gelopen.',
      /destination/,
    ],
    ['de-word', 'Het hond is groot.', 'De hond is groot.', /de-word/],
    ['het-word', 'Ik lees de boek.', 'Ik lees het boek.', /het-word/],
    ['diminutive', 'De meisje speelt buiten.', 'Het meisje speelt buiten.', /diminutive/],
    ['verb second after an adverb', 'Morgen ik ga naar school.', 'Morgen ga ik naar school.', /verb comes second/],
    [
      'verb second after a phrase',
      'In de zomer ik fiets naar mijn werk.',
      'In de zomer fiets ik naar mijn werk.',
      /verb comes second/,
    ],
    [
      'verb second after a clause',
      'Als het regent, ik blijf thuis.',
      'Als het regent, blijf ik thuis.',
      /verb comes second/,
    ],
    [
      'verb final after omdat',
      'Ik blijf thuis omdat ik ben ziek.',
      'Ik blijf thuis omdat ik ziek ben.',
      /goes to the end/,
    ],
    [
      'verb final after die',
      'Ik ken een man die woont in Gouda.',
      'Ik ken een man die in Gouda woont.',
      /goes to the end/,
    ],
    ['separable verb at the end', 'Ik weet dat hij belt mij op.', 'Ik weet dat hij mij opbelt.', /goes to the end/],
    ['groter dan', 'Mijn broer is groter als ik.', 'Mijn broer is groter dan ik.', /‘dan’/],
    ['hun as subject', 'Hun hebben een nieuwe auto.', 'Zij hebben een nieuwe auto.', /subject form is ‘zij’/],
    ['hun after of', 'Ik vraag of hun gaan.', 'Ik vraag of zij gaan.', /subject form is ‘zij’/],
    ['no -e before a het-word after een', 'Ik zie een oude paard.', 'Ik zie een oud paard.', /no -e/],
    ['-e after het', 'Het groot huis is oud.', 'Het grote huis is oud.', /takes -e/],
    ['-e before a de-word', 'Een mooi vrouw.', 'Een mooie vrouw.', /de-word/],
    ['jullie takes the plural', 'Jullie heeft gelijk.', 'Jullie hebben gelijk.', /plural form/],
    ['plural noun subject', 'De vogels zingt.', 'De vogels zingen.', /plural/],
    ['singular noun subject', 'Mijn vader werk hard.', 'Mijn vader werkt hard.', /singular/],
    ['inverted je', 'Spreekt je Engels?', 'Spreek je Engels?', /loses its -t/],
    ['inverted het', 'Regen het morgen?', 'Regent het morgen?', /adds -t/],
    ['strong participle', 'Ik heb een appel geëet.', 'Ik heb een appel gegeten.', /strong verb/],
    ['strong participle by the weak rule', 'Wij hebben lang geslaapt.', 'Wij hebben lang geslapen.', /strong verb/],
    ['strong past by the weak rule', 'Gisteren kijkte ik tv.', 'Gisteren keek ik tv.', /simple past is ‘keek’/],
    ['participle with d', 'Ik heb gewoont in Utrecht.', 'Ik heb gewoond in Utrecht.', /kofschip/],
    ['separable verb in a main clause', 'Wij meenemen een tas.', 'Wij nemen een tas mee.', /separable/],
    ['hebben with an object', 'Ik ben een film gezien.', 'Ik heb een film gezien.', /takes ‘hebben’/],
    ['geen before a bare noun', 'Ik heb niet honger.', 'Ik heb geen honger.', /‘geen’/],
    ['niet before an adjective', 'Het is geen koud.', 'Het is niet koud.', /‘niet’/],
    ['a misspelt adjective stays an adjective', 'Ik heb een groote tuin.', 'Ik heb een grote tuin.', /‘grote’/],
  ])('%s: %s', async (_rule, phrase, correction, explains) => {
    const result = await correctPhrase(phrase);
    // Compares the whole sentence, so words the rule should not touch are checked too: ‘Wij
    // meenemen een tas.’ must come back with nemen in second place, mee at the end and the full
    // stop after it.
    expect(result.correction).toBe(correction);
    // The right text reached by the wrong rule still fails here: ‘Ik vindt het mooi.’ has to be
    // explained by the bare stem, not merely end up as ‘vind’.
    expect(result.explanation).toMatch(explains);
  });

  it('keeps the capitals, spacing and punctuation of the phrase', async () => {
    // The two leading spaces, the three before moe and the lower-case start all survive; just word
    // gains its -t.
    expect((await correctPhrase('  hij word   moe!!')).correction).toBe('  hij wordt   moe!!');
    // Swapping ik and ga must leave the comma where it stood, after the second of the two words,
    // and MORGEN in capitals.
    expect((await correctPhrase('MORGEN ik ga, denk ik.')).correction).toBe('MORGEN ga ik, denk ik.');
  });

  // Many of these look like an error from the table above. In ‘Waar woont je broer?’ je belongs to
  // broer, so the verb keeps its -t, unlike ‘Spreekt je Engels?’. In ‘sneller als het niet regent’
  // als opens a clause, so it must not become dan.
  it.each([
    'Wat vind jij van dit boek?',
    'Het huis is in 1900 gebouwd.',
    'Ook ik ga morgen naar de markt.',
    'Wij geven hun een cadeau.',
    'Ik fiets sneller als het niet regent.',
    'Ik heb een nieuwe kinderfiets gekocht.',
    'Die werkt hard.',
    'Waar woont je broer?',
    'Ik vind het leuk.',
    'Hij ziet je morgen.',
    'Het boek is gelezen.',
    'Omdat hij vroeg opstaat, is hij moe.',
    'Ik spreek geen Engels.',
    'Dat is niet mijn boek.',
    'Het is een goed idee.',
    'Wordt het morgen warm?',
    'Als het mooi weer is, gaan we naar het park.',
  ])('leaves right Dutch as it is: %j', async (phrase) => {
    expect(await correctPhrase(phrase)).toEqual({ correction: phrase, explanation: CORRECT_PHRASE });
  });

  // Spaces and punctuation alone count as no phrase, just like empty input. The English train
  // question contains is and station, which are Dutch words too, so a few shared words must not
  // make a sentence Dutch.
  it.each([
    ['', NO_PHRASE],
    ['  ?! ', NO_PHRASE],
    ['Where is the train station?', NOT_DUTCH],
    ['I would like to order a coffee, please.', NOT_DUTCH],
  ])('makes up no correction for %j', async (phrase, explanation) => {
    // The correction is empty rather than an echo of the input, which sets a refusal apart from
    // right Dutch, where the phrase itself comes back.
    expect(await correctPhrase(phrase)).toEqual({ correction: '', explanation });
  });

  it('leaves every example sentence of the knowledge base as it is', async () => {
    const topics = await loadKnowledge(DEFAULT_KNOWLEDGE_DIR);
    // Takes the first Dutch segment of each example line. A line without one becomes an empty
    // string, which the last filter drops together with fragments that lack closing punctuation.
    const sentences = [...topics.values()]
      .flatMap((t) => t.sections.filter((s) => s.group === 'Examples').flatMap((s) => s.lines))
      .map((line) => line.segments.find((segment) => segment.style === 'nl')?.text ?? '')
      .filter((text) => /[.?!]$/.test(text));
    // Without this floor, a renamed group or style would leave the list empty and the test would
    // pass having checked nothing.
    expect(sentences.length).toBeGreaterThan(900);
    // Changes are gathered instead of asserted one by one, so a single run shows each sentence a
    // rule wrongly alters.
    const changed: string[] = [];
    for (const sentence of sentences) {
      const { correction } = await correctPhrase(sentence);
      // A sentence refused as not Dutch is listed as well, since its correction is empty and so
      // differs from the sentence.
      if (correction !== sentence) changed.push(`${sentence} → ${correction}`);
    }
    expect(changed).toEqual([]);
  });
});
