import { texts } from '../../constants/texts';
import { dismissKeyboard } from '../../platform/keyboard';
import { checkValidation, forgotPassword, sentenceAfterCode } from '../../services/account';
import { checkNetworkConnection } from '../../utils/network';
import { StateStore } from '../../utils/StateStore';

export interface ResetPasswordState {
  email: string;
  error: string;
  success: string;
  busy: boolean;
}

const initial: ResetPasswordState = { email: '', error: '', success: '', busy: false };

/** The password-reset panel's state: one address, one request, then the confirmation until closed. */
export class ResetPasswordForm extends StateStore<ResetPasswordState> {
  constructor() {
    super(initial);
  }

  setEmail = (email: string) => this.update(this.snapshot.error ? { email, error: '' } : { email });

  /** Once the mail is requested the button stays disabled until the panel is closed. */
  get canSubmit(): boolean {
    return this.snapshot.success === '';
  }

  close = () => this.update(initial);

  submit = async (): Promise<void> => {
    if (!this.canSubmit) return;
    dismissKeyboard();
    if (!(await checkNetworkConnection(true))) return;
    this.update({ busy: true });
    // The address as typed: a trailing blank is refused here, not silently trimmed.
    const error = checkValidation(this.snapshot.email, '', true);
    this.update({ error });
    if (error === '') {
      const failure = await forgotPassword(this.snapshot.email);
      if (!failure) this.update({ success: texts.receiveEmail });
      else {
        const sentence = sentenceAfterCode(failure.message, ['auth/invalid-email']);
        if (sentence !== undefined) this.update({ error: sentence || texts.failedToReset });
      }
    }
    this.update({ busy: false });
  };
}
