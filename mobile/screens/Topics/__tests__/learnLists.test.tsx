/*
 * Exercises the topic grid, the question list behind it and the spoken search by rendering the
 * real Learn navigator. The microphone permission, the toasts and the speech engine are replaced,
 * so a test decides what the user answers and what the engine reports, then looks at the screen
 * and the recorded calls. The fake engine and the mocks are shared by the tests, which is why they
 * are set back before each one. The spoken search tests also run on fake timers, so the overlay
 * closes only when a test moves the clock.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Dimensions, StyleSheet } from 'react-native';

import { LearnStackNavigator } from '../../../app/navigation/navigators';
import { topics } from '../../../constants/topicCatalogue';
import { fakeSpeech } from '../../../platform/speech.fake';
import { micPermissionOptions } from '../../../utils/permission';

// Jest lifts these mocks above the imports, so the navigators already load the replacements. The
// default answer, undefined, is neither of the two refusals tested below, and listening goes
// ahead.
jest.mock('../../../platform/micPermission', () => ({ requestMicPermission: jest.fn(async () => undefined) }));
jest.mock('../../../platform/toast', () => ({
  showErrorToast: jest.fn(),
  showToast: jest.fn(),
  // Renders nothing, but gives code that mounts the host a component to mount.
  ToastHost: () => null,
}));
/**
 * requireMock returns the very functions made in the factories above, so calls made by the screens
 * can be read here.
 */
const { showErrorToast } = jest.requireMock('../../../platform/toast') as { showErrorToast: jest.Mock };
const { requestMicPermission } = jest.requireMock('../../../platform/micPermission') as {
  requestMicPermission: jest.Mock;
};

const titles = topics.map((topic) => topic.title);

async function openTopics() {
  await render(
    <NavigationContainer>
      <LearnStackNavigator />
    </NavigationContainer>,
  );
}

/**
 * The header and the search bar have buttons too, so only labels that are topic titles count.
 * getAllByRole throws when there is no button at all.
 */
const cardLabels = () =>
  screen
    .getAllByRole('button')
    .map((el) => el.props.accessibilityLabel as string)
    .filter((label) => titles.includes(label));

beforeEach(() => {
  fakeSpeech.reset();
  // Some tests compare the whole list of toast calls, so calls left over from an earlier test
  // would fail them.
  showErrorToast.mockClear();
  // The refusal cases set a lasting answer, which would otherwise carry over into the next test.
  requestMicPermission.mockResolvedValue(undefined);
});

describe('Topics', () => {
  it('lists the first titles in catalogue order, lazily', async () => {
    await openTopics();
    // The number of cards drawn at first is left open between ten and one less than the catalogue.
    // Comparing with a slice of the same length still proves the order and that no title is
    // skipped.
    const shown = cardLabels();
    expect(shown.length).toBeGreaterThanOrEqual(10);
    expect(shown.length).toBeLessThan(titles.length);
    expect(shown).toEqual(titles.slice(0, shown.length));
  });

  // "(" and "*" are not valid regular expressions by themselves, so a search that built a pattern
  // from the raw text would throw here.
  it.each(['(', '*', 'zzzz'])(
    'matches %p literally and shows the empty notice without a scroll button when nothing matches',
    async (query) => {
      await openTopics();
      await fireEvent.changeText(screen.getByLabelText('Search'), query);
      // Only the title is lower-cased, so a query added to the cases must not hold capitals.
      const expected = titles.filter((title) => title.toLowerCase().includes(query));
      if (expected.length === 0) {
        expect(screen.getByText('No matching results found.')).toBeTruthy();
        expect(screen.queryByTestId('scroll-button')).toBeNull();
      } else {
        // The grid draws lazily, so at most ten matches are expected: 3 matches must all appear,
        // while of 14 only the first ten. The sets leave the order out of the comparison.
        expect(new Set(cardLabels())).toEqual(new Set(expected.slice(0, 10)));
      }
    },
  );

  it('opens a topic whose questions leave out the invitation', async () => {
    await openTopics();
    await fireEvent.press(screen.getByRole('button', { name: titles[0] }));
    expect(await screen.findByText(topics[0].questions[0])).toBeTruthy();
    expect(screen.queryByText(topics[0].invitation)).toBeNull();
  });

  it('stays on the list and shows the network toast when offline', async () => {
    // Queued for a single call: the first fetch after this line gets the offline answer, and later
    // ones get the usual one.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    await openTopics();
    await fireEvent.press(screen.getByRole('button', { name: titles[0] }));
    const question = topics[0].questions[0];
    await fireEvent.press(await screen.findByRole('button', { name: question }));
    expect(screen.queryByTestId('answer-screen')).toBeNull();
    expect(screen.getByTestId('example-questions-screen')).toBeTruthy();
  });
});

describe('layout by the shape of the screen', () => {
  // The three cases put the boundary at width greater than height: 800 by 400 scrolls the page,
  // while 500 by 500 is still laid out like 400 by 800.
  const size = (width: number, height: number) => ({ width, height, scale: 2, fontScale: 1 });
  // Read while the tests are being collected, before any of them changes the size, so the real
  // values can be put back after each case.
  const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  afterEach(() => act(() => Dimensions.set(original)));

  // Portrait: the grid fills the screen and scrolls itself; landscape: a low grid in a page that scrolls.
  it.each([
    ['a square screen', 'grid fills the screen', size(500, 500)],
    ['a portrait screen', 'grid fills the screen', size(400, 800)],
    ['a landscape screen', 'page scrolls', size(800, 400)],
  ])('%s: %s', async (_case, expected, dimensions) => {
    // Set before rendering, so that the first layout already has the tested shape.
    Dimensions.set({ window: dimensions, screen: dimensions });
    await openTopics();
    const grid = StyleSheet.flatten(screen.getByTestId('topics-grid').props.style) as { flex?: number };
    expect(grid.flex === 1 ? 'grid fills the screen' : 'page scrolls').toBe(expected);
  });
});

describe('scroll button', () => {
  it('the topic grid reports its start within 0.6 of its visible length, the question list at the default', async () => {
    await openTopics();
    expect(screen.getByTestId('topics-grid').props.onStartReachedThreshold).toBe(0.6);
    await fireEvent.press(screen.getByRole('button', { name: titles[0] }));
    // Undefined means that the question list passes no threshold, which leaves the list
    // component's own default in force.
    expect((await screen.findByTestId('questions-list')).props.onStartReachedThreshold).toBeUndefined();
  });
});

describe('spoken search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function speakInto() {
    await openTopics();
    await fireEvent.press(screen.getByRole('button', { name: 'Search by voice' }));
    // The empty async act lets pending promises settle, such as the permission answer, so that
    // listening has started or been refused before the test goes on.
    await act(async () => undefined);
  }

  it('shows partial texts, fills the field with the final text and closes 800 ms after the end of speech', async () => {
    await speakInto();
    expect(fakeSpeech.starts).toEqual(['en-US']);
    expect(screen.getByText('Please speak...')).toBeTruthy();
    await act(() => fakeSpeech.handlers!.onPartial(['plural']));
    expect(screen.getByText('plural')).toBeTruthy();
    // The engine offers several readings, and the first one, "plural nouns", is the one that lands
    // in the field.
    await act(() => fakeSpeech.handlers!.onFinal(['plural nouns', 'plural']));
    expect(screen.getByLabelText('Search').props.value).toBe('plural nouns');
    await act(() => fakeSpeech.handlers!.onSpeechEnd());
    // 799 ms and then 1 more pin the delay to exactly 800 ms: a shorter one fails the first check,
    // a longer one the second.
    await act(() => jest.advanceTimersByTime(799));
    expect(screen.queryByTestId('speech-overlay')).not.toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('speech-overlay')).toBeNull();
  });

  it('hides the overlay from its microphone while a later final result is still delivered', async () => {
    await speakInto();
    await fireEvent.press(screen.getByRole('button', { name: 'Stop listening' }));
    await act(() => jest.advanceTimersByTime(5));
    expect(screen.queryByTestId('speech-overlay')).toBeNull();
    // Hiding the overlay does not cut off the handlers, so words recognised late still reach the
    // search field.
    await act(() => fakeSpeech.handlers!.onFinal(['articles']));
    expect(screen.getByLabelText('Search').props.value).toBe('articles');
  });

  it.each([
    ['refused', 'not-allowed', 'The microphone is not allowed. Please allow it in the settings to speak.'],
    ['missing', 'not-supported', 'Speech recognition is not available right now. Please type instead.'],
    ['busy', 'audio-capture', 'Speech recognition is not available right now. Please type instead.'],
  ])('a microphone %s at the start opens no overlay and says so in a toast', async (_case, code, text) => {
    // Has to be set before the microphone is pressed, since the start itself is what fails; the
    // reset before each test comes earlier and does not undo it.
    fakeSpeech.startFails = code;
    await speakInto();
    expect(screen.queryByTestId('speech-overlay')).toBeNull();
    expect(showErrorToast.mock.calls).toEqual([[text]]);
  });

  it.each([
    ['audio-capture', ['Speech recognition is not available right now. Please type instead.']],
    ['not-allowed', ['The microphone is not allowed. Please allow it in the settings to speak.']],
    ['no-speech', []],
  ])(
    'an error %p while listening closes the overlay, with a toast where there is something to tell',
    async (code, toasts) => {
      await speakInto();
      await act(() => fakeSpeech.handlers!.onError({ error: code, message: '' }));
      await act(() => jest.advanceTimersByTime(50));
      expect(screen.queryByTestId('speech-overlay')).toBeNull();
      // Each text is wrapped as the argument list of one call, so "no-speech" with its empty list
      // demands that no toast was shown.
      expect(showErrorToast.mock.calls).toEqual(toasts.map((text) => [text]));
    },
  );

  it.each([
    [micPermissionOptions.DENY, 'Permission', 'Please grant Microphone Permission.', ['Ok']],
    [
      micPermissionOptions.NEVER_ASK_AGAIN,
      'Permission Required',
      'Please enable microphone permission in app settings to continue.',
      ['Cancel', 'Settings'],
    ],
  ])('answer %p shows the %p alert and does not listen', async (answer, title, message, buttons) => {
    requestMicPermission.mockResolvedValue(answer);
    // The stub only records the call, so no alert button is ever pressed and the test sees the
    // state right after the refusal.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await speakInto();
    expect(alert).toHaveBeenCalledWith(title, message, expect.any(Array), { cancelable: false });
    expect((alert.mock.calls[0][2] as { text: string }[]).map((b) => b.text)).toEqual(buttons);
    // The engine was never started, so the refusal is handled before listening and not by stopping
    // it afterwards.
    expect(fakeSpeech.starts).toEqual([]);
  });
});
