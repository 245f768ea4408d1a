/*
 * Binds the shared PIN scaffold to the controller that has the current PIN verified. Passing
 * onAppeal goes together with the row for a forgotten PIN, which the set, confirm and new-PIN
 * pages do without.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { YouthChangePasswordController } from '../controllers/youth_change_password_controller';
import { YouthPinScaffold } from '../widgets/youth_pin_scaffold';

/** "/youthChangePassword": checks the current PIN before a change. */
export const YouthChangePasswordView = observer(function YouthChangePasswordView() {
  const c = useController(YouthChangePasswordController);
  return (
    <YouthPinScaffold
      controller={c}
      title={tr('修改密码')}
      subtitle={tr('请输入当前密码')}
      onAppeal={() => c.goAppeal()}
    />
  );
});
