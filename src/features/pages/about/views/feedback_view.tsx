/*
 * Lays out the feedback form: a counted text area, an optional picture grid and the submit button,
 * all backed by one controller. Typing goes to the controller's text, which updates canSubmit, and
 * that turns the button on or off. A press outside the text field is passed on to hide the
 * keyboard.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { ZqButton } from '@/core/widgets/zq_button';
import { CountedTextArea } from '@/core/widgets/counted_text_area';
import { ImageGridPicker } from '@/core/widgets/image_grid_picker';
import { hideKeyboardOnTapOutside } from '@/core/widgets/keyboard';
import { FEEDBACK_MAX_IMAGES, FeedbackController } from '../controllers/feedback_controller';
import styles from './feedback_view.module.css';

/** "/feedback". */
export const FeedbackView = observer(function FeedbackView() {
  // The view reads canSubmit, not the text. That flag changes only when the trimmed length crosses
  // the minimum, for example from 9 to 10 letters, and a null onPressed stands for a button that
  // may not run. The 500 limit is set only here; submit checks the minimum again but no maximum.
  const c = useController(FeedbackController);
  return (
    <div className={styles.page} data-page="FeedbackView">
      <ZqAppBar title={tr('反馈建议')} />
      <div className={styles.body} onPointerDown={(e) => hideKeyboardOnTapOutside(e.target)}>
        <h2 className={styles.heading}>{tr('分享你的问题和意见')}</h2>
        <p className={styles.note}>{tr('如果你有任何问题、意见或遇到骗子、垃圾信息都可以直接发送反馈给我们。')}</p>
        <CountedTextArea
          controller={c.contentController}
          label={tr('问题描述')}
          hint={tr('请填写10个字以上的问题描述以便我们提供更好的帮助...')}
          maxLength={500}
        />
        <h3 className={styles.subheading}>{tr('图片（可选）')}</h3>
        <ImageGridPicker
          images={c.images.items}
          maxCount={FEEDBACK_MAX_IMAGES}
          onAdd={() => void c.pickImages()}
          onRemove={c.removeImage}
        />
        <ZqButton
          className={styles.submit}
          text={tr('提交')}
          onPressed={c.canSubmit ? () => void c.submit() : null}
        />
      </div>
    </div>
  );
});
