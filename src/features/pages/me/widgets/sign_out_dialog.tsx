import { tr } from '@/core/framework/translation';
import { showPromptDialog } from '@/core/widgets/prompt_dialog';

/** "确定要退出登录吗？" above whatever shows; true only for "确定". */
export async function showSignOutDialog(): Promise<boolean> {
  return (
    (await showPromptDialog({
      content: tr('确定要退出登录吗？'),
      cancelText: tr('取消'),
      confirmText: tr('确定'),
    })) === true
  );
}
