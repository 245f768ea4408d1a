import type { TextEditingController } from '@/core/utils/text_editing_controller';
import { ZqPasswordInput } from '@/core/widgets/zq_password_input';
import styles from './password_field.module.css';

interface PasswordFieldProps {
  controller: TextEditingController;
  hint: string;
  /** Whether the text shows; otherwise it is drawn as dots. */
  visible: boolean;
  onToggleVisible: () => void;
  autoComplete?: 'current-password' | 'new-password';
  label?: string;
}

const CLASSES = { field: styles.field, input: styles.input, eye: styles.eye };

/** One-line password input with its own show/hide eye. */
export function PasswordField({ autoComplete = 'new-password', ...props }: PasswordFieldProps) {
  return <ZqPasswordInput {...props} autoComplete={autoComplete} classes={CLASSES} />;
}
