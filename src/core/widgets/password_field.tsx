import type { TextEditingController } from '@/core/utils/text_editing_controller';
import { hideKeyboard } from './keyboard';
import { ZqPasswordInput } from './zq_password_input';
import fields from './input_field.module.css';

export interface PasswordFieldProps {
  controller: TextEditingController;
  hint: string;
  /** The accessible name; the hint when absent. */
  label?: string;
  /** Whether the text shows; otherwise it is drawn as dots. */
  visible: boolean;
  onToggleVisible: () => void;
  autoComplete?: 'current-password' | 'new-password';
  /**
   * `form` (the default): the field of the account forms. `signIn`: the tall field of the sign-in
   * pages, whose enter key closes the keyboard.
   */
  look?: 'form' | 'signIn';
}

const LOOKS = {
  form: { field: fields.formField, input: fields.formInput, eye: fields.formEye },
  signIn: { field: fields.signInField, input: fields.signInInput, eye: fields.signInEye },
};

/** The app's one password input: a one-line field with its own show/hide eye. */
export function PasswordField({ autoComplete = 'new-password', look = 'form', ...props }: PasswordFieldProps) {
  return (
    <ZqPasswordInput
      {...props}
      autoComplete={autoComplete}
      classes={LOOKS[look]}
      onEnter={look === 'signIn' ? hideKeyboard : undefined}
    />
  );
}
