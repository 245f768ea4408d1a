/*
 * Draws the editor for a new moment: an app bar with close and publish, a text field, a picture
 * grid, and a bottom bar that follows the keyboard. Text, caret, pictures, place and visibility
 * are held by SendDynamicalController; the view passes them down and sends edits and taps back to
 * it. The bottom bar is an observer of its own, so a change of place, visibility or keyboard can
 * redraw it without the page.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ImageGridPicker } from '@/core/widgets/image_grid_picker';
import { KeyboardBottomBar, useKeyboardInset } from '@/core/widgets/keyboard_bottom_bar';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { ZqTextButton } from '@/core/widgets/zq_text_button';
import { MOMENT_MAX_IMAGES, SendDynamicalController } from '../controllers/send_dynamical_controller';
import { ComposerPanel } from '../widgets/composer_panel';
import { CameraOutlineIcon, ChevronRightIcon, LocationOutlineIcon } from '../widgets/publish_icons';
import { TopicTextField } from '../widgets/topic_text_field';
import styles from './send_dynamical_view.module.css';

const BottomBar = observer(function BottomBar({ c }: { c: SendDynamicalController }) {
  // An inset of 0 means that no input panel is up. The flag goes to the panel inverted, because
  // the tag row may show just while the keyboard is hidden.
  const keyboardShown = useKeyboardInset() > 0;
  // One value drives both the button's highlight and its aria-pressed, so the look and what a
  // screen reader hears cannot drift apart.
  const placed = c.selectedPoi !== null;
  return (
    <KeyboardBottomBar className={styles.bottomBar} data-testid="publish-bottom-bar">
      <ComposerPanel
        showTags={!keyboardShown}
        tags={[]}
        tools={
          <>
            <button type="button" className={styles.tool} aria-label={tr('拍照')} onClick={() => void c.takePhoto()}>
              <CameraOutlineIcon />
            </button>
            <button
              type="button"
              className={`${styles.tool} ${placed ? styles.toolOn : ''}`}
              aria-label={tr('地点')}
              aria-pressed={placed}
              onClick={() => void c.showLocationSheet()}
              data-testid="place-button"
            >
              <LocationOutlineIcon />
            </button>
            <span className={styles.gap} />
            <button
              type="button"
              className={styles.privacy}
              aria-label={`${tr('谁可以看')} ${c.privacyLabel}`}
              onClick={() => void c.showPrivacySheet()}
              data-testid="privacy-button"
            >
              <span>{c.privacyLabel}</span>
              <ChevronRightIcon size={18} />
            </button>
          </>
        }
      />
    </KeyboardBottomBar>
  );
});

/** "/sendDynamical": the text with its topic tags, the pictures, and the bar with place and visibility. */
export const SendDynamicalView = observer(function SendDynamicalView() {
  // Reading c.inputText, c.images.items and the publish flags during this render is what makes the
  // page follow them, so the component has to stay an observer.
  const c = useController(SendDynamicalController);
  // The publish button gets null instead of a handler when the content is not ready or a send is
  // running; null disables it, which also keeps a second tap from sending the same moment twice.
  // The field is controlled: an edit goes to onValueChanged with its caret and composing state,
  // and the text and caretRequest come back from there, which lets the controller change what was
  // typed. Pointer presses on buttons are exempt from unfocus, so removing a picture leaves the
  // focus alone.
  return (
    <div className={styles.page} data-page="SendDynamicalView">
      <ZqAppBar
        leading="close"
        // Closes at once; nothing entered is kept.
        onBack={() => c.closePage()}
        actions={
          <ZqTextButton
            className={styles.publish}
            text={tr('发布')}
            fontSize={16}
            fontWeight={500}
            onPressed={c.canPublish && !c.isPublishing ? () => void c.sendDynamical() : null}
          />
        }
      />
      <div
        className={styles.body}
        onPointerDown={(e) => {
          // A tap that no control takes closes the input panel.
          if (!(e.target instanceof Element && e.target.closest('textarea, input, button'))) c.unfocus();
        }}
      >
        <TopicTextField
          text={c.inputText}
          caretRequest={c.caretRequest}
          onValueChanged={(text, caret, composing) => c.onValueChanged(text, caret, composing)}
          focusNode={c.focusNode}
          placeholder={tr('分享我的时刻...')}
          label={tr('动态内容')}
        />
        <div className={styles.grid}>
          <ImageGridPicker
            images={c.images.items}
            maxCount={MOMENT_MAX_IMAGES}
            onAdd={() => void c.takePhoto()}
            onRemove={c.removeMedia}
            look="media"
          />
        </div>
        <div className={styles.tail} />
      </div>
      <BottomBar c={c} />
    </div>
  );
});
