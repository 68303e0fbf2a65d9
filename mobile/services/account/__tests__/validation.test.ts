import { texts } from '../../../constants/texts';
import { failedWith, firstSentence, getErrorFromTranslations } from '../failure';
import { checkUsernameValidation, checkValidation, isEmail } from '../validation';

describe('isEmail', () => {
  it.each([
    ['anna@example.nl', true],
    ['anna.de+dutch_1-x@mail-host.co.uk', true],
    ['a@b.c..d', true],
    ['a@b.c.', true],
    ['a@bnl', false],
    ['a@.b.nl', false],
    ['@b.nl', false],
    ['a@', false],
    ['an na@b.nl', false],
    [' anna@b.nl', false],
    ['anna@b.nl ', false],
    ['anna@b.nl\n', false],
    ['jürgen@b.nl', false],
    ['anna@bé.nl', false],
    ['a@b@c.nl', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('checkValidation', () => {
  it.each([
    ['', 'secret', false, texts.emailRequired],
    ['', '', true, texts.emailRequired],
    ['anna@example', 'secret', false, texts.enterValidEmail],
    ['anna@example.nl', '', false, texts.passwordRequired],
    ['anna@example.nl', '', true, ''],
    ['anna@example.nl', ' ', false, ''],
  ])('(%j, %j, skip %s) → %j', (email, password, skip, expected) => {
    expect(checkValidation(email, password, skip)).toBe(expected);
  });

  it('requires a password unless told to skip it', () => {
    expect(checkValidation('anna@example.nl', '')).toBe('Password is required.');
  });
});

describe('checkUsernameValidation', () => {
  it.each([
    ['', '', false, 'Username is required.'],
    ['', 'secret', false, 'Username is required.'],
    ['anna', '', false, 'Password is required.'],
    ['anna', '', true, ''],
    ['anna', 'secret', false, ''],
  ])('(%j, %j, skip %s) → %j', (name, password, skip, expected) => {
    expect(checkUsernameValidation(name, password, skip)).toBe(expected);
  });
});

describe('getErrorFromTranslations', () => {
  it.each([
    ['auth/invalid-credential', 'Oops! That email or password doesn’t match. Please try again.'],
    ['invalid-credential', 'Oops! That email or password doesn’t match. Please try again.'],
    ['auth/-', 'Sorry, this app is not available in your country.'],
    ['auth/email-already-in-use', ''],
    ['auth/weak-password', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (code, expected) => {
    expect(getErrorFromTranslations(code)).toBe(expected);
  });
});

describe('failure shape', () => {
  it.each([
    [
      'the backend sentence from a wrapped SDK message',
      {
        code: 'auth/weak-password',
        message: 'Firebase: Password should be at least 6 characters (auth/weak-password).',
      },
      '[auth/weak-password] Password should be at least 6 characters.',
    ],
    [
      'the table sentence when the SDK says only "Error"',
      { code: 'auth/invalid-credential', message: 'Firebase: Error (auth/invalid-credential).' },
      '[auth/invalid-credential] The email or password is incorrect.',
    ],
    [
      'the server message of a callable',
      { code: 'functions/permission-denied', message: 'Only your own data can be removed.' },
      '[functions/permission-denied] Only your own data can be removed.',
    ],
    [
      'the table sentence for a bare status word',
      { code: 'functions/internal', message: 'INTERNAL' },
      '[functions/internal] The account service failed.',
    ],
    [
      'the table sentence for a taken address',
      { code: 'auth/email-already-in-use', message: 'Firebase: Error (auth/email-already-in-use).' },
      '[auth/email-already-in-use] The email address is already in use by another account.',
    ],
    [
      'a general sentence for an unlisted code without text',
      { code: 'auth/quota-exceeded', message: 'Firebase: Error (auth/quota-exceeded).' },
      '[auth/quota-exceeded] The account service could not complete the request.',
    ],
    [
      'the table sentence over a Firestore diagnostic',
      { code: 'permission-denied', message: "\nfalse for 'create' @ L11" },
      '[permission-denied] This account may not change that data.',
    ],
    [
      'one line from a backend text that spans several',
      { code: 'functions/failed-precondition', message: 'First part\n  second part' },
      '[functions/failed-precondition] First part second part.',
    ],
    [
      'the code "unknown" and a general sentence for a plain throw',
      new TypeError('x is not a function'),
      '[unknown] The account service could not complete the request.',
    ],
    ['the code "unknown" for a non-error', undefined, '[unknown] The account service could not complete the request.'],
  ])('gives %s', (_case, thrown, message) => {
    expect(failedWith(thrown)).toEqual({
      ok: false,
      code: message.slice(1, message.indexOf(']')),
      sentence: message.slice(message.indexOf('] ') + 2),
    });
  });
});

describe('firstSentence', () => {
  it.each([
    ['Password should be at least 6 characters.', 'Password should be at least 6 characters'],
    ['Wrong. Really.', 'Wrong'],
    ['no stop here\nnext line.', undefined],
    ['Offline!', undefined],
  ])('%j → %j', (sentence, expected) => {
    expect(firstSentence(sentence)).toBe(expected);
  });
});
