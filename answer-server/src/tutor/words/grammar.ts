// The grammatical categories the tutor's stages share, one name for each.

/** A noun's grammatical gender, named by its article. */
export type Gender = 'de' | 'het';

/** What an article or an adjective agrees with: a singular noun's gender, or any plural. */
export type Agreement = Gender | 'plural';

/** Who does it, as the sentence builder chooses a verb form for them. */
export type Person = 'ik' | 'jij' | 'u' | 'hij' | 'plural';

/** The present-tense forms a verb lists: jij after the verb drops its -t (loop jij), u takes the jij form. */
export type PresentSlot = 'ik' | 'jij' | 'jijInverted' | 'hij' | 'plural';

export const PRESENT_SLOTS: readonly PresentSlot[] = ['ik', 'jij', 'jijInverted', 'hij', 'plural'];

/** The slot a person's present-tense form is listed under. */
export const presentSlot = (person: Person, inverted: boolean): PresentSlot =>
  person === 'u' ? 'jij' : person === 'jij' && inverted ? 'jijInverted' : person;

export type Auxiliary = 'hebben' | 'zijn' | 'hebben/zijn';
