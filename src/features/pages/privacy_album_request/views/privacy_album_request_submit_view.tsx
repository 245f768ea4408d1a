/*
 * Draws the form that asks a user for album access: avatar, nickname, reason field and send
 * button. The controller holds all the state: the field writes into reasonController, whose
 * listener updates canSend, and the button has a handler only while canSend is true and nothing is
 * being submitted. Taps in the page pass through one handler on the root element.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { hideKeyboardOnTapOutside } from '@/core/widgets/keyboard';
import { UserAvatar } from '@/core/widgets/user_avatar';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { ZqButton } from '@/core/widgets/zq_button';
import {
  ALBUM_REASON_MAX_LENGTH,
  PrivacyAlbumRequestSubmitController,
} from '../controllers/privacy_album_request_submit_controller';
import styles from './privacy_album_request_submit_view.module.css';

const ReasonField = observer(function ReasonField({ c }: { c: PrivacyAlbumRequestSubmitController }) {
  // Read here and not in the page component, so a keystroke that leaves canSend unchanged redraws
  // the field alone. The length counts UTF-16 units, as maxLength does, so an emoji such as '😀'
  // uses 2 of the 30.
  const text = c.reasonController.text;
  return (
    <div className={styles.field}>
      <textarea
        className={styles.input}
        aria-label={tr('申请原因')}
        placeholder={tr('请输入申请原因...')}
        value={text}
        maxLength={ALBUM_REASON_MAX_LENGTH}
        rows={4}
        onChange={(e) => (c.reasonController.text = e.target.value)}
      />
      <span className={styles.counter} data-testid="reason-counter">
        {text.length}/{ALBUM_REASON_MAX_LENGTH}
      </span>
    </div>
  );
});

/** "/privacyAlbumRequestSubmit" ("申请访问权限"): the other user and the reason for asking. */
export const PrivacyAlbumRequestSubmitView = observer(function PrivacyAlbumRequestSubmitView() {
  const c = useController(PrivacyAlbumRequestSubmitController);
  // May be null; the page then still draws, with an empty avatar URL and nickname.
  const target = c.targetUser;
  return (
    <div
      className={styles.page}
      data-page="PrivacyAlbumRequestSubmitView"
      onPointerDown={(e) => hideKeyboardOnTapOutside(e.target)}
    >
      <ZqAppBar title={tr('申请访问权限')} />
      <div className={styles.body}>
        <div className={styles.column}>
          <div className={styles.gap20} />
          <UserAvatar avatarUrl={target?.avatarUrl ?? ''} size={80} className={styles.avatar} />
          <div className={styles.gap12} />
          <h2 className={styles.nickname}>{target?.nickname ?? ''}</h2>
          <div className={styles.gap32} />
          <ReasonField c={c} />
          <div className={styles.flex} />
          <ZqButton
            text={tr('发送申请')}
            onPressed={c.canSend && !c.isSubmitting ? () => void c.submitRequest() : null}
          />
          <div className={styles.gap20} />
        </div>
      </div>
    </div>
  );
});
