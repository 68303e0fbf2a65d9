// A verb's principal parts as the answer gives them: simple past, participle and auxiliary, and the
// rule that makes them (strong, mixed, regular by 't kofschip, separable).
import type { Segment } from '../knowledge/topics.js';
import { nl, nlList, out, type OutLine } from '../render/lines.js';
import { stemOf, type VerbForms } from '../words/index.js';

const first = (forms: string[]) => forms[0] ?? '';
const or = (forms: string[]) => nlList(forms, ' or ');

function pastLine(forms: VerbForms): OutLine {
  const singular = or(forms.past.map((f) => `ik ${f}`));
  const plural = or(forms.pastPlural.map((f) => `wij ${f}`));
  return out('para', 'Simple past: ', ...singular, ' (singular), ', ...plural, ' (plural).');
}

/** When a verb that takes both auxiliaries takes zijn, and when hebben. */
function bothAuxiliaries({ participle = '', auxiliaryBy }: VerbForms): (Segment | string)[] {
  if (auxiliaryBy === 'either')
    return [
      ' or ',
      nl('hebben'),
      ' with the same meaning: ',
      nl(`ik ben het ${participle}`),
      ', ',
      nl(`ik heb het ${participle}`),
      '.',
    ];
  if (auxiliaryBy === 'object')
    return [
      ' when it says what happens to the subject (',
      nl(`het is ${participle}`),
      ') and ',
      nl('hebben'),
      ' when the subject does it to an object (',
      nl(`ik heb het ${participle}`),
      ').',
    ];
  return [
    ' when a destination is named (',
    nl(`ik ben naar huis ${participle}`),
    ') and ',
    nl('hebben'),
    ' otherwise (',
    nl(`ik heb veel ${participle}`),
    ').',
  ];
}

/** The participle with its auxiliary, and why a verb takes zijn. */
function participleLines(forms: VerbForms): OutLine[] {
  const { infinitive, participle, auxiliary } = forms;
  if (!participle) return [];
  // Both persons, so the auxiliary's own forms show: ik ben / hij is overkomen.
  const perfect =
    auxiliary === 'zijn'
      ? [`ik ben ${participle}`, `hij is ${participle}`]
      : [`ik heb ${participle}`, `hij heeft ${participle}`];
  const used = auxiliary === 'hebben/zijn' ? 'hebben' : auxiliary;
  const lines = [
    out('para', 'Participle: ', nl(participle), ', perfect tense with ', nl(used), ': ', ...nlList(perfect, ', '), '.'),
  ];
  const takes = [nl(infinitive), ' takes ', nl('zijn')];
  if (auxiliary === 'zijn')
    lines.push(
      out(
        'para',
        ...takes,
        ' because it expresses a change of place or state: ',
        nl(`ik ben ${participle}`),
        ', not ',
        nl(`ik heb ${participle}`),
        '.',
      ),
    );
  if (auxiliary === 'hebben/zijn') lines.push(out('para', ...takes, ...bothAuxiliaries(forms)));
  return lines;
}

/** A strong verb's forms to learn by heart; some verbs mix the patterns (lachen: lachte, gelachen). */
function strongLine({ infinitive, particle, past, pastPlural, participle }: VerbForms): OutLine {
  const parts = [first(past), first(pastPlural), ...(participle ? [participle] : [])];
  const stem = stemOf(particle ? infinitive.slice(particle.length) : infinitive);
  const pasts = past.map((p) => p.split(' ')[0] ?? '');
  const weak = (p: string) => p === `${stem}te` || p === `${stem}de`;
  const [pastWord = ''] = pasts;
  const strongPast = pasts.find((p) => !weak(p));
  const weakPast = weak(pastWord);
  const weakParticiple = new RegExp(`${stem}[td]?$`).test(participle ?? '');
  const kind: (Segment | string)[] =
    weakPast && weakParticiple
      ? [
          'has a regular past and participle (',
          nl(pastWord),
          ', ',
          nl(participle ?? ''),
          ') beside the strong past ',
          nl(strongPast ?? ''),
        ]
      : weakPast
        ? ['has a regular past (', nl(pastWord), ') but a strong participle (', nl(participle ?? ''), ')']
        : weakParticiple
          ? ['has a strong past (', nl(pastWord), ') but a regular participle (', nl(participle ?? ''), ')']
          : ['is a strong (irregular) verb: its past does not add ', nl('-te'), ' or ', nl('-de')];
  return out('para', nl(infinitive), ' ', ...kind, ', so learn ', ...nlList(parts, ', '), ' by heart.');
}

/** How the participle of a regular verb is made from its stem. */
function regularParticiple(forms: VerbForms, base: string, stem: string, ending: string): (Segment | string)[] {
  const participle = forms.participle ?? '';
  // geërgerd holds ge + erger with a trema on the stem's first vowel.
  if (
    participle
      .normalize('NFD')
      .replace(/\u0308/g, '')
      .startsWith(`ge${stem}`)
  )
    return [
      '; the participle is ',
      nl('ge-'),
      ' + stem',
      stem.endsWith(ending.charAt(0)) ? '' : ` + -${ending.charAt(0)}`,
      ': ',
      nl(participle),
    ];
  if (/^(be|ver|ont|her|er|ge)/.test(base) && !forms.particle)
    return ['; the participle is ', nl(participle), ', with no extra ', nl('ge-'), ' after the prefix'];
  return ['; the participle is ', nl(participle)];
}

/** A regular verb: stem + -te/-de by 't kofschip, and its participle. */
function regularLine(forms: VerbForms): OutLine {
  const { infinitive, particle } = forms;
  const [pastWord = ''] = first(forms.past).split(' ');
  const stem = pastWord.slice(0, -2);
  const ending = pastWord.endsWith('te') ? 'te' : 'de';
  // The rule looks at the consonant before -en in the infinitive: leven → leefde (v), reizen → reisde (z).
  const base = particle ? infinitive.slice(particle.length) : infinitive;
  const consonant = /chen$/.test(base) ? 'ch' : base.replace(/e?n$/, '').slice(-1);
  const because = `because the sound before -en in the infinitive (${consonant}) is ${ending === 'te' ? '' : 'not '}one of the consonants of ’t kofschip (t, k, f, s, ch, p)`;
  return out(
    'para',
    nl(infinitive),
    ' is regular: take the stem ',
    nl(stem),
    ` and add -${ending}/-${ending}n, ${because}`,
    ...regularParticiple(forms, base, stem, ending),
    '.',
  );
}

/** An inseparable verb whose prefix is a particle elsewhere (doorzoeken: hij doorzocht, doorzocht). */
function inseparableLine({ infinitive, prefix, past, participle }: VerbForms): OutLine {
  return out(
    'para',
    nl(infinitive),
    ' is not separable: ',
    nl(`${prefix ?? ''}-`),
    ' stays on the verb (',
    nl(`hij ${first(past)}`),
    '), and the participle has no ',
    nl('ge-'),
    ' (',
    nl(participle ?? ''),
    ').',
  );
}

function separableLine({ infinitive, particle, past, participle }: VerbForms): OutLine {
  return out(
    'para',
    nl(infinitive),
    ' is separable: in a main clause ',
    nl(particle ?? ''),
    ' goes to the end (',
    nl(`ik ${first(past)}`),
    '), and ',
    nl('ge-'),
    ' goes between the parts of the participle (',
    nl(participle ?? ''),
    ').',
  );
}

/** A verb with a separable reading beside the inseparable one (ondergaan: undergo; de zon ging onder). */
function separableReadingLine({ infinitive, separable }: VerbForms): OutLine[] {
  if (!separable) return [];
  const { english, forms } = separable;
  const perfect = `${forms.auxiliary === 'zijn' ? 'is' : 'heeft'} ${forms.participle ?? ''}`;
  return [
    out(
      'para',
      'With the stress on ',
      nl(forms.particle ?? ''),
      ', ',
      nl(infinitive),
      ` means “${english.join('; ')}” and is separable: `,
      nl(`hij ${first(forms.past)}`),
      ', ',
      nl(`hij ${perfect}`),
      '.',
    ),
  ];
}

/** All principal parts: a learner who asks the past needs the participle next. */
export function verbLines(forms: VerbForms): OutLine[] {
  return [
    out('h2', 'The forms of ', nl(forms.infinitive)),
    pastLine(forms),
    ...participleLines(forms),
    forms.irregular ? strongLine(forms) : regularLine(forms),
    ...(forms.prefix ? [inseparableLine(forms)] : []),
    ...(forms.particle ? [separableLine(forms)] : []),
    ...separableReadingLine(forms),
  ];
}

/** A verb form asked of a word that is no verb the tutor knows. */
export function unknownVerbLines(word: string): OutLine[] {
  return [
    out('h2', 'I do not know the verb ', nl(word)),
    out(
      'para',
      nl(word),
      ' is not in my verb lists, and the Dutch dictionary has no regular past or participle for it, so I cannot give its forms. Check the spelling, or ask about another verb.',
    ),
  ];
}
