/*
 * Shows one group with its discussions, all read from the GroupDetailController. The page picks
 * the group from the controller and passes it down as a prop, so the header can rely on having
 * one. The header and the cards show plain model fields, and each calls modelRevision on its model
 * while rendering. Discussions chooses between spinner, empty text and cards, and taps, joining,
 * refreshing and publishing go back to the controller.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useController } from '@/core/framework/hooks';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import { modelRevision } from '@/core/lists/model_revision';
import { RefreshScrollView } from '@/core/lists/refresh_scroll_view';
import type { GroupCommentModel, GroupModel } from '@/core/models';
import { imageCacheKey } from '@/core/widgets/image_cache_key';
import { ChatBubbleOutlineIcon, EditIcon, HeartOutlineIcon } from '@/core/widgets/outline_icons';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { ArrowBackIcon, Spinner } from '@/core/widgets/zq_icons';
import { ZqNetworkImage } from '@/core/widgets/zq_network_image';
import { GroupDetailController } from '../controllers/group_detail_controller';
import { groupDescriptionText, headerExpandedHeight } from '../controllers/group_detail_texts';
import { GroupAvatar } from '../widgets/group_widgets';
import styles from './group_detail_view.module.css';

const GroupHeader = observer(function GroupHeader({ c, group }: { c: GroupDetailController; group: GroupModel }) {
  // The result is dropped: the call counts for what MobX tracks while this observer renders, so it
  // belongs in the render body and not in a handler or an effect.
  modelRevision(group);
  // The height is computed from the group and reaches the stylesheet as a custom property: 226
  // becomes "226px" there and plain "226" in the data attribute. The cast below is needed because
  // CSSProperties does not list custom properties.
  const expanded = headerExpandedHeight(group);
  return (
    <section
      className={styles.header}
      style={{ '--expanded-height': `${expanded}px` } as CSSProperties}
      data-expanded-height={expanded}
      data-testid="group-header"
      data-group-id={String(group.id)}
      data-member-count={group.memberCount ?? 0}
    >
      <div className={styles.headerRow}>
        <GroupAvatar group={group} size={55} radius={8} keyed />
        <div className={styles.headerTexts}>
          <h1 className={styles.name}>{group.groupName ?? ''}</h1>
          <span className={styles.members} data-testid="group-members">{`${group.memberCount ?? 0} ${tr('成员')}`}</span>
        </div>
        <button type="button" className={styles.join} onClick={() => void c.toggleJoin()} data-testid="group-detail-join">
          {c.isJoined ? tr('退出') : tr('加入')}
        </button>
      </div>
      <p className={styles.desc} data-testid="group-desc">
        {`${tr('小组简介')}: ${groupDescriptionText(group)}`}
      </p>
    </section>
  );
});

/**
 * A div gets no focus or key handling from the browser, so role, tabIndex and the Enter handler
 * supply them. onTap gets the whole model, not its id.
 */
const DiscussionItemCard = observer(function DiscussionItemCard({
  post,
  onTap,
}: {
  post: GroupCommentModel;
  onTap: (post: GroupCommentModel) => void;
}) {
  // Needed for each card by itself: Discussions does not make this call for its posts.
  modelRevision(post);
  // An address of blanks trims to the empty string, and the card then leaves out the picture box
  // instead of drawing an empty one. The trimmed address also feeds the cache key, so both name
  // the same picture.
  const cover = (post.coverUrl ?? '').trim();
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      onClick={() => void onTap(post)}
      onKeyDown={(event) => event.key === 'Enter' && void onTap(post)}
      data-testid="discussion-card"
      data-post-id={String(post.id)}
      data-like-count={post.likeCount ?? 0}
      data-comment-count={post.commentCount ?? 0}
    >
      <div className={styles.cardTexts}>
        <span className={styles.cardTitle}>{post.title ?? ''}</span>
        <span className={styles.cardContent}>{post.content ?? ''}</span>
        <span className={styles.cardStats}>
          <ChatBubbleOutlineIcon size={16} />
          <span className={styles.cardCount}>{post.commentCount ?? 0}</span>
          <HeartOutlineIcon size={16} />
          <span className={styles.cardCount}>{post.likeCount ?? 0}</span>
        </span>
      </div>
      {cover !== '' && (
        <span className={styles.cover}>
          <ZqNetworkImage imageUrl={cover} cacheKey={imageCacheKey(cover)} width={78} height={78} fit="cover" />
        </span>
      )}
    </div>
  );
});

const Discussions = observer(function Discussions({ c }: { c: GroupDetailController }) {
  const posts = c.discussions;
  // The spinner needs an empty list as well, so posts already held stay visible during a first
  // load. This test comes before the one for emptiness; the other way round, "暂无讨论" would show
  // while the answer is still on its way.
  if (c.isFirstLoading && posts.length === 0)
    return (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  if (posts.length === 0) return <div className={styles.empty}>{tr('暂无讨论')}</div>;
  // A post with a null id falls back on its position. The letter keeps the two kinds of key apart:
  // at index 3 it gets "p3", while a post with id 3 gets "3".
  return (
    <div className={styles.cards}>
      {posts.map((post, i) => (
        <DiscussionItemCard key={post.id === null ? `p${i}` : String(post.id)} post={post} onTap={c.onTapDiscussion} />
      ))}
    </div>
  );
});

/** "/group-detail": the group's collapsing header, its discussions and the publish button. */
export const GroupDetailView = observer(function GroupDetailView() {
  const c = useController(GroupDetailController);
  const group = c.group;
  // Without a group there is nothing to load or join, so the page ends here with a plain bar and
  // the failure text. Below this point group is known to be set.
  if (!group)
    return (
      <div className={styles.plain} data-page="GroupDetailView">
        <ZqAppBar title={tr('小组详情')} />
        <p className={styles.failed}>{tr('操作失败')}</p>
      </div>
    );
  // The toolbar and the publish button are siblings of the scroll view, so they are not part of
  // the scrolled content. onRefresh returns what loadCommentListFromGroup gives back, while the
  // tap handlers drop their promises with void.
  return (
    <div className={styles.page} data-page="GroupDetailView">
      <RefreshScrollView scroll={c.scrollController} onRefresh={() => c.loadCommentListFromGroup()} className={styles.scroll}>
        <GroupHeader c={c} group={group} />
        <h2 className={styles.section}>{tr('讨论列表')}</h2>
        <Discussions c={c} />
        {c.isLoadingMore && (
          <div className={styles.moreRow}>
            <Spinner size={20} />
          </div>
        )}
        <div className={styles.tail} />
      </RefreshScrollView>
      <header className={styles.toolbar}>
        <button type="button" className={styles.back} aria-label={tr('返回')} onClick={() => void Nav.maybePop()}>
          <ArrowBackIcon size={20} color="#fff" />
        </button>
      </header>
      <button
        type="button"
        className={styles.fab}
        aria-label={tr('发布讨论')}
        onClick={() => void c.onTapPublishDiscussion()}
        data-testid="publish-discussion"
      >
        <EditIcon size={24} />
      </button>
    </div>
  );
});
