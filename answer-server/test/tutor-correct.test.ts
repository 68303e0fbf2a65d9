// Each correction rule on a learner error, with its explanation; right Dutch comes back untouched.
import { describe, expect, it } from 'vitest';

import { CORRECT_PHRASE, correctPhrase } from '../src/tutor/correct/index.js';

describe('phrase correction rules', () => {
  it.each([
    ['spelling', 'Ik drink graag kofie.', 'Ik drink graag koffie.', /spelled ‘koffie’/],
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
  ])('%s: %s', async (_rule, phrase, correction, explains) => {
    const result = await correctPhrase(phrase);
    expect(result.correction).toBe(correction);
    expect(result.explanation).toMatch(explains);
  });

  it('keeps the capitals, spacing and punctuation of the phrase', async () => {
    expect((await correctPhrase('  hij word   moe!!')).correction).toBe('  hij wordt   moe!!');
    expect((await correctPhrase('MORGEN ik ga, denk ik.')).correction).toBe('MORGEN ga ik, denk ik.');
  });

  it.each([
    'Wat vind jij van dit boek?',
    'Het huis is in 1900 gebouwd.',
    'Ook ik ga morgen naar de markt.',
    'Wij geven hun een cadeau.',
    'Ik fiets sneller als het niet regent.',
    'Ik heb een nieuwe kinderfiets gekocht.',
    'Die werkt hard.',
    '',
  ])('leaves right Dutch as it is: %j', async (phrase) => {
    expect(await correctPhrase(phrase)).toEqual({ correction: phrase, explanation: CORRECT_PHRASE });
  });
});
