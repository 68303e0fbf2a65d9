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

/** The participle with its auxiliary, and why a verb takes zijn. */
function participleLines({ infinitive, participle, auxiliary }: VerbForms): OutLine[] {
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
  if (auxiliary === 'hebben/zijn')
    lines.push(
      out(
        'para',
        ...takes,
        ' when a destination is named (',
        nl(`ik ben naar huis ${participle}`),
        ') and ',
        nl('hebben'),
        ' otherwise (',
        nl(`ik heb veel ${participle}`),
        ').',
      ),
    );
  return lines;
}

/** A strong verb's forms to learn by heart; some verbs mix the patterns (lachen: lachte, gelachen). */
function strongLine({ infinitive, particle, past, pastPlural, participle }: VerbForms): OutLine {
  const parts = [first(past), first(pastPlural), ...(participle ? [participle] : [])];
  const stem = stemOf(particle ? infinitive.slice(particle.length) : infinitive);
  const [pastWord = ''] = first(past).split(' ');
  const weakPast = pastWord === `${stem}te` || pastWord === `${stem}de`;
  const weakParticiple = new RegExp(`${stem}[td]?$`).test(participle ?? '');
  const kind: (Segment | string)[] = weakPast
    ? ['has a regular past (', nl(pastWord), ') but a strong participle (', nl(participle ?? ''), ')']
    : weakParticiple
      ? ['has a strong past (', nl(pastWord), ') but a regular participle (', nl(participle ?? ''), ')']
      : ['is a strong (irregular) verb: its past does not add ', nl('-te'), ' or ', nl('-de')];
  return out('para', nl(infinitive), ' ', ...kind, ', so learn ', ...nlList(parts, ', '), ' by heart.');
}

/** How the participle of a regular verb is made from its stem. */
function regularParticiple(forms: VerbForms, base: string, stem: string, ending: string): (Segment | string)[] {
  const participle = forms.participle ?? '';
  if (participle.startsWith(`ge${stem}`))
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

/** All principal parts: a learner who asks the past needs the participle next. */
export function verbLines(forms: VerbForms): OutLine[] {
  return [
    out('h2', 'The forms of ', nl(forms.infinitive)),
    pastLine(forms),
    ...participleLines(forms),
    forms.irregular ? strongLine(forms) : regularLine(forms),
    ...(forms.prefix ? [inseparableLine(forms)] : []),
    ...(forms.particle ? [separableLine(forms)] : []),
  ];
}
