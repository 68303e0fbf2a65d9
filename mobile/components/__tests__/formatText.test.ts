/*
 * Checks the text formatter in two ways: a table pins down what a whole text becomes, and random
 * texts show that the streaming version agrees with it. The table's results are thus the
 * reference, and FormatBoldAndHeading serves as the oracle for StreamFormatter. A last test covers
 * object identity, which equality checks can't see.
 */
import { type Block, FormatBoldAndHeading, StreamFormatter } from '../formatText';

/**
 * Builds a paragraph from pairs of text and bold, so p(['de', true]) is one bold run.
 */
const p = (...runs: Array<[string, boolean]>): Block => ({
  kind: 'paragraph',
  runs: runs.map(([text, bold]) => ({ text, bold })),
});
const plain = (text: string) => p([text, false]);

describe('FormatBoldAndHeading', () => {
  // The expected heading texts fit a fixed cut from the line's start: 2 characters for heading1, 3
  // for heading2, 4 for heading3 and 5 for a label. So "#Title" gives "itle" and "##### Title"
  // gives "# Title". Empty bold runs are part of the expected result too.
  it.each<[string, Block[]]>([
    ['**word**', [p(['word', true])]],
    ['*word*', [p(['word', true])]],
    ['**word*', [p(['word', true])]],
    ['*word**', [p(['word', true])]],
    ['**word', [p(['', true], ['word', false])]],
    ['***word***', [p(['', true], ['word', false], ['', true])]],
    ['a * b * c', [p(['a ', false], [' b ', true], [' c', false])]],
    ['* item', [plain('* item')]],
    [
      'Use **de** and **het** here',
      [p(['Use ', false], ['de', true], [' and ', false], ['het', true], [' here', false])],
    ],
    ['* **Word**: meaning', [p([' ', true], ['Word', false], ['', true], [': meaning', false])]],
    ['****', [p(['', true])]],
    ['**', [p(['', true])]],
    ['#### Note:', [{ kind: 'label', text: 'Note:' }]],
    ['#### **Note**:', [{ kind: 'label', text: '**Note**:' }]],
    ['#### **Note:**', [{ kind: 'heading3', text: ' Note:' }]],
    ['#### Title', [{ kind: 'heading3', text: ' Title' }]],
    ['##### Title', [{ kind: 'heading3', text: '# Title' }]],
    ['## **Verb** order', [{ kind: 'heading2', text: 'Verb order' }]],
    ['# Title', [{ kind: 'heading1', text: 'Title' }]],
    ['#Title', [{ kind: 'heading1', text: 'itle' }]],
    ['  ## Title', [{ kind: 'heading2', text: '# Title' }]],
    ['#', [{ kind: 'heading1', text: '' }]],
    ['Hello\n\nWorld', [plain('Hello'), plain(''), plain('World')]],
    ['', [plain('')]],
    ['end\n', [plain('end'), plain('')]],
    ['a\r\nb', [plain('a\r'), plain('b')]],
    ['**x\r**', [p(['', true], ['x\r', false], ['', true])]],
  ])('%p', (text, blocks) => {
    expect(FormatBoldAndHeading(text)).toEqual(blocks);
  });

  it('is not fooled by a "#### … :" line with blanks around it', () => {
    expect(FormatBoldAndHeading('\u00a0#### Tip: \t')).toEqual([{ kind: 'label', text: ' Tip: \t' }]);
  });
});

// A small deterministic generator, so a failure can be replayed from its seed.
function random(seed: number) {
  let state = seed;
  return () => {
    // Seed 1 gives state 1103527590, which returns about 0.514 and so a text of 102 characters
    // below.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/**
 * Repeated entries make marks, blanks and line breaks likelier, so that headings and bold runs
 * turn up often.
 */
const alphabet = ['#', '#', '*', '*', '*', ' ', ' ', '\n', '\n', ':', 'a', 'b', 'é', '\r', '\t', '-', 'x'];

describe('StreamFormatter', () => {
  it('gives for every prefix of random texts cut into random pieces what a full format gives', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const next = random(seed);
      const text = Array.from(
        { length: Math.floor(next() * 200) },
        () => alphabet[Math.floor(next() * alphabet.length)],
      ).join('');
      const formatter = new StreamFormatter();
      let sent = '';
      while (sent.length < text.length) {
        // Each piece has 1 to 12 characters, so the loop always advances; slice shortens the last
        // one.
        const piece = text.slice(sent.length, sent.length + 1 + Math.floor(next() * 12));
        formatter.append(piece);
        sent += piece;
        // Compared after each piece, so a wrong state in the middle can't be hidden by a correct
        // end.
        expect(formatter.blocks()).toEqual(FormatBoldAndHeading(sent));
      }
    }
  });

  it('keeps the blocks of complete lines as the same objects while text is appended', () => {
    const formatter = new StreamFormatter('# Title\nfirst **line**\nsec');
    const [title, first] = formatter.settled;
    formatter.append('ond\nthird');
    // toBe demands the same object, where toEqual would accept a rebuilt copy. "sec" is left out,
    // as its line is still open.
    expect(formatter.settled[0]).toBe(title);
    expect(formatter.settled[1]).toBe(first);
    expect(formatter.blocks()).toEqual(FormatBoldAndHeading('# Title\nfirst **line**\nsecond\nthird'));
  });
});
