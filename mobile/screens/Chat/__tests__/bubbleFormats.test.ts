import type { ChatMessage } from '../../../app/store';
import { FormatBoldAndHeading } from '../../../components/formatText';
import { BubbleFormats } from '../bubbleFormats';

describe('bubble formats', () => {
  it('a record grown piece by piece formats as its whole text would, reusing the blocks already settled', () => {
    const formats = new BubbleFormats();
    let record: ChatMessage = { message: '# De', sender: false };
    const firstLine = formats.of(record);
    for (const piece of [' en het\n', 'Gebruik **de', '** voor ', 'mensen.\n\n', '* item']) {
      record = formats.extend(record, piece);
    }
    expect(record.message).toBe('# De en het\nGebruik **de** voor mensen.\n\n* item');
    expect(formats.of(record).blocks()).toEqual(FormatBoldAndHeading(record.message));
    expect(formats.of(record)).toBe(firstLine);
  });

  it('a record never formatted before is formatted whole when asked for', () => {
    const formats = new BubbleFormats();
    const grown = formats.extend({ message: 'Hel', sender: false }, 'lo\n**!**');
    expect(formats.of(grown).blocks()).toEqual(FormatBoldAndHeading('Hello\n**!**'));
  });
});
