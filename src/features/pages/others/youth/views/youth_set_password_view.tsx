/*
 * Binds the shared PIN scaffold to the controller that sends nothing itself: it hands the entry to
 * the confirm page and closes only when that page returns true.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { YouthSetPasswordController } from '../controllers/youth_set_password_controller';
import { YouthPinScaffold } from '../widgets/youth_pin_scaffold';

/** "/youthSetPassword": the first entry of a new PIN. */
export const YouthSetPasswordView = observer(function YouthSetPasswordView() {
  const c = useController(YouthSetPasswordController);
  return (
    <YouthPinScaffold
      controller={c}
      title={tr('设置密码')}
      subtitle={tr('启动未成年人模式，需先设置独立密码')}
    />
  );
});
