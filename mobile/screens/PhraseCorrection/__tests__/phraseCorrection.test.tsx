/**
 * @jest-environment node
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { configureAnswerClient, openAnswerSession } from '../../../services/answer';
import { guestCredentials, withScriptedService } from '../../../testSupport/answerService';
import { PhraseCorrectionController, type PhraseCorrectionDeps } from '../PhraseCorrectionController';
import { PhraseCorrectionScreen } from '../PhraseCorrectionScreen';

// Node has no device storage: the account service's browser setup stands in, as in its own suites.
jest.mock('../../../services/account/firebase', () => jest.requireActual('../../../services/account/firebase.web'));

const shared = withScriptedService(configureAnswerClient);

let toasts: string[];
let logs: string[];
let online: boolean;

beforeEach(() => {
  toasts = [];
  logs = [];
  online = true;
});

function deps(overrides: Partial<PhraseCorrectionDeps> = {}): PhraseCorrectionDeps {
  return {
    isOnline: async () => online,
    session: openAnswerSession(guestCredentials(shared)),
    errorToast: (text) => toasts.push(text),
    log: (line) => logs.push(line),
    dismissKeyboard: () => undefined,
    ...overrides,
  };
}

async function correctTyped(controller: PhraseCorrectionController, phrase: string) {
  controller.setValue(phrase);
  await controller.onCorrectPhrase();
  return controller.snapshot;
}

describe('correcting a phrase through the service', () => {
  const earlier = { correction: 'Ik ben thuis.', explanation: 'Earlier result.' };

  it.each([
    {
      reply: 'a correction',
      script: { correction: { correction: 'De kat slaapt.', explanation: 'The verb ...' } },
      shown: { correction: 'De kat slaapt.', explanation: 'The verb ...' },
      toasts: [],
    },
    {
      reply: 'only an explanation',
      script: { rawReply: { success: true, data: { response: '{"explanation":"Only why."}' } } },
      shown: { correction: '', explanation: 'Only why.' },
      toasts: [],
    },
    {
      reply: 'the misspelt field when the right one is empty',
      script: {
        rawReply: { success: true, data: { response: '', reponse: '{"correction":"Hoi.","explanation":"Ok."}' } },
      },
      shown: { correction: 'Hoi.', explanation: 'Ok.' },
      toasts: [],
    },
    {
      reply: 'JSON without either field',
      script: { rawReply: { success: true, data: { response: '{"correction":"","other":"x"}' } } },
      shown: earlier,
      toasts: [],
    },
    {
      reply: 'plain text',
      script: { rawReply: { success: true, data: { response: 'Sorry, I only correct Dutch.' } } },
      shown: { correction: '', explanation: '' },
      toasts: ['Sorry, I only correct Dutch.'],
    },
    {
      reply: 'plain text in both fields',
      script: { rawReply: { success: true, data: { response: 'first', reponse: 'second' } } },
      shown: { correction: '', explanation: '' },
      toasts: ['second'],
    },
    {
      reply: 'a refusal with a message',
      script: { rawReply: { success: false, message: 'The service is busy.' } },
      shown: { correction: '', explanation: '' },
      toasts: ['The service is busy.'],
    },
    {
      reply: 'a refusal without a message',
      script: { rawReply: { success: false } },
      shown: { correction: '', explanation: '' },
      toasts: ['Request failed! Please retry.'],
    },
    {
      reply: 'no envelope at all',
      script: { rawReply: null },
      shown: { correction: '', explanation: '' },
      toasts: ['Request failed! Please retry.'],
    },
  ])('$reply', async ({ script, shown, toasts: expected }) => {
    const controller = new PhraseCorrectionController(deps());
    await shared.service.script({ correction: earlier });
    await correctTyped(controller, 'ik ben thuis');
    await shared.service.script(script);

    const after = await correctTyped(controller, 'de kat slaapt');

    expect({ correction: after.correction, explanation: after.explanation }).toEqual(shown);
    expect(toasts).toEqual(expected);
    expect(after.busy).toBe(false);
    expect(after.value).toBe('');
    // A failure clears the screen, hint included; otherwise the hint is the phrase just sent.
    expect(after.placeHolder).toBe(expected.length ? 'Please type your phrase' : 'de kat slaapt');
  });

  it('names the reply it could not use in the log', async () => {
    const controller = new PhraseCorrectionController(deps());
    await shared.service.script({ rawReply: { success: true, data: { response: '{}' } } });
    await correctTyped(controller, 'hallo');
    expect(logs).toEqual(['Response Data: ']);
  });

  it.each([
    ['line feeds are removed outright', 'de kat\nslaapt', 'de katslaapt'],
    ['marks are removed', '*hallo* # daar', 'hallo  daar'],
    ['a carriage return with a tab becomes a line feed', 'een\r\ttwee', 'een\ntwee'],
    ['blanks around the phrase are kept', '  goed ', '  goed '],
  ])('sends the cleaned phrase: %s', async (_case, typed, sent) => {
    await shared.service.script({});
    await correctTyped(new PhraseCorrectionController(deps()), typed);
    expect((await shared.service.asked()).phrases).toEqual([sent]);
  });

  it('sends only the first 127000 characters of a long phrase', async () => {
    await shared.service.script({});
    const phrase = 'a'.repeat(126_999) + 'bcd';
    await correctTyped(new PhraseCorrectionController(deps()), phrase);
    const [sent] = (await shared.service.asked()).phrases;
    expect(sent).toHaveLength(127_000);
    expect(sent.slice(-2)).toBe('ab');
  });

  it.each([
    ['a blank phrase', true, '   ', ''],
    ['while offline', false, 'de kat', 'de kat'],
  ])('sends nothing for %s', async (_case, isOnline, typed, left) => {
    online = isOnline;
    await shared.service.script({});
    const after = await correctTyped(new PhraseCorrectionController(deps()), typed);
    expect((await shared.service.asked()).phrases).toEqual([]);
    expect(after.value).toBe(left);
    expect(after.busy).toBe(false);
  });

  it('corrects with the built-in tutor and leaves right Dutch as it is', async () => {
    await shared.service.script({ tutor: true });
    const controller = new PhraseCorrectionController(deps());

    const fixed = await correctTyped(controller, 'Ik vindt het mooi.');
    expect(fixed.correction).toBe('Ik vind het mooi.');
    expect(fixed.explanation).not.toBe('');

    const kept = await correctTyped(controller, 'Wat vind jij van dit boek?');
    expect(kept.correction).toBe('Wat vind jij van dit boek?');
  });

  it('fills the result in the order the phrases were sent, and stays busy until the last reply', async () => {
    await shared.service.script({ tutor: true });
    // The first reply is held back until the second has been shown.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    const session = openAnswerSession(guestCredentials(shared));
    const controller = new PhraseCorrectionController(
      deps({
        session: {
          correct: async (phrase) => {
            const reply = await session.correct(phrase);
            if (++calls === 1) await firstHeld;
            return reply;
          },
        },
      }),
    );

    const first = controller.onCorrectPhrase('Ik vindt het mooi.');
    const second = controller.onCorrectPhrase('Hij word morgen twintig.');
    await second;
    expect(controller.snapshot.correction).toBe('Hij wordt morgen twintig.');
    expect(controller.snapshot.busy).toBe(true);

    releaseFirst();
    await first;
    expect(controller.snapshot.correction).toBe('Hij wordt morgen twintig.');
    expect(controller.snapshot.busy).toBe(false);
    expect(controller.snapshot.placeHolder).toBe('Hij word morgen twintig.');
  });

  it('fills the result of a request that was under way when the screen was cleared', async () => {
    await shared.service.script({ correction: { correction: 'Laat.', explanation: 'Late reply.' }, delayMs: 200 });
    const controller = new PhraseCorrectionController(deps());
    controller.setValue('laat');
    const pending = controller.onCorrectPhrase();
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.clearAll();
    expect(controller.snapshot.placeHolder).toBe('Please type your phrase');
    await pending;
    expect(controller.snapshot.correction).toBe('Laat.');
  });
});

describe('the Correct screen', () => {
  const copyState = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled;

  it('enables the button for any text, and each copy icon only when its box has text', async () => {
    await shared.service.script({ rawReply: { success: true, data: { response: '{"explanation":"Why."}' } } });
    await render(
      <NavigationContainer>
        <PhraseCorrectionScreen makeDeps={() => deps()} />
      </NavigationContainer>,
    );
    const button = () => screen.getByTestId('correct-button').props.accessibilityState.disabled;
    expect(button()).toBe(true);
    expect([copyState('copy-correction'), copyState('copy-explanation')]).toEqual([true, true]);

    await fireEvent.changeText(screen.getByTestId('phrase-input'), '  ');
    expect(button()).toBe(false);
    await fireEvent.changeText(screen.getByTestId('phrase-input'), 'waarom');
    await fireEvent.press(screen.getByTestId('correct-button'));
    await waitFor(() => expect(copyState('copy-explanation')).toBe(false));
    expect(copyState('copy-correction')).toBe(true);
    expect(screen.getByText('Explanation:\nWhy.')).toBeTruthy();
    expect(screen.getByTestId('phrase-input').props.placeholder).toBe('waarom');
    await act(async () => undefined);
  });
});
