import { tr } from '@/core/framework/translation';
import { confirmPrompt } from '@/core/widgets/prompt_dialog';

/** The last question before the deletion; true only for "确认注销" (a tap beside it or back is no). */
export function showDeleteAccountConfirmDialog(): Promise<boolean> {
  return confirmPrompt({
    title: tr('确认注销账号？'),
    content: tr('注销后，您的账号及所有数据将被永久删除且无法恢复。请确认是否继续？'),
    cancelText: tr('取消'),
    confirmText: tr('确认注销'),
    confirmTone: 'danger',
  });
}
