import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { logoutUser, updateUser } from '../../../app/store';
import { type AccountResult, NOT_SIGNED_IN, type UserRecord } from '../../../services/account';
import { renderAccountScreen } from '../../../testSupport/accountScreens';
import { passwordChangeError, passwordChangeText } from '../ChangePasswordForm';
import { CustomAlert } from '../CustomAlert';
import { initialProfileFields, profileFields } from '../profileFields';

jest.mock('../../../services/account/firebase', () => jest.requireActual('../../../services/account/firebase.web'));

const JAN_5_2024_NOON_UTC = 1704456000000;

describe('profileFields', () => {
  it.each([
    [
      'a guest',
      { uid: 'g', isAnonymous: true, metadata: { creationTime: JAN_5_2024_NOON_UTC } },
      { name: 'Guest', email: 'Guest', joined: 'Jan 05, 2024', activity: '00h:00m' },
    ],
    [
      'creation time as digits, 30 s of use',
      {
        uid: 'e',
        email: 'ann@example.test',
        metadata: { creationTime: String(JAN_5_2024_NOON_UTC) },
        appUsage: 30_000,
      },
      { name: 'ann@example.test', email: 'ann@example.test', joined: 'Jan 05, 2024', activity: '00m' },
    ],
    [
      'a partner record without metadata, 1 h 1 min',
      { uid: 'v', library_id: 1, appUsage: 3_660_000 },
      { name: '', email: '-', joined: '-', activity: '1h : 01m' },
    ],
    [
      "a partner record named by the partner's data",
      { uid: 'v', library_id: 4711, student_name: 'Demo Student', course: 'Dutch A2' },
      { name: 'Demo Student', email: '-', course: 'Dutch A2', joined: '-', activity: '00h:00m' },
    ],
  ])('%s', (_case, record, expected) => {
    expect(profileFields(record as UserRecord, initialProfileFields)).toEqual(expected);
  });

  it('keeps what is shown without a record, and the activity when usage is zero', () => {
    const shown = { name: 'Guest', email: 'Guest', joined: 'Jan 05, 2024', activity: '09m' };
    expect(profileFields(undefined, shown)).toBe(shown);
    expect(profileFields({ uid: 'g', isAnonymous: true, appUsage: 0 }, shown).activity).toBe('09m');
  });
});

describe('change-password rules', () => {
  it.each<[string, AccountResult, string]>([
    ['success', { ok: true, value: undefined }, 'Password updated successfully'],
    [
      'nobody signed in',
      { ok: false, code: NOT_SIGNED_IN, sentence: 'Nobody is signed in.' },
      'Please log in to continue.',
    ],
    [
      'a weak password, up to the full stop',
      { ok: false, code: 'auth/weak-password', sentence: 'Password should be at least 6 characters. Really.' },
      'Password should be at least 6 characters',
    ],
    [
      'a wrong current password, whatever the backend says of it',
      { ok: false, code: 'auth/invalid-credential', sentence: 'The email or password is incorrect.' },
      'The current password is incorrect',
    ],
    [
      'another failure',
      { ok: false, code: 'auth/network-request-failed', sentence: 'Offline.' },
      'Authentication error',
    ],
  ])('tells of %s', (_case, result, expected) => expect(passwordChangeText(result)).toBe(expected));

  it.each([
    ['only a confirmation', { current: '', next: '', confirmation: 'x' }, 'Password is required'],
    ['a differing confirmation', { current: 'old', next: 'new-one', confirmation: 'new-on' }, 'Passwords do not match'],
    [
      'the same password again',
      { current: 'same', next: 'same', confirmation: 'same' },
      'New password must differ from old password',
    ],
    ['a trailing space makes it differ', { current: 'same', next: 'same ', confirmation: 'same ' }, ''],
    ['nothing typed', { current: '', next: '', confirmation: '' }, ''],
  ])('%s', (_case, texts, error) => {
    expect(passwordChangeError(texts)).toBe(error);
  });
});

describe('CustomAlert', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Harness({ visible, onDelete }: { visible: boolean; onDelete: () => void }) {
    return (
      <CustomAlert
        visible={visible}
        setVisibility={() => undefined}
        header="Delete Account"
        message="Sure?"
        onDelete={onDelete}
      />
    );
  }

  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('counts down from 5 once a second and only then deletes; hidden, it starts again from 5', async () => {
    const onDelete = jest.fn();
    const { rerender } = await render(<Harness visible onDelete={onDelete} />);
    const labels: string[] = [];
    for (let step = 0; step < 5; step += 1) {
      const button = screen.getByRole('button', { name: /^Delete/ });
      labels.push(button.props.accessibilityLabel);
      await fireEvent.press(button);
      await tick(1000);
    }
    expect(labels).toEqual(['Delete (5)', 'Delete (4)', 'Delete (3)', 'Delete (2)', 'Delete (1)']);
    expect(onDelete).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);

    await rerender(<Harness visible={false} onDelete={onDelete} />);
    await tick(3000);
    await rerender(<Harness visible onDelete={onDelete} />);
    expect(screen.getByRole('button', { name: 'Delete (5)' })).toBeDisabled();
  });
});

describe('Profile screen by account kind', () => {
  afterEach(() => act(async () => void logoutUser()));

  it.each([
    ['a guest', { uid: 'g', isAnonymous: true }, 'Guest', false, true],
    ['an e-mail account', { uid: 'e', email: 'ann@example.test', isAnonymous: false }, 'ann@example.test', true, true],
    ['a partner account', { uid: 'v', email: 'ann@example.test', library_id: null }, 'ann@example.test', false, false],
  ])('%s', async (_case, record, name, changePassword, deleteButton) => {
    updateUser(record as UserRecord);
    await renderAccountScreen('Profile');
    expect(screen.getByTestId('profile-name')).toHaveTextContent(name);
    expect(screen.getByTestId('profile-Email')).toHaveTextContent(name);
    expect(!!screen.queryByRole('button', { name: 'Change password' })).toBe(changePassword);
    expect(!!screen.queryByRole('button', { name: 'Delete My Account' })).toBe(deleteButton);
  });

  it('follows the stored record while open', async () => {
    updateUser({ uid: 'g', isAnonymous: true, appUsage: 60_000 });
    await renderAccountScreen('Profile');
    expect(screen.getByTestId('profile-App Activity')).toHaveTextContent('01m');
    await act(async () => void updateUser({ uid: 'g', isAnonymous: true, appUsage: 3_600_000 }));
    expect(screen.getByTestId('profile-App Activity')).toHaveTextContent('1h : 00m');
  });
});
