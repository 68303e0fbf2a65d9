// On a phone a selectable text inside a long-press target takes the long press for its own selection,
// so the target's copy never fires: the texts inside the chat bubble and the Correct boxes are not
// selectable there, and a long press copies. (Jest renders the phone variant.)
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PhraseExplanation } from '../../PhraseCorrection/PhraseExplanation';
import { PhraseOutput } from '../../PhraseCorrection/PhraseOutput';
import { BubbleFormats } from '../bubbleFormats';
import { ChatViewer } from '../ChatViewer';

jest.mock('../../../utils/copyText', () => ({ copyText: jest.fn() }));
const { copyText } = jest.requireMock('../../../utils/copyText') as { copyText: jest.Mock };

type Node = ReturnType<typeof screen.getByTestId>;

/** Every Text under `node` that is selectable. */
function selectableTexts(node: Node): Node[] {
  const own = String(node.type) === 'Text' && node.props.selectable ? [node] : [];
  return [...own, ...node.children.flatMap((child) => (typeof child === 'string' ? [] : selectableTexts(child)))];
}

describe('copy by long press on a phone', () => {
  beforeEach(() => copyText.mockClear());

  it('the assistant bubble', async () => {
    const reply = { message: '# Regel\nGebruik **de** bij *woorden*.', sender: false };
    const onCopy = jest.fn();
    await render(<ChatViewer chatinfo={[reply]} isTyping={false} formats={new BubbleFormats()} onCopy={onCopy} />);
    const bubble = screen.getByTestId('chat-bubble-assistant');
    expect(selectableTexts(bubble)).toEqual([]);
    await fireEvent(bubble, 'longPress');
    expect(onCopy).toHaveBeenCalledWith(reply);
  });

  it.each([
    ['the corrected phrase', <PhraseOutput key="o" value="Ik ben gelopen." />, 'phrase-output', 'Ik ben gelopen.'],
    [
      'the explanation',
      <PhraseExplanation key="e" text="Zijn with lopen." />,
      'phrase-explanation',
      'Zijn with lopen.',
    ],
  ])('%s', async (_case, element, testID, copied) => {
    await render(element);
    const box = screen.getByTestId(testID);
    expect(selectableTexts(box)).toEqual([]);
    await fireEvent(box, 'longPress');
    expect(copyText).toHaveBeenCalledWith(copied);
  });

  it('the chat list scrolls inside the scrolling page (landscape on Android)', async () => {
    await render(<ChatViewer chatinfo={[]} isTyping={false} formats={new BubbleFormats()} onCopy={jest.fn()} />);
    const [list] = screen.getByTestId('chat-viewer').children;
    if (typeof list === 'string') throw new Error('the viewer holds no list');
    expect([String(list.type), list.props.nestedScrollEnabled]).toEqual(['RCTScrollView', true]);
  });
});
