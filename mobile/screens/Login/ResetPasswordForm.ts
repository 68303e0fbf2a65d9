import { type FormFacilities, formFacilities } from '../../components/account/formDeps';
import { texts } from '../../constants/texts';
import { checkValidation, firstSentence, forgotPassword } from '../../services/account';
import { StateStore } from '../../utils/StateStore';

export interface ResetPasswordState {
  email: string;
  error: string;
  success: string;
  busy: boolean;
}

const initial: ResetPasswordState = { email: '', error: '', success: '', busy: false };

export interface ResetPasswordDeps extends FormFacilities {
  forgotPassword: typeof forgotPassword;
}

/** The password-reset panel's state: one address, one request, then the confirmation until closed. */
export class ResetPasswordForm extends StateStore<ResetPasswordState> {
  constructor(private readonly deps: ResetPasswordDeps = { ...formFacilities, forgotPassword }) {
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
    this.deps.dismissKeyboard();
    if (!(await this.deps.isOnline())) return;
    this.update({ busy: true });
    // The address as typed: a trailing blank is refused here, not silently trimmed.
    const error = checkValidation(this.snapshot.email, '', true);
    this.update({ error });
    if (error === '') {
      const result = await this.deps.forgotPassword(this.snapshot.email);
      if (result.ok) this.update({ success: texts.receiveEmail });
      else if (result.code === 'auth/invalid-email') {
        const sentence = firstSentence(result.sentence);
        if (sentence !== undefined) this.update({ error: sentence || texts.failedToReset });
      }
    }
    this.update({ busy: false });
  };
}
