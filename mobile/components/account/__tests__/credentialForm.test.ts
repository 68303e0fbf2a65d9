import { loginValidation } from '../../../screens/Login/logIn';
import { registerValidation } from '../../../screens/Register/register';
import { partnerValidation } from '../../../screens/Vokaloom/partnerLogin';
import { CredentialForm } from '../CredentialForm';

jest.mock('../../../utils/network', () => ({ checkNetworkConnection: jest.fn(async () => true) }));
// The screens' send operations are never called here; their modules only need to load.
jest.mock('../../../services/account/firebase', () => jest.requireActual('../../../services/account/firebase.web'));

const LONG_LOCAL = 'a'.repeat(5000);

function typed(validate: (name: string, password: string) => string, name: string, password: string) {
  const form = new CredentialForm({ validate, send: async () => '' });
  form.setName(name);
  form.setPassword(password);
  return { error: form.snapshot.error, canSubmit: form.canSubmit };
}

describe('validation while typing', () => {
  // [case, name, password, login, register, partner]
  it.each([
    ['both empty', '', '', '', '', ''],
    ['blanks only', '   ', '   ', 'Email is required.', 'Please enter a valid Email address.', 'Username is required.'],
    ['a password of blanks', 'ann@example.test', '   ', 'Password is required.', '', 'Password is required.'],
    ['no password', 'ann@example.test', '', 'Password is required.', 'Password is required.', 'Password is required.'],
    ['a password only', '', 'secret', 'Email is required.', 'Email is required.', 'Username is required.'],
    [
      'no dot after the "@"',
      'ann@example',
      'secret',
      'Please enter a valid Email address.',
      'Please enter a valid Email address.',
      '',
    ],
    ['surrounding blanks', ' ann@example.test ', 'secret', '', 'Please enter a valid Email address.', ''],
    [
      'a non-ASCII letter',
      'jürgen@example.test',
      'geheim',
      'Please enter a valid Email address.',
      'Please enter a valid Email address.',
      '',
    ],
    ['very long input', `${LONG_LOCAL}@example.test`, 'p'.repeat(5000), '', '', ''],
  ])('%s', (_case, name, password, login, register, partner) => {
    expect([
      typed(loginValidation, name, password).error,
      typed(registerValidation, name, password).error,
      typed(partnerValidation, name, password).error,
    ]).toEqual([login, register, partner]);
  });

  it('allows the button only with some text and no error, and never twice at once', async () => {
    let finish!: (error: string) => void;
    const sent: string[][] = [];
    const form = new CredentialForm({
      validate: loginValidation,
      send: (name, password) => {
        sent.push([name, password]);
        return new Promise((resolve) => (finish = resolve));
      },
    });
    expect(form.canSubmit).toBe(false);
    form.setName('ann@example');
    expect(form.canSubmit).toBe(false);
    form.setName('ann@example.test');
    form.setPassword('secret');
    expect(form.canSubmit).toBe(true);

    const submitting = form.submit();
    await Promise.resolve();
    await Promise.resolve();
    expect(form.snapshot.busy).toBe(true);
    expect(form.canSubmit).toBe(false);
    finish('Refused.');
    await submitting;
    expect(sent).toEqual([['ann@example.test', 'secret']]);
    expect(form.snapshot).toMatchObject({ busy: false, error: 'Refused.' });
  });
});
