// The tutor's direct answers: one word's forms and "how do I say …" sentences, built from the tables
// and the word-order rules, and the tables themselves checked against the Dutch dictionary.
import { describe, expect, it } from 'vitest';

import { isDictionaryWord, loadSpeller } from '../src/tutor/correct/speller.js';
import nouns from '../src/tutor/data/nouns.json' with { type: 'json' };
import verbTable from '../src/tutor/data/verb-table.json' with { type: 'json' };
import { translation } from '../src/tutor/direct/translate/index.js';
import { wordForms } from '../src/tutor/direct/word-forms.js';
import { renderText } from '../src/tutor/render/markdown.js';
import {
  adjectiveForms,
  adjectiveOfForm,
  COORDINATORS,
  DETERMINERS,
  ENGLISH_STOPWORDS,
  englishVerb,
  knownInfinitives,
  OBJECT_PRONOUNS,
  PREPOSITIONS,
  SUBJECT_PRONOUNS,
  SUBORDINATORS,
  verbForms,
} from '../src/tutor/words/index.js';
import { ask, readable } from './tutor-helpers.js';

const plain = (text: string) => readable(text);
const speller = loadSpeller();

describe('verb, noun and adjective forms', () => {
  it.each([
    ['werken', ['werkte'], ['werkten'], 'gewerkt', 'hebben'],
    ['reizen', ['reisde'], ['reisden'], 'gereisd', 'hebben'],
    ['wachten', ['wachtte'], ['wachtten'], 'gewacht', 'hebben'],
    ['betalen', ['betaalde'], ['betaalden'], 'betaald', 'hebben'],
    ['verhuizen', ['verhuisde'], ['verhuisden'], 'verhuisd', 'zijn'],
    ['opbellen', ['belde op'], ['belden op'], 'opgebeld', 'hebben'],
    ['aankomen', ['kwam aan'], ['kwamen aan'], 'aangekomen', 'zijn'],
    ['vertrekken', ['vertrok'], ['vertrokken'], 'vertrokken', 'zijn'],
    ['ontmoeten', ['ontmoette'], ['ontmoetten'], 'ontmoet', 'hebben'],
    ['zwemmen', ['zwom'], ['zwommen'], 'gezwommen', 'hebben/zijn'],
    // An inseparable prefix keeps the strong base's forms, drops ge- and may change the auxiliary.
    ['gedragen', ['gedroeg'], ['gedroegen'], 'gedragen', 'hebben'],
    ['doorzoeken', ['doorzocht'], ['doorzochten'], 'doorzocht', 'hebben'],
    ['overkomen', ['overkwam'], ['overkwamen'], 'overkomen', 'zijn'],
    ['ondergaan', ['onderging'], ['ondergingen'], 'ondergaan', 'hebben'],
    ['overleven', ['overleefde'], ['overleefden'], 'overleefd', 'hebben'],
    ['mislukken', ['mislukte'], ['mislukten'], 'mislukt', 'zijn'],
    ['doorlopen', ['liep door'], ['liepen door'], 'doorgelopen', 'hebben/zijn'],
  ])('%s', (infinitive, past, pastPlural, participle, auxiliary) => {
    expect(verbForms(infinitive)).toMatchObject({ past, pastPlural, participle, auxiliary });
  });

  // Each prefix kind: be-, ge-, her-, ont-, ver-, er- on a strong base; the inseparable readings of door-,
  // over-, onder-, om-, mis-, vol-, weer-, achter-; the separable readings; verbs with both auxiliaries.
  it.each([
    ['bederven', ['bedierf'], 'bedorven', 'hebben/zijn', { auxiliaryBy: 'object' }],
    ['verbieden', ['verbood'], 'verboden', 'hebben', {}],
    ['ontbijten', ['ontbeet'], 'ontbeten', 'hebben', {}],
    ['ontvangen', ['ontving'], 'ontvangen', 'hebben', {}],
    ['herroepen', ['herriep'], 'herroepen', 'hebben', {}],
    ['ervaren', ['ervoer'], 'ervaren', 'hebben', {}],
    ['erkennen', ['erkende'], 'erkend', 'hebben', {}],
    ['verzinnen', ['verzon'], 'verzonnen', 'hebben', {}],
    ['verdrinken', ['verdronk'], 'verdronken', 'zijn', {}],
    ['ontbreken', ['ontbrak'], 'ontbroken', 'hebben', {}],
    ['beklimmen', ['beklom'], 'beklommen', 'hebben', {}],
    ['begaan', ['beging'], 'begaan', 'hebben', {}],
    ['gelijken', ['geleek'], 'geleken', 'hebben', {}],
    ['doorstaan', ['doorstond'], 'doorstaan', 'hebben', { prefix: 'door' }],
    ['overlijden', ['overleed'], 'overleden', 'zijn', { prefix: 'over' }],
    ['overwinnen', ['overwon'], 'overwonnen', 'hebben', { prefix: 'over' }],
    ['onderbreken', ['onderbrak'], 'onderbroken', 'hebben', { prefix: 'onder' }],
    ['omringen', ['omringde'], 'omringd', 'hebben', { prefix: 'om' }],
    ['omsluiten', ['omsloot'], 'omsloten', 'hebben', { prefix: 'om' }],
    ['misbruiken', ['misbruikte'], 'misbruikt', 'hebben', { prefix: 'mis' }],
    ['voltooien', ['voltooide'], 'voltooid', 'hebben', { prefix: 'vol' }],
    ['voldoen', ['voldeed'], 'voldaan', 'hebben', { prefix: 'vol' }],
    ['weerstaan', ['weerstond'], 'weerstaan', 'hebben', { prefix: 'weer' }],
    ['achterhalen', ['achterhaalde'], 'achterhaald', 'hebben', { prefix: 'achter' }],
    ['mislopen', ['liep mis'], 'misgelopen', 'hebben/zijn', { particle: 'mis', auxiliaryBy: 'object' }],
    ['overstappen', ['stapte over'], 'overgestapt', 'hebben', { particle: 'over' }],
    ['omkomen', ['kwam om'], 'omgekomen', 'zijn', { particle: 'om' }],
    ['tegenkomen', ['kwam tegen'], 'tegengekomen', 'zijn', { particle: 'tegen' }],
    ['volhouden', ['hield vol'], 'volgehouden', 'hebben', { particle: 'vol' }],
    ['vergeten', ['vergat'], 'vergeten', 'hebben/zijn', { auxiliaryBy: 'either' }],
    ['waaien', ['waaide', 'woei'], 'gewaaid', 'hebben', {}],
    ['melken', ['molk', 'melkte'], 'gemolken', 'hebben', {}],
    ['wreken', ['wreekte'], 'gewroken', 'hebben', {}],
  ])('%s', (infinitive, past, participle, auxiliary, more) => {
    expect(verbForms(infinitive)).toMatchObject({ past, participle, auxiliary, ...more });
  });

  it('lists no noun that the rules must read as another word: a pronoun, a preposition, an adjective form', () => {
    // Homographs everyday Dutch has: het leger and legere, het meer and meer, de ouder and ouder.
    const homographs = new Set(['bij', 'haar', 'leger', 'meer', 'ouder']);
    const other = [SUBJECT_PRONOUNS, OBJECT_PRONOUNS, DETERMINERS, PREPOSITIONS, SUBORDINATORS, COORDINATORS];
    const clashes = (nouns.nouns as [string][])
      .map(([noun]) => noun)
      .filter((noun) => !homographs.has(noun))
      .filter((noun) => other.some((set) => set.has(noun)) || adjectiveOfForm(noun) !== undefined);
    expect(clashes).toEqual([]);
  });

  it('lists no noun spelt like an English function word or verb form, which questions in English are full of', () => {
    // as, gave, drank would become the word a question asks about; these few Dutch nouns are in everyday use.
    const homographs = new Set(['been', 'show', 'bed', 'lied', 'bes', 'rots']);
    const english = (nouns.nouns as [string][])
      .map(([noun]) => noun)
      .filter((noun) => !homographs.has(noun))
      .filter((noun) => ENGLISH_STOPWORDS.has(noun) || (englishVerb(noun)?.base ?? noun) !== noun);
    expect(english).toEqual([]);
  });

  it('gives a verb with both readings its separable forms too', () => {
    expect(verbForms('ondergaan')?.separable?.forms).toMatchObject({
      past: ['ging onder'],
      participle: 'ondergegaan',
      auxiliary: 'zijn',
    });
    expect(verbForms('voorkomen')).toMatchObject({ participle: 'voorkomen', auxiliary: 'hebben' });
    expect(verbForms('voorkomen')?.separable?.forms).toMatchObject({ participle: 'voorgekomen', auxiliary: 'zijn' });
  });

  it('takes a regular verb it does not list from the dictionary, and no strong verb', async () => {
    const spell = await speller;
    expect(verbForms('schaatsen')).toBeUndefined();
    expect(verbForms('schaatsen', false, spell)).toMatchObject({ past: ['schaatste'], participle: 'geschaatst' });
    // Looks prefixed but is not: the dictionary holds geërgerd.
    expect(verbForms('ergeren', false, spell)).toMatchObject({ past: ['ergerde'], participle: 'geërgerd' });
    expect(verbForms('omdraaien', false, spell)).toMatchObject({ past: ['draaide om'], participle: 'omgedraaid' });
    // Not a word, and a strong verb the lexicon does not list: its regular forms are not words.
    expect(verbForms('blorfen', false, spell)).toBeUndefined();
    expect(verbForms('rijgen', false, spell)).toBeUndefined();
  });

  // ‘Duur’ gets -der after its r, ‘grijs’ ends in one s plus t instead of a double s, and ‘goed’
  // has irregular degrees.
  it.each([
    ['groot', 'grote', 'groter', 'grootst'],
    ['duur', 'dure', 'duurder', 'duurst'],
    ['lief', 'lieve', 'liever', 'liefst'],
    ['dik', 'dikke', 'dikker', 'dikst'],
    ['grijs', 'grijze', 'grijzer', 'grijst'],
    ['goed', 'goede', 'beter', 'best'],
  ])('%s', (base, inflected, comparative, superlative) => {
    expect(adjectiveForms(base)).toMatchObject({ inflected, comparative, superlative });
  });

  it('holds every form of its tables as a word of the Dutch dictionary', async () => {
    const spell = await speller;
    if (!spell) throw new Error('The Dutch dictionary (hunspell-nl) is not installed.');
    const unknown = (forms: (string | null | undefined)[]) =>
      forms.filter((f) => f && !f.includes(' ') && !isDictionaryWord(spell, f));
    const nounForms = (nouns.nouns as [string, string, string | null, string | null][]).flatMap(([n, , p, d]) => [
      n,
      p,
      d,
    ]);
    const verbFormsListed = (verbTable.irregular as [string, string[], string[], string | null][]).flatMap(
      ([i, p, pl, pp]) => [i, ...p, ...pl, pp],
    );
    const derived = [...knownInfinitives()].flatMap((i) => {
      const forms = verbForms(i);
      return forms ? [...forms.past, ...forms.pastPlural, forms.participle] : [];
    });
    // A few forms in everyday use (hoofdsteden, buurvrouwen) are missing from the dictionary.
    expect(unknown(nounForms).length / nounForms.length).toBeLessThan(0.02);
    expect(unknown(verbFormsListed)).toEqual([]);
    expect(unknown(derived)).toEqual([]);
  });
});

describe('questions about one word', () => {
  it.each([
    ['What is the simple past of zwemmen?', ['ik zwom', 'wij zwommen', 'gezwommen']],
    ['Is it ik heb gebleven or ik ben gebleven?', ['ik ben gebleven', 'zijn']],
    ['What is the participle of betalen?', ['betaald', 'ik heb betaald']],
    ['What is the plural of stad?', ['de steden']],
    ['Is it de or het raam?', ['het raam']],
    ['What is the diminutive of boom?', ['het boompje', '-pje']],
    ['What is the comparative of lief?', ['liever', 'liefst']],
    ['What is the past tense of lachen?', ['regular past', 'lachte', 'strong participle', 'gelachen']],
    ['What is the past tense of leven?', ['leefde', 'infinitive (v) is not one of', 'geleefd']],
    ['What is the participle of vertellen?', ['verteld', 'no extra ge-']],
    ['Is overkomen conjugated with hebben or zijn?', ['the forms of overkomen', 'ik ben overkomen']],
    ['What is the simple past of doorzoeken?', ['ik doorzocht', 'not separable']],
    ['What is the past tense of gedragen?', ['ik gedroeg', 'wij gedroegen']],
    // The -s plural's rule names the noun's own ending.
    ['What is the plural of dame?', ['de dames', 'after the unstressed ending -e.']],
    ['What is the plural of tafel?', ['de tafels', 'after the unstressed ending -el.']],
    ['Wat is het meervoud van kind?', ['de kinderen']],
    ['What is the plural of house?', ['de huizen']],
    ['Is it de or het fietswiel?', ['het fietswiel', 'last part: het wiel']],
    ['de or het toerisme?', ['het toerisme', '-isme']],
    // The article from the table, from a compound's last part, and none where nothing decides it.
    ['het of de kameel?', ['kameel is a de-word', 'de kameel']],
    ['de of het eikel?', ['eikel is a de-word']],
    ['What is the plural of wijnglas?', ['het wijnglas', 'de wijnglazen']],
    ['Is it de or het theelepel?', ['de theelepel']],
    ['de of het kinderboek?', ['het kinderboek', 'last part: het boek']],
    ['de of het fazantenhaan?', ['de fazantenhaan', 'last part: de haan']],
    ['What is the plural of theelepel?', ['de theelepels']],
    ['het of de wimpel?', ['do not say whether wimpel']],
    ['What is the plural of kapitein?', ['de kapiteins']],
    ['What is the plural of blorf?', ['i do not know blorf']],
    ['What is the past tense of ontvangen?', ['ik ontving', 'wij ontvingen', 'ontvangen']],
    ['What is the participle of bederven?', ['bedorven', 'het is bedorven', 'ik heb het bedorven']],
    ['past tense of misbruiken', ['ik misbruikte', 'misbruikt', 'not separable']],
    ['What is the participle of ontbijten?', ['ontbeten', 'ik heb ontbeten']],
    ['What is the past tense of ondergaan?', ['ik onderging', 'hij ging onder', 'hij is ondergegaan']],
    ['Is overlijden conjugated with hebben or zijn?', ['ik ben overleden']],
    ['What is the past tense of blorfen?', ['i do not know the verb blorfen']],
  ])('%s', async (question, facts) => {
    const text = plain(renderText(wordForms(question, await speller).lines));
    for (const fact of facts) expect(text).toContain(fact);
  });

  it('puts the asked form in the first lines of the whole answer', async () => {
    const answer = await ask('What is the simple past of zwemmen?');
    // The form has to stand within the first four lines, so a reader gets the reply before the
    // rest of the answer.
    const opening = plain(answer.split('\n').slice(0, 4).join('\n'));
    expect(opening).toContain('ik zwom');
  });
});

describe('how do I say …', () => {
  it.each([
    ["How do I say 'We live in a small house'?", 'We wonen in een klein huis.'],
    ["How do I say 'I would like a cup of coffee'?", 'Ik wil graag een kopje koffie.'],
    ["How do I say 'Would you like a glass of water?'", 'Wil je een glas water?'],
    ["How do I say 'She drinks a cup of tea'?", 'Zij drinkt een kopje thee.'],
    ["How do I say 'Does your sister speak German?'", 'Spreekt je zus Duits?'],
    ["How do I say 'Next week I am going to Utrecht'?", 'Volgende week ga ik naar Utrecht.'],
    ["How do I say 'He can't come tomorrow'?", 'Hij kan morgen niet komen.'],
    ["How do I say 'We don't have a garden'?", 'We hebben geen tuin.'],
    ["How do I say 'They have bought a new house'?", 'Ze hebben een nieuw huis gekocht.'],
    ["How do I say 'The train has left'?", 'De trein is vertrokken.'],
    ["How do I say 'I think that the shop is closed'?", 'Ik denk dat de winkel gesloten is.'],
    ["How do I say 'There are two books on the table'?", 'Er zijn twee boeken op de tafel.'],
    ["How do I say 'I like to cook'?", 'Ik kook graag.'],
    ["How do I say 'I clean up my room'?", 'Ik ruim mijn kamer op.'],
    ["How do I say 'The letters were sent by my mother'?", 'De brieven werden door mijn moeder gestuurd.'],
    ["How do I say 'Open the window!'", 'Open het raam!'],
    // The verb fixes its preposition; without such a verb the plain word's stands.
    ["How do I say 'I am waiting for the bus'?", 'Ik wacht op de bus.'],
    ["How do I say 'We listen to the radio'?", 'We luisteren naar de radio.'],
    ["How do I say 'She looks at the picture'?", 'Zij kijkt naar de foto.'],
    ["How do I say 'I work for a big company'?", 'Ik werk voor een groot bedrijf.'],
    // Get before an adjective is worden.
    ["How do I say 'It is getting late'?", 'Het wordt laat.'],
    ["How do I say 'She got angry'?", 'Zij werd boos.'],
    ["How do I say 'ten past four'?", 'tien over vier'],
    ['How do you say the year 1848?', 'achttienhonderdachtenveertig'],
    ["How do I say 'She is not at home'?", 'Zij is niet thuis.'],
    ["How do I say 'I have never been to Leiden'?", 'Ik ben nooit in Leiden geweest.'],
    ["How do I say 'When does the bus leave?'", 'Wanneer vertrekt de bus?'],
    ["How do I say 'The children don't go to school'?", 'De kinderen gaan niet naar school.'],
    ["How do I say 'My sister is taller than me'?", 'Mijn zus is langer dan ik.'],
    ["How do I say 'We don't know'?", 'We weten het niet.'],
    ["How do I say 'She often reads a newspaper in the morning'?", 'Zij leest vaak een krant'],
    ["How do I say 'Where are they going?'", 'Waar gaan ze naartoe?'],
    ["How do I say 'Who is that?'", 'Wie is dat?'],
    ["How do I say 'there'?", 'daar'],
    // A clause in front takes the first place; when about one past time is toen; would is zou.
    [
      "How do I say 'When she was little, she often played in the garden'?",
      'Toen zij klein was, speelde zij vaak in de tuin.',
    ],
    ["How do I say 'Because it rains, we stay inside'?", 'Omdat het regent, blijven we binnen.'],
    ["How do I say 'If we were tired, we would sleep'?", 'Als we moe waren, zouden we slapen.'],
    // The past perfect takes the past of its auxiliary; was with -ing is aan het.
    ["How do I say 'We had already cooked when they came'?", 'We hadden al gekookt toen ze kwamen.'],
    ["How do I say 'She had left'?", 'Zij was vertrokken.'],
    ["How do I say 'They were reading when I came'?", 'Ze waren aan het lezen toen ik kwam.'],
    ["How do I say 'I have been working here for two years'?", 'Ik werk al twee jaar hier.'],
    // Reported speech and questions: dat where English leaves it out, of for if, a question word at the front.
    ["How do I say 'She says she is tired'?", 'Zij zegt dat zij moe is.'],
    ["How do I say 'He asked if we were tired'?", 'Hij vroeg of we moe waren.'],
    ["How do I say 'We don't know where she works'?", 'We weten niet waar zij werkt.'],
    ["How do I say 'She has three of them'?", 'Zij heeft er drie.'],
    ["How do I say 'We try to speak Dutch'?", 'We proberen Nederlands te spreken.'],
    ["How do I say 'He left without saying anything'?", 'Hij vertrok zonder iets te zeggen.'],
    ["How do I say 'We had our car repaired'?", 'We lieten onze auto repareren.'],
    ["How do I say 'Swimming is healthy'?", 'Zwemmen is gezond.'],
    ["How do I say 'my sister's house'?", 'het huis van mijn zus'],
    ["How do I say 'She is as tall as my father'?", 'Zij is even lang als mijn vader.'],
    ["How do I say 'she cooks the best'?", 'Zij kookt het best.'],
    ["How do I say 'at nine o'clock'?", 'om negen uur'],
    ["How do I say 'in August'?", 'in augustus'],
    // A preposition relates a person with wie, a thing with waar-; "whose" is van wie; what ... with is waar ... mee.
    ["How do I say 'the woman with whom I work'?", 'de vrouw met wie ik werk'],
    ["How do I say 'the house that we are talking about'?", 'het huis waarover we praten'],
    ["How do I say 'the pen I write with'?", 'de pen waarmee ik schrijf'],
    ["How do I say 'the teacher whose bike I borrowed'?", 'de leraar van wie ik de fiets leende'],
    ["How do I say 'the film that we saw'?", 'de film die we zagen'],
    ["How do I say 'What do you write with?'", 'Waar schrijf je mee?'],
    ["How do I say 'Who are you waiting for?'", 'Op wie wacht je?'],
    ["How do I say 'She has her hair cut every month'?", 'Zij laat haar haar elke maand knippen.'],
    // Only of a later time than expected is pas.
    ["How do I say 'She only came home yesterday'?", 'Zij kwam pas gisteren naar huis.'],
    // A preposition before it is er with the preposition, one word when nothing stands between.
    ["How do I say 'We are waiting for it'?", 'We wachten erop.'],
    ["How do I say 'I don't think about it'?", 'Ik denk er niet aan.'],
    ["How do I say 'We don't like it' with 'houden van'?", 'We houden er niet van.'],
    // An adjective after be or get is no noun: koud, not kou.
    ["How do I say 'It is getting cold'?", 'Het wordt koud.'],
    ["How do I say 'The soup is cold'?", 'De soep is koud.'],
    ["How do I say 'We saw her yesterday' in the perfect?", 'We hebben haar gisteren gezien.'],
    // A thing somewhere stands or lies there; a person simply is.
    ["How do I say 'The bikes are outside'?", 'De fietsen staan buiten.'],
    ["How do I say 'My keys are on the table'?", 'Mijn sleutels liggen op de tafel.'],
    ["How do I say 'My sister is outside'?", 'Mijn zus is buiten.'],
  ])('%s', (question, dutch) => {
    const lines = translation(question)?.lines ?? [];
    expect(plain(renderText(lines))).toContain(dutch.toLowerCase());
  });

  it.each([
    "How do I say 'The wombat buried its truffles'?",
    // "by" and "at" depend on what follows: no guessed door or bij.
    "How do I say 'Can I pay by card?'",
    "How do I say 'I am at the bank'?",
    // A name on its own would echo the English as Dutch.
    "How do I say 'Tuesday'?",
    // "Only" of something other than a time, a preposition that governs nothing: no pas, no dangling word.
    "How do I say 'I only drink water'?",
    "How do I say 'I am waiting for'?",
    // An adjective's own preposition (trots op, boos op) is not known: no guessed van or met.
    "How do I say 'I am proud of my son'?",
  ])('says so when it cannot build %s, and makes up no Dutch', async (question) => {
    expect(translation(question)).toBeUndefined();
    const answer = await ask(question);
    expect(answer).toContain("I can't translate");
    expect(answer).not.toContain('## In Dutch');
  });
});
