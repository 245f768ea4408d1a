/*
 * Binds the shared PIN scaffold to the switch-off controller. The user must know the PIN to get
 * through, so the page also offers the appeal link through onAppeal, as the change page does.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { YouthDisablePasswordController } from '../controllers/youth_disable_password_controller';
import { YouthPinScaffold } from '../widgets/youth_pin_scaffold';

/** "/youthDisablePassword": checks the PIN and switches youth mode off. */
export const YouthDisablePasswordView = observer(function YouthDisablePasswordView() {
  const c = useController(YouthDisablePasswordController);
  return (
    <YouthPinScaffold
      controller={c}
      title={tr('关闭未成年人模式')}
      subtitle={tr('请输入密码确认')}
      onAppeal={() => c.goAppeal()}
    />
  );
});
