/*
 * Draws the page for writing a group discussion. One controller, looked up by the page component
 * and handed down to both fields, holds the title, the text and the photos; the inputs write each
 * edit straight into it and render from it again, so no field keeps a copy of its own. The publish
 * and photo buttons only start controller methods, and the publish button stays disabled until the
 * controller's `canPublish` is true.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ImageGridPicker } from '@/core/widgets/image_grid_picker';
import { KeyboardBottomBar } from '@/core/widgets/keyboard_bottom_bar';
import { hideKeyboardOnTapOutside } from '@/core/widgets/keyboard';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { GroupPublishDiscussionController } from '../controllers/group_publish_discussion_controller';
import styles from './group_publish_discussion_view.module.css';

function PhotoLibraryIcon() {
  return (
    <svg width={26} height={26} viewBox="0 0 24 24" fill="currentColor" aria-hidden focusable={false}>
      <path d="M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z" />
    </svg>
  );
}

/**
 * The limit and the counter agree because both the input's `maxLength` and `text.length` count
 * UTF-16 units: a title of "ab😀" shows 4, not 3.
 */
const TitleField = observer(function TitleField({ c }: { c: GroupPublishDiscussionController }) {
  const text = c.titleController.text;
  return (
    <div className={styles.titleField}>
      <input
        className={styles.title}
        value={text}
        maxLength={c.titleMaxLength}
        placeholder={tr('输入标题')}
        aria-label={tr('输入标题')}
        enterKeyHint="next"
        onChange={(e) => (c.titleController.text = e.target.value)}
        onKeyDown={(e) => {
          // Enter moves on to the text field instead of doing its default action. The target is
          // found by id, so the id must stay the same as the one on the textarea in
          // `ContentField`; if no such element exists, nothing happens.
          if (e.key !== 'Enter') return;
          e.preventDefault();
          document.getElementById('discussion-content')?.focus();
        }}
      />
      <span className={styles.counter} data-testid="title-counter">{`${text.length}/${c.titleMaxLength}`}</span>
      <div className={styles.divider} />
    </div>
  );
});

const ContentField = observer(function ContentField({ c }: { c: GroupPublishDiscussionController }) {
  const field = useRef<HTMLTextAreaElement>(null);
  const text = c.contentController.text;
  // The field starts eight lines high and grows with its text.
  useLayoutEffect(() => {
    // Runs after the DOM has the new text but before the browser paints, so the field isn't seen
    // at its old height.
    const el = field.current;
    if (!el) return;
    // The reset has to come before the measurement. `scrollHeight` is never less than the
    // element's own height, so without it the field could grow but not shrink: after cutting
    // twenty lines to three it would stay twenty high, while `auto` lets it fall back to its
    // `rows`.
    el.style.height = 'auto';
    el.style.height = `${Math.max(el.scrollHeight, 0)}px`;
  }, [text]);
  return (
    <textarea
      ref={field}
      id="discussion-content"
      className={styles.content}
      rows={8}
      value={text}
      placeholder={tr('分享你的想法…')}
      aria-label={tr('分享你的想法…')}
      onChange={(e) => (c.contentController.text = e.target.value)}
    />
  );
});

/** "/group-publish-discussion": a title, a text and up to nine photos, published with "发布". */
export const GroupPublishDiscussionView = observer(function GroupPublishDiscussionView() {
  // The photo grid is left out completely while no image is picked.
  const c = useController(GroupPublishDiscussionController);
  return (
    <div
      className={styles.page}
      data-page="GroupPublishDiscussionView"
      onPointerDown={(e) => hideKeyboardOnTapOutside(e.target)}
    >
      <ZqAppBar
        title={tr('发布讨论')}
        actions={
          <button
            type="button"
            className={styles.publish}
            disabled={!c.canPublish}
            onClick={() => void c.publish()}
            data-testid="publish-button"
          >
            {tr('发布')}
          </button>
        }
      />
      <div className={styles.body}>
        <div className={styles.scroll}>
          {c.images.length > 0 && (
            <ImageGridPicker
              images={c.images.items}
              maxCount={c.images.maxCount}
              onRemove={(index) => c.removeMediaAt(index)}
              look="gallery"
            />
          )}
          <div className={styles.gap12} />
          <TitleField c={c} />
          <div className={styles.gap10} />
          <ContentField c={c} />
        </div>
        <KeyboardBottomBar className={styles.bottomBar} data-testid="publish-bottom-bar">
          <div className={styles.divider} />
          <div className={styles.tools}>
            <button type="button" className={styles.tool} aria-label={tr('添加图片')} onClick={() => void c.pickImages()}>
              <PhotoLibraryIcon />
            </button>
          </div>
        </KeyboardBottomBar>
      </div>
    </div>
  );
});
