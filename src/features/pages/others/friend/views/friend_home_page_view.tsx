/*
 * Draws the profile page of one user from a single controller, which every section reads. Each
 * section is its own observer, so a change redraws just the sections that read it. Before the
 * profile arrives the sections fall back to a default photo, an empty card or nothing. Whether the
 * page is the signed-in user's own decides if the more action, the floating button and the card
 * handlers exist. The scrolling element is attached to the controller, which thereby gets hold of
 * the page's scroll position.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import type { FriendModel } from '@/core/models';
import { MomentMasonryGrid } from '@/core/lists/moment_masonry_grid';
import { ListSpinner } from '@/core/lists/list_footer';
import { modelRevision } from '@/core/lists/model_revision';
import { AppImages, resolveAppAsset } from '@/core/widgets/app_assets';
import { ImageCarousel } from '@/core/widgets/image_carousel';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { FriendController } from '../controllers/friend_controller';
import { profileLines } from '../controllers/friend_profile_lines';
import { MoreMenuSheet } from '../widgets/more_menu_sheet';
import { installFriendE2eEntry } from '../e2e_entry';
import styles from './friend_home_page_view.module.css';

// Runs once, when this module is first loaded, and so before the page can render.
installFriendE2eEntry();

const CHAT_IMAGE = resolveAppAsset('assets/images/user/profile_chat.png');
const FOLLOW_IMAGE = resolveAppAsset('assets/images/user/profile_follow.png');

function openMoreSheet(c: FriendController): void {
  // The sheet gets the profile as the page last drew it; the unfollow entry reads the live one.
  const snapshot = c.profile;
  // The builder closes over the snapshot, so replacing c.profile while the sheet is open doesn't
  // switch its blacklist entry.
  void Nav.bottomSheet(() => <MoreMenuSheet profile={snapshot} controller={c} />, {
    barrierDismissible: true,
  });
}

function MoreIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={5} cy={12} r={2} fill="currentColor" />
      <circle cx={12} cy={12} r={2} fill="currentColor" />
      <circle cx={19} cy={12} r={2} fill="currentColor" />
    </svg>
  );
}

function SparkleIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2l2.2 6.3L20.5 10.5 14.2 12.7 12 19l-2.2-6.3L3.5 10.5l6.3-2.2z M19 15l.9 2.1L22 18l-2.1.9L19 21l-.9-2.1L16 18l2.1-.9z"
        fill="var(--color-primary, #F7C242)"
      />
    </svg>
  );
}

const Photos = observer(function Photos({ c }: { c: FriendController }) {
  const profile = c.profile;
  // No profile and a profile without images both end in an empty list, and so in the default
  // avatar.
  const items = profile?.getCarouselImages() ?? [];
  if (items.length === 0) {
    return (
      <div className={styles.photos}>
        <img className={styles.defaultPhoto} src={AppImages.defaultAvatar} alt="" draggable={false} />
      </div>
    );
  }
  // For example, user 7 with three photos gets the key "7-3". A reload with the same count keeps
  // the key and the photo being viewed; a fourth photo gives "7-4", and React mounts a new
  // carousel.
  return (
    <div className={styles.photos}>
      <ImageCarousel
        // A new profile starts the pager at its first photo.
        key={profile ? `${profile.id}-${items.length}` : 'none'}
        items={items}
        aspectRatio={3 / 4}
        canViewPrivate={c.canViewPrivate}
        onRequestPrivateAccess={() => void c.requestViewPrivateAlbum()}
      />
    </div>
  );
});

const ProfileCard = observer(function ProfileCard({ profile }: { profile: FriendModel | null }) {
  // Without a profile the empty card is still drawn, with the same label and test id, so the
  // section keeps its place on the page.
  if (!profile) return <section className={styles.card} aria-label={tr('资料')} data-testid="profile-card" />;
  modelRevision(profile);
  // A line that has nothing to say comes back as an empty string and is left out below. The three
  // lines have fixed places, so their index is a stable key.
  const lines = profileLines(profile);
  return (
    <section className={styles.card} aria-label={tr('资料')} data-testid="profile-card">
      <div className={styles.headline}>
        {(profile.nickname ?? '') !== '' && <span className={styles.nickname}>{profile.nickname}</span>}
        {lines.facts !== '' && <span className={styles.facts}>{lines.facts}</span>}
        {lines.online && (
          <span className={styles.onlineDot} aria-label={tr('在线')} data-testid="online-dot" />
        )}
        <span className={styles.fans} data-testid="fans-pill">
          {profile.fansCount ?? 0}
          {tr('粉丝')}
        </span>
      </div>
      {[lines.placeAndBody, lines.wishes, lines.habits].map((line, i) =>
        line === '' ? null : (
          <p key={i} className={styles.line} data-testid="profile-line">
            {line}
          </p>
        ),
      )}
    </section>
  );
});

const Intro = observer(function Intro({ profile }: { profile: FriendModel | null }) {
  // Trimming only decides whether the card appears: three blanks give no card, while " hi " is
  // shown with its text as written.
  const intro = (profile?.intro ?? '').trim();
  if (intro === '') return null;
  return (
    <section className={`${styles.card} ${styles.intro}`} aria-label={tr('自我介绍')}>
      <h2 className={styles.introHeader}>
        <SparkleIcon />
        {tr('自我介绍')}
      </h2>
      <p className={styles.introText}>{profile?.intro}</p>
    </section>
  );
});

const Moments = observer(function Moments({ c }: { c: FriendController }) {
  const list = c.list;
  if (list.items.length === 0) return null;
  // On the own page both handlers are undefined, which leaves the cards inert: a tap opens nothing
  // and likes nothing.
  const own = c.isOwnPage;
  return (
    <section className={styles.moments} aria-label={tr('动态')}>
      {list.isFirstLoading ? (
        <div className={styles.spinnerRow}>
          <ListSpinner />
        </div>
      ) : (
        <MomentMasonryGrid
          moments={list.items}
          scroll={list.scroll}
          padding={0}
          onTapPost={own ? undefined : c.onTapPost}
          onLikeTap={own ? undefined : c.onLikeTap}
        />
      )}
      {list.hasMore && !list.isFirstLoading && <p className={styles.moreHint}>{tr('查看更多动态')}</p>}
    </section>
  );
});

/**
 * One of the two is always drawn, so the content ends in either the spinner row or the gap.
 */
const LoadingMore = observer(function LoadingMore({ c }: { c: FriendController }) {
  return c.list.isLoadingMore ? (
    <div className={styles.spinnerRow}>
      <ListSpinner />
    </div>
  ) : (
    <div className={styles.endGap} />
  );
});

const FloatingButton = observer(function FloatingButton({ c }: { c: FriendController }) {
  // Read once per render, so the label, the image and the action agree: a button that says chat
  // can't send a follow.
  const followed = c.isFollowed;
  return (
    <button
      type="button"
      className={styles.fab}
      aria-label={followed ? tr('聊天') : tr('关注')}
      data-testid="profile-fab"
      onClick={() => void (followed ? c.goChatWithFriend() : c.doFollowTA())}
    >
      <img src={followed ? CHAT_IMAGE : FOLLOW_IMAGE} width={112} height={112} alt="" draggable={false} />
    </button>
  );
});

/** "/friendHomePage": photos, the profile card, the introduction and the moments of one user. */
export const FriendHomePageView = observer(function FriendHomePageView() {
  // Ownership is read here once and drops three things together on the own page: the more action,
  // the floating button and the class that goes with that button.
  const c = useController(FriendController);
  const own = c.isOwnPage;
  // React calls a changed ref callback with null and then again with the element. A stable
  // function avoids detaching and attaching the scroll controller on each render; it changes only
  // with the controller.
  const attach = useCallback((element: HTMLDivElement | null) => c.scrollController.attach(element), [c]);
  return (
    <div className={styles.page} data-page="FriendHomePageView">
      <ZqAppBar
        title={c.profile?.nickname ?? ''}
        actions={
          own ? undefined : (
            <button
              type="button"
              className={styles.more}
              aria-label={tr('更多')}
              onClick={() => openMoreSheet(c)}
            >
              <MoreIcon />
            </button>
          )
        }
      />
      <div className={styles.body} ref={attach} data-testid="friend-home-scroll">
        <div className={own ? styles.content : `${styles.content} ${styles.withButton}`}>
          <Photos c={c} />
          <ProfileCard profile={c.profile} />
          <Intro profile={c.profile} />
          <Moments c={c} />
          <div className={styles.afterMoments} />
          <LoadingMore c={c} />
        </div>
      </div>
      {!own && <FloatingButton c={c} />}
    </div>
  );
});
