/*
 * Binds the shared PIN scaffold to the controller that compares this entry with the firstPin from
 * the route arguments; there is no subtitle and no appeal link.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { YouthConfirmPasswordController } from '../controllers/youth_confirm_password_controller';
import { YouthPinScaffold } from '../widgets/youth_pin_scaffold';

/** "/youthConfirmPassword": the second entry, which sets the PIN. */
export const YouthConfirmPasswordView = observer(function YouthConfirmPasswordView() {
  const c = useController(YouthConfirmPasswordController);
  return <YouthPinScaffold controller={c} title={tr('确认密码')} />;
});
