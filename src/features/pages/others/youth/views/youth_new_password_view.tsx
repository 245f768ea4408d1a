/*
 * Binds the shared PIN scaffold to the controller that sends the new PIN after one entry, with no
 * confirm page; hence a title and nothing else.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { YouthNewPasswordController } from '../controllers/youth_new_password_controller';
import { YouthPinScaffold } from '../widgets/youth_pin_scaffold';

/** "/youthNewPassword": the new PIN of a change. */
export const YouthNewPasswordView = observer(function YouthNewPasswordView() {
  const c = useController(YouthNewPasswordController);
  return <YouthPinScaffold controller={c} title={tr('请输入新密码')} />;
});
