import { StateStore } from '../../utils/StateStore';
import { type FormFacilities, formFacilities } from './formDeps';

export interface CredentialState {
  /** The e-mail address or the partner student name, as typed. */
  name: string;
  password: string;
  masked: boolean;
  /** The error line under the heading; empty when there is nothing to say. */
  error: string;
  busy: boolean;
}

/**
 * Sends the typed texts; resolves to the error line's new text, "" for success or when the failure
 * has no text for the user.
 */
export type Send = (name: string, password: string) => Promise<string>;

export interface CredentialDeps extends FormFacilities {
  /** The error line's text for the typed texts, "" when they may be sent. */
  validate: (name: string, password: string) => string;
  send: Send;
}

/**
 * The two-field account form shared by the login, registration and partner login screens: validation
 * while typing, the button rule, and one submission at a time with the network checked first.
 */
export class CredentialForm extends StateStore<CredentialState> {
  private readonly deps: CredentialDeps;

  constructor(deps: Pick<CredentialDeps, 'validate' | 'send'> & Partial<FormFacilities>) {
    super({ name: '', password: '', masked: true, error: '', busy: false });
    this.deps = { ...formFacilities, ...deps };
  }

  setName = (name: string) => this.retype({ name });

  setPassword = (password: string) => this.retype({ password });

  toggleMask = () => this.update({ masked: !this.snapshot.masked });

  get canSubmit(): boolean {
    const { name, password, error, busy } = this.snapshot;
    return !busy && error === '' && (name !== '' || password !== '');
  }

  submit = async (): Promise<void> => {
    this.deps.dismissKeyboard();
    if (!(await this.deps.isOnline())) return;
    this.update({ busy: true });
    let error = this.check();
    this.update({ error });
    if (error === '') {
      error = await this.deps.send(this.snapshot.name, this.snapshot.password);
      this.update({ error });
    }
    this.update({ busy: false });
  };

  // One change per keystroke: the text and the error it gives, never a state with a stale error.
  private retype(patch: Pick<Partial<CredentialState>, 'name' | 'password'>) {
    this.update({ ...patch, error: this.check({ ...this.snapshot, ...patch }) });
  }

  private check({ name, password }: Pick<CredentialState, 'name' | 'password'> = this.snapshot): string {
    return name === '' && password === '' ? '' : this.deps.validate(name, password);
  }
}
