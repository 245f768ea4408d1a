import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/framework/translation';
import { modelRevision } from '@/core/lists/model_revision';
import type { GroupModel } from '@/core/models';
import { resolveAppAsset } from '@/core/widgets/app_assets';
import { imageCacheKey } from '@/core/widgets/image_cache_key';
import { ZqNetworkImage } from '@/core/widgets/zq_network_image';
import { memberCountText, recentPostLines } from '../controllers/group_chain';
import styles from './group_widgets.module.css';

const PLACEHOLDER = resolveAppAsset('assets/images/placeholder/placeholder_2.png') ?? '';

function icon(path: string, size: number, color: string) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden focusable={false}>
      <path d={path} />
    </svg>
  );
}

export const ChevronRightIcon = ({ size = 16 }: { size?: number }) =>
  icon('M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z', size, 'currentColor');
export const PlusIcon = ({ size = 16 }: { size?: number }) =>
  icon('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z', size, 'currentColor');
export const MoreHorizIcon = ({ size = 24 }: { size?: number }) =>
  icon(
    'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
    size,
    'currentColor',
  );
export const AddPhotoIcon = ({ size = 32 }: { size?: number }) =>
  icon(
    'M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2h-3zm-3 4V8h-3V5H5c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-8h-3zM5 19l3-4 2 3 3-4 4 5H5z',
    size,
    'var(--color-primary, #f7c242)',
  );
const ChatBubbleIcon = () =>
  icon('M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2z', 16, '#F0C26A');

/**
 * A group's picture: the trimmed address, else the placeholder; cover fit, rounded. `keyed` caches
 * it under its address without the query (a group's own page and its join sheet).
 */
export function GroupAvatar({
  group,
  size,
  radius,
  keyed = false,
}: {
  group: GroupModel;
  size: number;
  radius: number;
  keyed?: boolean;
}) {
  const url = (group.groupAvatar ?? '').trim();
  const fallback = () => <img src={PLACEHOLDER} alt="" width={size} height={size} className={styles.cover} />;
  return (
    <span className={styles.avatar} style={{ width: size, height: size, borderRadius: radius }}>
      {url ? (
        <ZqNetworkImage
          imageUrl={url}
          cacheKey={keyed ? imageCacheKey(url) : undefined}
          width={size}
          height={size}
          fit="cover"
          placeholder={fallback}
          errorWidget={fallback}
        />
      ) : (
        fallback()
      )}
    </span>
  );
}

/** "已加入" on a light tint, else "+ 加入" filled; always enabled. */
export const GroupJoinButton = observer(function GroupJoinButton({
  group,
  onPress,
}: {
  group: GroupModel;
  onPress: (group: GroupModel) => void;
}) {
  modelRevision(group);
  const joined = group.isJoin === 1;
  return (
    <button
      type="button"
      className={`${styles.join} ${joined ? styles.joined : ''}`}
      data-testid="group-join"
      onClick={(event) => {
        event.stopPropagation();
        onPress(group);
      }}
    >
      {joined ? (
        tr('已加入')
      ) : (
        <>
          <PlusIcon size={16} />
          {tr('加入')}
        </>
      )}
    </button>
  );
});

/** Up to two recent discussions of the group, each with its comment count. */
export const RecentPostsPreview = observer(function RecentPostsPreview({ group }: { group: GroupModel }) {
  modelRevision(group);
  const lines = recentPostLines(group);
  if (lines.length === 0) return null;
  return (
    <div className={styles.preview}>
      {lines.map((line, i) => (
        <div key={i} className={styles.previewLine}>
          <ChatBubbleIcon />
          <span className={styles.previewCount}>{line.commentCount}</span>
          <span className={styles.previewText}>{line.text}</span>
        </div>
      ))}
    </div>
  );
});

/** A bold title at the left and a tappable action with a chevron at the right. */
export function SectionHeader({
  title,
  action,
  onAction,
}: {
  title: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <div className={styles.header}>
      <h2 className={styles.headerTitle}>{title}</h2>
      <button type="button" className={styles.headerAction} onClick={onAction}>
        {action}
        <ChevronRightIcon size={16} />
      </button>
    </div>
  );
}

/** A tappable card or row that opens the group; its inner buttons stop the tap. */
export function GroupTap({
  className,
  onTap,
  children,
  testId,
  group,
}: {
  className: string;
  onTap: () => void;
  children: ReactNode;
  testId?: string;
  group?: GroupModel;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={className}
      data-testid={testId}
      data-group-id={group ? String(group.id) : undefined}
      data-member-count={group ? (group.memberCount ?? 0) : undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      {children}
    </div>
  );
}

/**
 * A group in a list of groups (the group home's discovery tiles, a category's groups): avatar, name,
 * member count and join button over its recent posts; a tap anywhere else opens the group.
 */
export const GroupListCard = observer(function GroupListCard({
  group,
  onTap,
  onJoin,
  className,
  nameClassName,
  testId,
}: {
  group: GroupModel;
  onTap: (group: GroupModel) => void;
  onJoin: (group: GroupModel) => void;
  className: string;
  nameClassName: string;
  testId: string;
}) {
  modelRevision(group);
  return (
    <GroupTap className={className} group={group} onTap={() => onTap(group)} testId={testId}>
      <div className={styles.listRow}>
        <GroupAvatar group={group} size={55} radius={5} />
        <div className={styles.listTexts}>
          <span className={nameClassName}>{group.groupName ?? ''}</span>
          <span className={styles.listMembers}>{`${memberCountText(group.memberCount)} ${tr('成员')}`}</span>
        </div>
        <GroupJoinButton group={group} onPress={onJoin} />
      </div>
      <RecentPostsPreview group={group} />
    </GroupTap>
  );
});
