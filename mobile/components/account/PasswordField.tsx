import { Icons } from '../../constants/icons';
import { Icon } from '../Icon';
import { FormField } from './FormField';

export interface PasswordFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  autoComplete: 'current-password' | 'new-password';
  masked: boolean;
  /** Without it the field stays hidden and has no eye icon (the confirmation field). */
  onToggleMask?: () => void;
  /** The registration screen shows the open eye while the password is shown, the other way round. */
  reversedEye?: boolean;
  testID?: string;
}

/** A password field, hidden while masked, with the eye icon at its right end that toggles the masking. */
export function PasswordField({ masked, onToggleMask, reversedEye, ...field }: PasswordFieldProps) {
  const eyeOpen = masked !== !!reversedEye;
  const eye = onToggleMask ? (
    <Icon
      name={eyeOpen ? Icons.EYE_ON : Icons.EYE_OFF}
      size={22}
      label={masked ? 'Show password' : 'Hide password'}
      onPress={onToggleMask}
      testID={field.testID ? `${field.testID}-eye` : undefined}
    />
  ) : null;
  return <FormField {...field} secureTextEntry={masked} accessory={eye} />;
}
