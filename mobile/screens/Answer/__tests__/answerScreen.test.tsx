/**
 * @jest-environment node
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { Loader } from '../../../app/loader/Loader';
import { LoaderProvider } from '../../../app/loader/LoaderContext';
import { store } from '../../../app/store';
import { configureAnswerClient, openAnswerSession } from '../../../services/answer';
import { guestCredentials, streamUrlsInto, withScriptedService } from '../../../testSupport/answerService';
import type { AnswerDeps } from '../AnswerController';
import { appAnswerDeps } from '../answerDeps';
import { AnswerScreen } from '../AnswerScreen';

// Node has no device storage: the account service's browser setup stands in, as in its own suites.
jest.mock('../../../services/account/firebase', () => jest.requireActual('../../../services/account/firebase.web'));
// With the toast mocked, error texts can be checked as call arguments, and the network mock
// reports a connection whatever the machine running the tests has.
jest.mock('../../../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));
jest.mock('../../../utils/network', () => ({ checkNetworkConnection: jest.fn(async () => true) }));
/**
 * requireMock returns the same mocked module the app code imports, so calls made inside the screen
 * are recorded on this function.
 */
const { showErrorToast } = jest.requireMock('../../../platform/toast') as { showErrorToast: jest.Mock };

let urls: string[];

const shared = withScriptedService(configureAnswerClient);
beforeEach(() => {
  // Each test gets a new array, so the fetch wrapper has to be configured again after it; the old
  // wrapper would go on filling the previous test's array.
  urls = [];
  configureAnswerClient({ fetch: streamUrlsInto(urls) });
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Everything but the session is the app's real wiring, so the loader, the navigation and the store
 * take part in these tests. Only the credentials differ: a guest of the scripted service.
 */
const makeDeps = (loader: Pick<AnswerDeps, 'showLoader' | 'hideLoader'>, goBack: () => void): AnswerDeps => ({
  ...appAnswerDeps(loader, goBack),
  session: openAnswerSession(guestCredentials(shared)),
});

const Stack = createNativeStackNavigator();

function List() {
  return <Text>the list</Text>;
}

/**
 * Mounts the screen as the second route of a real stack. The list below it gives goBack somewhere
 * to land, which the loader test relies on.
 */
async function openAnswer(title: string) {
  await render(
    <Provider store={store}>
      <LoaderProvider>
        <Loader />
        <NavigationContainer
          initialState={{ index: 1, routes: [{ name: 'ExampleQuestions' }, { name: 'Answer', params: { title } }] }}
        >
          <Stack.Navigator>
            <Stack.Screen name="ExampleQuestions" component={List} />
            <Stack.Screen name="Answer">
              {(props) => (
                <AnswerScreen {...(props as object as Parameters<typeof AnswerScreen>[0])} makeDeps={makeDeps} />
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </LoaderProvider>
    </Provider>,
  );
  // An empty async act lets promises and state updates already queued by mounting settle before
  // the test goes on.
  await act(async () => undefined);
}

const body = () => screen.getByTestId('answer-body');
/**
 * Collects the string leaves of the rendered body in order and joins them without a separator, so
 * the split into pieces, blocks or bold runs does not show: 'Hel' and 'lo' read as 'Hello'.
 */
const bodyText = () => {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(body().children);
  return texts.join('');
};

describe('Answer screen', () => {
  it('asks "In Dutch grammar, " + the question unchanged, without audio while muted, and shows the pieces joined', async () => {
    await shared.service.script({ pieces: [{ text: 'Hel' }, { text: 'lo' }] });
    await openAnswer('Why **de** # hond?');
    await waitFor(() => expect(bodyText()).toBe('Hello'));
    // The marks in the title reach the service untouched; it is the follow-up thread, tested
    // further down, that is cleaned of them.
    expect((await shared.service.asked()).requests).toEqual([
      { kind: 'answer', prompt: 'In Dutch grammar, Why **de** # hond?' },
    ]);
    expect(urls[0]).not.toContain('audio=');
    expect(urls[0]).toContain(`&fuid=${shared.guest.uid}&`);
    expect(screen.queryByTestId('loader-veil')).toBeNull();
  });

  it('is one page that scrolls as a whole: heading, the body in a scroll area of its own, and the footer', async () => {
    await shared.service.script({ pieces: [{ text: 'Hoi' }] });
    await openAnswer('Why de?');
    // Queries are limited to the page, so a heading, body or footer moved outside the scrolling
    // page would fail here even though it is still on the screen.
    const page = within(screen.getByTestId('answer-page'));
    expect(page.getByRole('header', { name: 'Why de?' })).toBeTruthy();
    expect(within(page.getByTestId('answer-body-scroll')).getByTestId('answer-body')).toBeTruthy();
    expect(page.getByRole('button', { name: 'DIVE DEEPER' })).toBeTruthy();
  });

  it('keeps the loader up after a stream error before the first piece, and says so; one tap returns to the list', async () => {
    // Drops calls recorded earlier, which could otherwise satisfy the toast check below.
    showErrorToast.mockClear();
    await shared.service.script({ pieces: [{ text: 'x' }], failAfter: 0 });
    await openAnswer('Q?');
    await waitFor(() => expect(urls).toHaveLength(1));
    // Waiting inside act gives the failure time to travel from the stream to the toast and lets
    // React apply the updates it causes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(showErrorToast).toHaveBeenCalledWith(
      'Error in getAnswer API:: {"type":"error","message":"The answer could not be completed. Please retry."}',
    );
    expect(screen.getByTestId('loader-veil')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('loader-veil'));
    expect(await screen.findByText('the list')).toBeTruthy();
  });

  it('asks a chosen follow-up with the cleaned thread, and closes only the panel when the loader is tapped while it waits', async () => {
    await shared.service.script({
      pieces: [{ text: '# Rule\n' }, { text: 'Use **de**.' }],
      questions: Array.from({ length: 10 }, (_, i) => `- Next ${i}? `),
      delayMs: 0,
    });
    await openAnswer('Why de?');
    await waitFor(() => expect(bodyText()).toContain('Use de.'));

    // The new script is set before the press, so the follow-up questions take 400 ms and the
    // loader is still up when it is tapped.
    await shared.service.script({
      pieces: [{ text: 'Answer two' }],
      questions: Array.from({ length: 10 }, (_, i) => `- Next ${i}? `),
      delayMs: 400,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'DIVE DEEPER' }));
    expect(screen.getByTestId('loader-veil')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('loader-veil'));
    // The first tap on the loader gives up waiting for the panel and nothing more: the screen and
    // its answer stay.
    expect(screen.queryByTestId('dive-deeper-panel')).toBeNull();
    expect(bodyText()).toContain('Use de.');

    // The request still pending fills the list; the next press shows it at once.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    // The 600 ms wait outlasts the 400 ms delay, so the questions have arrived by now. A question
    // sent as '- Next 3? ' is offered as 'Next 3?', without its dash and trailing space.
    await fireEvent.press(screen.getByRole('button', { name: 'DIVE DEEPER' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Next 3?' }));
    await waitFor(() => expect(bodyText()).toBe('Answer two'));
    const asked = await shared.service.asked();
    // DIVE DEEPER was pressed twice, yet the questions were asked for once.
    expect(asked.contexts).toEqual(['Why de?']);
    // The thread is the question, the answer and the chosen follow-up, with a blank line after
    // each. Cleaning '# Rule' takes the mark but not the space behind it, hence ' Rule'; '**de**'
    // becomes 'de'.
    expect(asked.requests.at(-1)?.prompt).toBe('In Dutch grammar, Why de?\n\n Rule\nUse de.\n\nNext 3?\n\n');
  });

  it('cuts a thread longer than the cap to its most recent part before the prefix', async () => {
    // A line has 29 characters with its marks and 25 without, so the cleaned text is still 6000 ×
    // 25 = 150000 long and must be cut at 127000.
    const long = 'Een lange regel met **vet**.\n'.repeat(6000); // over the cap even without its marks
    await shared.service.script({
      pieces: [{ text: long }],
      questions: Array.from({ length: 10 }, (_, i) => `Q${i}?`),
    });
    await openAnswer('First?');
    // Busy comes only with the first message, so wait for the text, then for the end.
    await waitFor(() => expect(screen.queryByTestId('loader-veil')).toBeNull(), { timeout: 10_000 });
    // The button stays disabled while the answer streams, and a press before that would do
    // nothing.
    await waitFor(
      () => expect(screen.getByRole('button', { name: 'DIVE DEEPER' }).props.accessibilityState.disabled).toBe(false),
      { timeout: 10_000 },
    );
    await shared.service.script({
      pieces: [{ text: 'ok' }],
      questions: Array.from({ length: 10 }, (_, i) => `Q${i}?`),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'DIVE DEEPER' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Q1?' }));
    await waitFor(() => expect(bodyText()).toBe('ok'), { timeout: 10_000 });
    const prompt = (await shared.service.asked()).requests.at(-1)!.prompt;
    // Without its marks a line is 25 characters; the newest 127000 keep 5079 whole lines and 18 of one before.
    const kept = 'ge regel met vet.\n' + 'Een lange regel met vet.\n'.repeat(5079) + '\n\nQ1?\n\n';
    // The sum is 18 + 5079 × 25 + 7 = 127000, where the 7 are 'Q1?' and the two line breaks on
    // either side of it.
    expect(kept).toHaveLength(127_000);
    // The prefix is added after the cut, so it is never cut off itself and the whole prompt is 18
    // characters longer than the cap.
    expect(prompt).toBe(`In Dutch grammar, ${kept}`);
  }, 60_000);
});
