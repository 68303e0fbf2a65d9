import { texts } from '../../constants/texts';
import { showToast } from '../../platform/toast';
import { changePassword } from '../../services/account';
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

/** The Profile screen's change-password block; its texts survive collapsing. */
export class ChangePasswordForm extends StateStore<ChangePasswordState> {
  constructor(private readonly change: typeof changePassword = changePassword) {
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
    const result = await this.change(this.snapshot.current, this.snapshot.next);
    if (result !== texts.passwordUpdated) {
      this.update({ busy: false });
      showToast({ kind: 'warning', text: result, position: 'center', duration: 'long' });
      return;
    }
    this.update({ current: '', next: '', confirmation: '', error: '', busy: false });
    showToast({ kind: 'success', text: texts.passwordUpdated, position: 'center', duration: 'long' });
  };

  private retype(patch: Partial<Pick<ChangePasswordState, 'current' | 'next' | 'confirmation'>>) {
    this.update({ ...patch, error: passwordChangeError({ ...this.snapshot, ...patch }) });
  }
}
