import { texts } from '../../constants/texts';
import { showToast } from '../../platform/toast';
import { type AccountResult, changePassword, firstSentence, NOT_SIGNED_IN } from '../../services/account';
import { StateStore } from '../../utils/StateStore';

export interface ChangePasswordState {
  expanded: boolean;
  current: string;
  next: string;
  confirmation: string;
  currentMasked: boolean;
  nextMasked: boolean;
  error: string;
  busy: boolean;
}

// Not catalogue entries; compared exactly, without trimming.
export const passwordRules = {
  required: 'Password is required',
  mismatch: 'Passwords do not match',
  unchanged: 'New password must differ from old password',
} as const;

export function passwordChangeError({
  current,
  next,
  confirmation,
}: Pick<ChangePasswordState, 'current' | 'next' | 'confirmation'>): string {
  if (next === '' && confirmation !== '') return passwordRules.required;
  if (confirmation !== '' && confirmation !== next) return passwordRules.mismatch;
  if (next !== '' && current !== '' && next === current) return passwordRules.unchanged;
  return '';
}

const CURRENT_PASSWORD_WRONG = 'The current password is incorrect';

/** What the user is told of a password change: done, or why not in the app's words or the backend's. */
export function passwordChangeText(result: AccountResult): string {
  if (result.ok) return texts.passwordUpdated;
  switch (result.code) {
    case NOT_SIGNED_IN:
      return texts.requestLogin;
    case 'auth/invalid-credential':
      // The address is the account's own here, so a refused credential means the current password.
      return CURRENT_PASSWORD_WRONG;
    case 'auth/weak-password':
      return firstSentence(result.sentence) ?? texts.authenticationError;
    default:
      return texts.authenticationError;
  }
}

export interface ChangePasswordDeps {
  changePassword: typeof changePassword;
  showToast: typeof showToast;
}

/** The Profile screen's change-password block; its texts survive collapsing. */
export class ChangePasswordForm extends StateStore<ChangePasswordState> {
  constructor(private readonly deps: ChangePasswordDeps = { changePassword, showToast }) {
    super({
      expanded: false,
      current: '',
      next: '',
      confirmation: '',
      currentMasked: true,
      nextMasked: true,
      error: '',
      busy: false,
    });
  }

  toggleExpanded = () => this.update({ expanded: !this.snapshot.expanded });
  toggleCurrentMask = () => this.update({ currentMasked: !this.snapshot.currentMasked });
  toggleNextMask = () => this.update({ nextMasked: !this.snapshot.nextMasked });
  setCurrent = (current: string) => this.retype({ current });
  setNext = (next: string) => this.retype({ next });
  setConfirmation = (confirmation: string) => this.retype({ confirmation });

  get canSubmit(): boolean {
    const { busy, current, next, confirmation, error } = this.snapshot;
    return !busy && error === '' && current !== '' && next !== '' && confirmation !== '';
  }

  submit = async (): Promise<void> => {
    const error = passwordChangeError(this.snapshot);
    this.update({ error });
    if (error !== '') return;
    this.update({ busy: true });
    const result = await this.deps.changePassword(this.snapshot.current, this.snapshot.next);
    if (!result.ok) {
      this.update({ busy: false });
      this.deps.showToast({ kind: 'warning', text: passwordChangeText(result), position: 'center', duration: 'long' });
      return;
    }
    this.update({ current: '', next: '', confirmation: '', error: '', busy: false });
    this.deps.showToast({ kind: 'success', text: texts.passwordUpdated, position: 'center', duration: 'long' });
  };

  private retype(patch: Partial<Pick<ChangePasswordState, 'current' | 'next' | 'confirmation'>>) {
    this.update({ ...patch, error: passwordChangeError({ ...this.snapshot, ...patch }) });
  }
}
