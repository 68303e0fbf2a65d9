// What an article before a noun must agree with: the noun table's article, else the article a compound's last
// part or a noun's ending decides (de ziekenhuiskamer, de vergadering, het toerisme), for a word the dictionary knows.
import { type Agreement, nounFacts, settledAgreementOf } from '../words/index.js';
import { isDictionaryWord, type Speller } from './speller.js';

export function agreementFor(noun: string, speller: Speller | undefined): Agreement | undefined {
  const settled = settledAgreementOf(noun);
  if (settled || !speller || !/^\p{Ll}{5,}$/u.test(noun) || !isDictionaryWord(speller, noun)) return settled;
  const facts = nounFacts(noun, speller);
  const from = facts?.articleFrom;
  if (!facts?.article || !from || from.kind === 'table') return undefined;
  // A last part whose article depends on its meaning decides nothing (het schilderdoek, de vaatdoek).
  if (from.kind === 'compound' && settledAgreementOf(from.lastPart.noun) === undefined) return undefined;
  return facts.article;
}
