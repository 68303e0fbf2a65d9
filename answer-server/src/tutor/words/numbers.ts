// Dutch number words (data/english.json's dutchNumbers).
import english from '../data/english.json' with { type: 'json' };

/** A Dutch number word: 7 → zeven, 85 → vijfentachtig, 1985 as a year → negentienhonderdvijfentachtig. */
export function dutchNumber(n: number, year = false): string {
  const { units, tens } = english.dutchNumbers;
  if (n < 20) return units[n] ?? String(n);
  if (n < 100) {
    const unit = n % 10;
    const ten = tens[Math.floor(n / 10)] ?? '';
    if (unit === 0) return ten;
    // twee + en + twintig, drie + ën after an e: drieëntwintig.
    const word = units[unit] ?? '';
    return `${word}${word.endsWith('e') ? 'ën' : 'en'}${ten}`;
  }
  if (n < 1000 || (year && n < 2000 && n % 100 !== 0)) {
    const hundreds = Math.floor(n / 100);
    const rest = n % 100;
    const head = hundreds === 1 ? 'honderd' : `${dutchNumber(hundreds)}honderd`;
    return rest === 0 ? head : `${head}${dutchNumber(rest)}`;
  }
  if (n < 1_000_000) {
    const thousands = Math.floor(n / 1000);
    const rest = n % 1000;
    const head = thousands === 1 ? 'duizend' : `${dutchNumber(thousands)}duizend`;
    // Written apart after duizend: tweeduizend vijfhonderd.
    return rest === 0 ? head : `${head} ${dutchNumber(rest)}`;
  }
  return String(n);
}
