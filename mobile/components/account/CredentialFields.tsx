import type { CredentialForm, CredentialState } from './CredentialForm';
import { FormField } from './FormField';
import { PasswordField } from './PasswordField';

interface FieldTexts {
  label: string;
  placeholder: string;
  testID: string;
}

interface NameField extends FieldTexts {
  autoComplete: 'email' | 'username';
  /** See FormField: a placeholder longer than one line. */
  placeholderLines?: number;
}

interface PasswordTexts extends FieldTexts {
  autoComplete: 'current-password' | 'new-password';
}

export interface CredentialFieldsProps {
  form: CredentialForm;
  state: CredentialState;
  name: NameField;
  password: PasswordTexts;
  /** The registration screen's eye icons are the other way round. */
  reversedEye?: boolean;
}

/** The name (an e-mail address or a student name, with the e-mail keyboard) and password fields of a form. */
export function CredentialFields({ form, state, name, password, reversedEye }: CredentialFieldsProps) {
  return (
    <>
      <FormField {...name} value={state.name} onChangeText={form.setName} keyboardType="email-address" />
      <PasswordField
        {...password}
        value={state.password}
        onChangeText={form.setPassword}
        masked={state.masked}
        onToggleMask={form.toggleMask}
        reversedEye={reversedEye}
      />
    </>
  );
}
