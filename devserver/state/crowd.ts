import { SeededRandom } from './random';
import type { Store } from './store';

export interface CrowdOptions {
  /** Comments one account writes across the feed's moments (the flood of a single user). */
  comments: number;
  /** Extra moments by the seeded users, with likes. */
  moments: number;
  /** Comments on group discussions. */
  postComments: number;
  /** The account that floods; defaults to 1003. */
  floodUserId?: number;
}

/**
 * Grows a seeded store the way heavy use (or one abusive account) would, for the stand-in's
 * scaling test and bench. Records go in through the store's maps, as the routes put them.
 */
export function crowdStore(store: Store, options: CrowdOptions): void {
  const r = new SeededRandom(7);
  const now = store.now();
  const users = [...store.users.values()].filter((u) => u.nickname !== null).map((u) => u.id);
  // Pictures like the seeded moments', so that answers weigh the same.
  const galleries = [...store.moments.values()].map((m) => m.media);
  for (let i = 0; i < options.moments; i++) {
    const id = store.nextId('moment');
    const likes = new Map<number, number>();
    for (const liker of r.sample(users, r.int(0, 12))) likes.set(liker, now - r.int(1, 1000) * 60_000);
    store.moments.set(id, {
      id,
      userId: r.pick(users),
      content: `第${i}条动态 #城市漫步`,
      momentType: 2,
      isPrivate: r.chance(0.05) ? 1 : 0,
      media: r.pick(galleries).map((m) => ({ ...m })),
      tagIds: [store.tagByName('城市漫步').id],
      latitude: null,
      longitude: null,
      location: null,
      createTime: now - r.int(1, 60 * 24 * 60) * 60_000,
      viewCount: r.int(0, 500),
      likes,
    });
  }
  // The flood lands on moments that every account's feed shows (public, by authors on no one's
  // blacklist), so that any reader can open the flooded moment.
  const listed = new Set([...store.blacklist].flatMap((pair) => pair.split(':').map(Number)));
  const momentIds = [...store.moments.values()]
    .filter((m) => m.isPrivate === 0 && !listed.has(m.userId))
    .map((m) => m.id);
  const flooder = options.floodUserId ?? 1003;
  for (let i = 0; i < options.comments; i++) {
    const id = store.nextId('comment');
    store.momentComments.set(id, {
      id,
      momentId: r.pick(momentIds),
      parentId: 0,
      rootId: id,
      userId: flooder,
      content: '刷屏',
      createTime: now - (options.comments - i),
    });
  }
  const postIds = [...store.posts.keys()];
  for (let i = 0; i < options.postComments; i++) {
    const id = store.nextId('postComment');
    store.postComments.set(id, {
      id,
      postId: r.pick(postIds),
      parentId: 0,
      rootId: id,
      userId: r.pick(users),
      content: '顶',
      createTime: now - (options.postComments - i),
    });
  }
}
