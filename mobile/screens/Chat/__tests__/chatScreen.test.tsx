/**
 * @jest-environment node
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { type ChatMessage, saveChats, store } from '../../../app/store';
import { fakeSpeech } from '../../../platform/speech.fake';
import { showErrorToast } from '../../../platform/toast';
import { configureAnswerClient, openAnswerSession } from '../../../services/answer';
import { guestCredentials, streamUrlsInto, withScriptedService } from '../../../testSupport/answerService';
import type { ChatDeps } from '../ChatController';
import { appChatDeps } from '../chatDeps';
import { ChatScreen } from '../ChatScreen';

// Node has no device storage: the account service's browser setup stands in, as in its own suites.
jest.mock('../../../services/account/firebase', () => jest.requireActual('../../../services/account/firebase.web'));
jest.mock('../../../platform/toast', () => ({
  showErrorToast: jest.fn(),
  showToast: jest.fn(),
  ToastHost: () => null,
}));
jest.mock('../../../platform/micPermission', () => ({ requestMicPermission: jest.fn(async () => undefined) }));

const shared = withScriptedService(configureAnswerClient);

let stored: string[][];
/** The streams opened at the service. */
let opened: string[];
let online: boolean;
const copied: string[] = [];

beforeEach(() => {
  stored = [];
  opened = [];
  configureAnswerClient({ fetch: streamUrlsInto(opened) });
  online = true;
  copied.length = 0;
  fakeSpeech.reset();
  saveChats([]);
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const makeDeps = (): ChatDeps => ({
  ...appChatDeps(),
  session: openAnswerSession(guestCredentials(shared)),
  isOnline: async () => online,
  saveChats: (list) => {
    stored.push(list.map((record) => `${record.sender ? 'user' : 'assistant'}: ${record.message}`));
    saveChats(list);
  },
  copyText: (text) => copied.push(text),
});

const Stack = createNativeStackNavigator();

async function openChat(deps: () => ChatDeps = makeDeps) {
  const view = await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="AI">{() => <ChatScreen makeDeps={deps} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => undefined);
  return view;
}

function textOf(node: unknown): string {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (node && typeof node === 'object' && 'children' in node) return textOf((node as { children: unknown }).children);
  return '';
}

/** The bubbles as shown, newest first. */
const bubbles = () =>
  screen
    .queryAllByTestId(/^chat-bubble-/)
    .map(
      (bubble) => `${bubble.props.testID === 'chat-bubble-user' ? 'user' : 'assistant'}: ${textOf(bubble.children)}`,
    );

const storedChat = () =>
  store.getState().chats.chat.map((record) => `${record.sender ? 'user' : 'assistant'}: ${record.message}`);
const input = () => screen.getByLabelText('Please type your message');
const type = (text: string) => fireEvent.changeText(input(), text);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
const sendControlShown = () => screen.queryByRole('button', { name: 'Send message' }) !== null;
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** Presses "Reload" and answers the real confirmation with the named button. */
async function clearWith(answer: 'Ok' | 'Cancel') {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await fireEvent.press(screen.getByRole('button', { name: 'Clear the chat' }));
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual([
    'AI Chat',
    'Are you sure you want to clear the current chat context and start fresh?',
  ]);
  await act(async () => (buttons as AlertButton[]).find((button) => button.text === answer)!.onPress?.());
}

describe('chat screen against the answer service', () => {
  it('streams three pieces into one assistant record, stored after each change', async () => {
    await shared.service.script({ pieces: [{ text: 'Hel' }, { text: 'lo' }, { text: '!' }], delayMs: 20 });
    await openChat();
    await type('Is het de of het huis?');
    await send();
    await waitFor(() => expect(bubbles()).toEqual(['assistant: Hello!', 'user: Is het de of het huis?']));
    await waitFor(() => expect(sendControlShown()).toBe(true));
    expect(input().props.value).toBe('');
    expect(stored.slice(1)).toEqual([
      ['user: Is het de of het huis?'],
      ['assistant: Hel', 'user: Is het de of het huis?'],
      ['assistant: Hello', 'user: Is het de of het huis?'],
      ['assistant: Hello!', 'user: Is het de of het huis?'],
    ]);
    expect(storedChat()).toEqual(['assistant: Hello!', 'user: Is het de of het huis?']);
    expect((await shared.service.asked()).requests).toEqual([{ kind: 'chat', prompt: 'Is het de of het huis?' }]);
  });

  it('sends blanks but not the empty text, and offline keeps the text in the composer', async () => {
    await shared.service.script({ pieces: [{ text: 'Ja.' }] });
    await openChat();
    await send();
    online = false;
    await type('Waarom?');
    await send();
    expect(input().props.value).toBe('Waarom?');
    online = true;
    await type('   ');
    await send();
    await waitFor(() => expect(bubbles()).toEqual(['assistant: Ja.', 'user:    ']));
    expect((await shared.service.asked()).requests.map((request) => request.prompt)).toEqual(['    ']); // padded to 4 on the wire
  });

  it('sends a stored unanswered question again when the screen is created', async () => {
    await shared.service.script({ pieces: [{ text: 'Het is ' }, { text: '**het** huis.' }] });
    saveChats([
      { message: 'En huis?', sender: true },
      { message: '# De\nDe man.', sender: false },
      { message: 'De of het man?', sender: true },
    ]);
    await openChat();
    await waitFor(() => expect(bubbles()[0]).toBe('assistant: Het is het huis.'));
    expect((await shared.service.asked()).requests.map((request) => request.prompt)).toEqual([
      'De of het man?\n  De De man.\nEn huis?',
    ]);
    // The reply is the newest record now: nothing more is asked.
    await pause(100);
    expect(opened).toHaveLength(1);
  });

  it('clearing while a reply streams stops it, keeps the session and leaves the composer ready', async () => {
    await shared.service.script({
      pieces: [{ text: 'Een ' }, { text: 'twee ' }, { text: 'drie ' }, { text: 'vier' }],
      delayMs: 150,
    });
    await openChat();
    await type('Tel tot vier');
    await send();
    await waitFor(() => expect(bubbles()[0]).toMatch(/^assistant: Een/));
    expect(sendControlShown()).toBe(false);
    await clearWith('Ok');
    expect(bubbles()).toEqual([]);
    expect(storedChat()).toEqual([]);
    expect(sendControlShown()).toBe(true);
    await pause(500);
    expect(bubbles()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Clear the chat' }).props.accessibilityState.disabled).toBe(true);
  });

  it('a conversation emptied elsewhere mid-reply (logout) is not written back by the pieces still coming', async () => {
    await shared.service.script({ pieces: [{ text: 'Een ' }, { text: 'twee ' }, { text: 'drie' }], delayMs: 150 });
    await openChat();
    await type('Tel tot drie');
    await send();
    await waitFor(() => expect(bubbles()[0]).toMatch(/^assistant: Een/));
    await act(async () => void saveChats([]));
    await pause(500);
    expect(storedChat()).toEqual([]);
  });

  it('a second question while the first waits closes the first stream: one reply, after the second', async () => {
    await shared.service.script({ pieces: [{ text: 'A' }, { text: 'B' }], delayMs: 300 });
    await openChat();
    await type('Eerste vraag');
    await send();
    await waitFor(() => expect(opened).toHaveLength(1));
    await type('Tweede vraag');
    await send();
    await waitFor(() => expect(bubbles()).toEqual(['assistant: AB', 'user: Tweede vraag', 'user: Eerste vraag']));
    await pause(700);
    expect(bubbles()).toEqual(['assistant: AB', 'user: Tweede vraag', 'user: Eerste vraag']);
    expect((await shared.service.asked()).requests.map((request) => request.prompt)).toEqual([
      'Eerste vraag',
      'Eerste vraag\nTweede vraag',
    ]);
  });

  it('a chip replaces typed text and sends nothing; the reload icon is disabled when empty and Cancel keeps all', async () => {
    await shared.service.script({ pieces: [{ text: 'Zeker.' }] });
    await openChat();
    expect(screen.getByRole('button', { name: 'Clear the chat' }).props.accessibilityState.disabled).toBe(true);
    await type('and verbs?');
    await fireEvent.press(screen.getByRole('button', { name: 'provide examples' }));
    expect(input().props.value).toBe('provide examples');
    expect(screen.getByRole('button', { name: 'provide examples' }).props.accessibilityState.selected).toBe(true);
    await pause(50);
    expect((await shared.service.asked()).requests).toEqual([]);

    await send();
    await waitFor(() => expect(bubbles()).toEqual(['assistant: Zeker.', 'user: provide examples']));
    await clearWith('Cancel');
    expect(bubbles()).toEqual(['assistant: Zeker.', 'user: provide examples']);
    expect(storedChat()).toEqual(['assistant: Zeker.', 'user: provide examples']);
    // The chip keeps its fill after sending.
    expect(screen.getByRole('button', { name: 'provide examples' }).props.accessibilityState.selected).toBe(true);
  });

  it('a spoken question is sent at once; an empty result sends what the composer held', async () => {
    await shared.service.script({ pieces: [{ text: 'Kunnen, moeten, willen.' }] });
    await openChat();
    await fireEvent.press(screen.getByRole('button', { name: 'Ask by voice' }));
    expect(fakeSpeech.starts).toEqual(['en-US']);
    await act(() => fakeSpeech.handlers!.onFinal(['what is a modal verb', 'what is a model verb']));
    await waitFor(() =>
      expect(bubbles()).toEqual(['assistant: Kunnen, moeten, willen.', 'user: what is a modal verb']),
    );
    await waitFor(() => expect(sendControlShown()).toBe(true));

    await type('en hulpwerkwoorden?');
    await act(() => fakeSpeech.handlers!.onFinal([]));
    await waitFor(() => expect(bubbles()[1]).toBe('user: en hulpwerkwoorden?'));
    expect(input().props.value).toBe('');
  });

  it('a failed token fetch shows "Error in chatResponse: " and leaves the question unanswered', async () => {
    const failing = (): ChatDeps => ({
      ...makeDeps(),
      session: openAnswerSession(() => Promise.reject(new Error('token unavailable'))),
    });
    await openChat(failing);
    await type('Wat is een bijzin?');
    await send();
    await waitFor(() =>
      expect(showErrorToast).toHaveBeenCalledWith(
        'Error in chatResponse: {"name":"Error","message":"token unavailable"}',
      ),
    );
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    expect(bubbles()).toEqual(['user: Wat is een bijzin?']);
    expect(opened).toHaveLength(0);
  });

  it('the guide opens only from the info button, with its eight sections, and closes by its close button', async () => {
    await openChat();
    expect(screen.queryByTestId('ai-guide')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'How to use the assistant' }));
    const guide = within(screen.getByTestId('ai-guide'));
    expect(guide.getAllByRole('header').map((header) => textOf(header.children))).toEqual([
      'AI Assistant Feature Guide',
      'Interacting with the AI Assistant:',
      'Enhancing Your Experience:',
      'Additional Features:',
      'Troubleshooting:',
      'Privacy and Security:',
      'Feedback:',
      'Thank you for using our AI Assistant feature!',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Close the guide' }));
    expect(screen.queryByTestId('ai-guide')).toBeNull();
  });

  it('copies an assistant reply raw, marks included, by icon or long press', async () => {
    const conversation: ChatMessage[] = [
      { message: '# Regel\nGebruik **de**.', sender: false },
      { message: 'Welk lidwoord?', sender: true },
    ];
    saveChats(conversation);
    await openChat();
    expect(bubbles()).toEqual(['assistant: RegelGebruik de.', 'user: Welk lidwoord?']);
    await fireEvent.press(screen.getByRole('button', { name: 'Copy reply' }));
    await fireEvent(screen.getByTestId('chat-bubble-assistant'), 'longPress');
    expect(copied).toEqual(['# Regel\nGebruik **de**.', '# Regel\nGebruik **de**.']);
    expect(opened).toHaveLength(0);
  });
});
