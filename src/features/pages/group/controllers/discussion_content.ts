import type { GroupCommentContentNodeModel, GroupCommentMediaModel, GroupCommentModel, Id } from '@/core/models';

const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.webp', '.gif'];

/** Whether an address names a picture: lower-cased and cut at its first "?", it ends like one. */
export function _isProbablyImageUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  const lower = url.toLowerCase();
  const at = lower.indexOf('?');
  const path = at < 0 ? lower : lower.slice(0, at);
  return IMAGE_ENDINGS.some((ending) => path.endsWith(ending));
}

/** The post's content nodes by `sort`, ascending; equal sorts keep the server's order. */
export function sortedNodes(post: GroupCommentModel | null | undefined): GroupCommentContentNodeModel[] {
  return [...(post?.contentNodeList ?? [])].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
}

/** The post's media that have an address, in order. */
export function mediaWithAddress(post: GroupCommentModel | null | undefined): GroupCommentMediaModel[] {
  return (post?.mediaList ?? []).filter((media) => (media.mediaUrl ?? '').trim() !== '');
}

/** The first medium of the post with that id; none for no id. */
export function findMediaById(
  post: GroupCommentModel | null | undefined,
  mediaId: Id | null | undefined,
): GroupCommentMediaModel | null {
  if (mediaId === null || mediaId === undefined) return null;
  return (post?.mediaList ?? []).find((media) => media.id === mediaId) ?? null;
}

/** A node's picture address: its own `media`, else its medium's address; none when both are blank. */
export function resolveNodeMediaUrl(
  post: GroupCommentModel | null | undefined,
  node: GroupCommentContentNodeModel,
): string | null {
  const own = (node.media ?? '').trim();
  if (own !== '') return own;
  const url = (findMediaById(post, node.mediaId)?.mediaUrl ?? '').trim();
  return url === '' ? null : url;
}

/**
 * The gallery's photos: the image media's trimmed addresses that look like pictures, in order;
 * failing those, the cover when it looks like one.
 */
export function galleryPhotoUrls(post: GroupCommentModel): string[] {
  const urls = (post.mediaList ?? [])
    .filter((media) => media.mediaType === 1)
    .map((media) => (media.mediaUrl ?? '').trim())
    .filter((url) => url !== '' && _isProbablyImageUrl(url));
  if (urls.length > 0) return urls;
  const cover = (post.coverUrl ?? '').trim();
  return _isProbablyImageUrl(cover) ? [cover] : [];
}

/** One node as the mixed layout draws it: a picture (with its ratio when known), a text, or nothing. */
export type NodeView =
  | { kind: 'image'; url: string; aspectRatio: number | null }
  | { kind: 'text'; text: string }
  | { kind: 'none' };

export function nodeView(post: GroupCommentModel, node: GroupCommentContentNodeModel): NodeView {
  if (node.nodeType === 2) {
    const url = resolveNodeMediaUrl(post, node);
    if (url === null || !_isProbablyImageUrl(url)) return { kind: 'none' };
    const media = findMediaById(post, node.mediaId);
    const width = media?.width ?? 0;
    const height = media?.height ?? 0;
    return { kind: 'image', url, aspectRatio: width >= 1 && height >= 1 ? width / height : null };
  }
  const text = (node.textContent ?? '').trim();
  return text === '' ? { kind: 'none' } : { kind: 'text', text };
}

/** Which layout a post takes: the gallery (2), the nodes (5 with nodes), else the text. */
export function discussionLayout(post: GroupCommentModel): 'gallery' | 'nodes' | 'text' {
  if (post.type === 2) return 'gallery';
  if (post.type === 5 && (post.contentNodeList ?? []).length > 0) return 'nodes';
  return 'text';
}
