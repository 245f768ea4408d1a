import type {
  AlbumApply,
  Article,
  Clock,
  DictInfo,
  Feedback,
  Group,
  GroupCategory,
  GroupPost,
  LabelNode,
  Moment,
  MomentComment,
  PostComment,
  Question,
  Report,
  ReportType,
  Session,
  SmsCode,
  Tag,
  TestVerdict,
  Upload,
  User,
  Visit,
} from './types';
import { FeedRanking } from './feed_ranking';
import { IndexedMap, PairSet } from './indexed_map';

const newestFirst = <T extends { createTime: number; id: number }>(a: T, b: T) =>
  b.createTime - a.createTime || b.id - a.id;
const oldestFirst = <T extends { createTime: number; id: number }>(a: T, b: T) =>
  a.createTime - b.createTime || a.id - b.id;

type IdKind =
  | 'user'
  | 'moment'
  | 'comment'
  | 'tag'
  | 'group'
  | 'post'
  | 'postMedia'
  | 'postNode'
  | 'postComment'
  | 'apply'
  | 'visit'
  | 'report'
  | 'feedback';

/**
 * All state of the stand-in, in memory; a reset builds a new one from the seed. Lists and counts
 * are read from indexes kept with the records, so an answer costs its own rows, not the store.
 */
export class Store {
  readonly users = new Map<number, User>();
  readonly sessions = new Map<string, Session>();
  readonly smsCodes = new Map<string, SmsCode>();
  /** follower id -> (followed id -> since); change it through follow / unfollow. */
  readonly follows = new Map<number, Map<number, number>>();
  /** followed id -> (follower id -> since): the other side of `follows`. */
  private readonly _fans = new Map<number, Map<number, number>>();
  /** "blocker:blocked" */
  readonly blacklist = new PairSet();
  /** "viewer:publisher" */
  readonly visits = new IndexedMap<string, Visit, 'byPublisher'>({
    byPublisher: { keyOf: (v) => v.publisherId },
  });
  readonly moments = new IndexedMap<number, Moment, 'byUser' | 'publicByUser' | 'public' | 'byTag'>({
    byUser: { keyOf: (m) => m.userId, compare: newestFirst },
    publicByUser: { keyOf: (m) => (m.isPrivate === 0 ? m.userId : null) },
    public: { keyOf: (m) => (m.isPrivate === 0 ? 'all' : null) },
    byTag: { keyOf: (m) => m.tagIds, compare: newestFirst },
  });
  readonly tags = new Map<number, Tag>();
  readonly momentComments = new IndexedMap<number, MomentComment, 'byMoment' | 'firstLevel' | 'replies'>({
    byMoment: { keyOf: (c) => c.momentId },
    firstLevel: { keyOf: (c) => (c.parentId === 0 ? c.momentId : null), compare: newestFirst },
    replies: { keyOf: (c) => (c.parentId !== 0 ? c.rootId : null), compare: oldestFirst },
  });
  readonly categories: GroupCategory[] = [];
  readonly groups = new Map<number, Group>();
  readonly posts = new IndexedMap<number, GroupPost, 'byGroup'>({
    byGroup: { keyOf: (p) => p.groupId, compare: newestFirst },
  });
  readonly postComments = new IndexedMap<number, PostComment, 'byPost' | 'firstLevel' | 'replies'>({
    byPost: { keyOf: (c) => c.postId },
    firstLevel: { keyOf: (c) => (c.parentId === 0 ? c.postId : null), compare: newestFirst },
    replies: { keyOf: (c) => (c.parentId !== 0 ? c.rootId : null), compare: oldestFirst },
  });
  readonly albumApplies = new IndexedMap<number, AlbumApply, 'byPair' | 'byTarget' | 'byApplicant'>({
    byPair: { keyOf: (a) => `${a.applyUserId}:${a.targetUserId}` },
    byTarget: { keyOf: (a) => a.targetUserId },
    byApplicant: { keyOf: (a) => a.applyUserId },
  });
  /** Uploaded pictures by stored path, with their uploader. */
  readonly uploads = new Map<string, Upload>();
  /** The feed's three orders, kept as moments, likes, comments and views change. */
  readonly feed = new FeedRanking();
  readonly reportTypes: ReportType[] = [];
  readonly reports: Report[] = [];
  readonly feedback: Feedback[] = [];
  readonly questions: Question[] = [];
  readonly verdicts: TestVerdict[] = [];
  readonly articles: Article[] = [];
  readonly dicts: DictInfo[] = [];
  readonly labels: LabelNode[] = [];
  private readonly _nextIds = new Map<IdKind, number>();

  constructor(readonly clock: Clock) {
    this.moments.watch({
      added: (m) => this.momentChanged(m),
      removed: (m) => this.feed.remove(m.id),
    });
    const recount = (c: MomentComment) => {
      const moment = this.moments.get(c.momentId);
      if (moment) this.momentChanged(moment);
    };
    this.momentComments.watch({ added: recount, removed: recount });
  }

  now(): number {
    return this.clock.now();
  }

  nextId(kind: IdKind, start = 1): number {
    const id = this._nextIds.get(kind) ?? start;
    this._nextIds.set(kind, id + 1);
    return id;
  }

  /** Keeps id counters above seeded records. */
  bumpId(kind: IdKind, usedId: number): void {
    if ((this._nextIds.get(kind) ?? 0) <= usedId) this._nextIds.set(kind, usedId + 1);
  }

  liveUser(id: number): User | null {
    const user = this.users.get(id);
    return user && !user.deleted ? user : null;
  }

  userByPhone(phone: string): User | null {
    for (const user of this.users.values()) {
      if (!user.deleted && user.mobile === phone) return user;
    }
    return null;
  }

  isFollowing(follower: number, followed: number): boolean {
    return this.follows.get(follower)?.has(followed) ?? false;
  }

  follow(follower: number, followed: number, at: number): void {
    let set = this.follows.get(follower);
    if (!set) this.follows.set(follower, (set = new Map()));
    if (set.has(followed)) return;
    set.set(followed, at);
    let fans = this._fans.get(followed);
    if (!fans) this._fans.set(followed, (fans = new Map()));
    fans.set(follower, at);
  }

  unfollow(follower: number, followed: number): void {
    this.follows.get(follower)?.delete(followed);
    this._fans.get(followed)?.delete(follower);
  }

  /** Users who follow `userId`, with the time each follow began. */
  fansOf(userId: number): Array<{ userId: number; since: number }> {
    const fans: Array<{ userId: number; since: number }> = [];
    for (const [follower, since] of this._fans.get(userId) ?? []) {
      if (this.liveUser(follower)) fans.push({ userId: follower, since });
    }
    return fans.sort((a, b) => b.since - a.since || b.userId - a.userId);
  }

  followsOf(userId: number): Array<{ userId: number; since: number }> {
    const list: Array<{ userId: number; since: number }> = [];
    for (const [followed, since] of this.follows.get(userId) ?? []) {
      if (this.liveUser(followed)) list.push({ userId: followed, since });
    }
    return list.sort((a, b) => b.since - a.since || b.userId - a.userId);
  }

  hasBlocked(blocker: number, blocked: number): boolean {
    return this.blacklist.has(`${blocker}:${blocked}`);
  }

  /** Either side has put the other on its blacklist. */
  blockedEitherWay(a: number, b: number): boolean {
    return this.hasBlocked(a, b) || this.hasBlocked(b, a);
  }

  /** The visitor of `viewerId` may see `ownerId`'s private photos (own album, or an accepted, unexpired request). */
  mayViewPrivateAlbum(viewerId: number, ownerId: number): boolean {
    if (viewerId === ownerId) return true;
    const now = this.now();
    return this.albumApplies
      .list('byPair', `${viewerId}:${ownerId}`)
      .some((apply) => apply.status === 1 && (apply.expireTime === null || apply.expireTime > now));
  }

  commentCountOf(momentId: number): number {
    return this.momentComments.count('byMoment', momentId);
  }

  postCommentCountOf(postId: number): number {
    return this.postComments.count('byPost', postId);
  }

  /** Call after a like or a view: moves the moment in the feed's orders. */
  momentChanged(moment: Moment): void {
    if (this.moments.get(moment.id) !== moment) return;
    this.feed.update({
      id: moment.id,
      likes: moment.likes.size,
      comments: this.commentCountOf(moment.id),
      views: moment.viewCount,
      createTime: moment.createTime,
    });
  }

  /** A moment with its comments. */
  deleteMoment(id: number): void {
    if (!this.moments.delete(id)) return;
    for (const comment of [...this.momentComments.list('byMoment', id)])
      this.momentComments.delete(comment.id);
  }

  /**
   * How many moments of the feed `viewerId` may see: every public moment, plus the viewer's own
   * private ones, less the public moments of users on either side of the viewer's blacklist.
   * (The moments of deleted accounts are gone with them.)
   */
  visibleMomentCount(viewerId: number): number {
    let count = this.moments.count('public', 'all');
    count += this.moments.count('byUser', viewerId) - this.moments.count('publicByUser', viewerId);
    for (const other of this.blacklist.partnersOf(viewerId)) {
      if (other !== viewerId) count -= this.moments.count('publicByUser', other);
    }
    return count;
  }

  /** A deleted account: sessions, follows both ways, group memberships and its moments go. */
  dropUser(userId: number): void {
    this.endSessionsOf(userId);
    for (const group of this.groups.values()) group.members.delete(userId);
    for (const followed of [...(this.follows.get(userId)?.keys() ?? [])]) this.unfollow(userId, followed);
    for (const follower of [...(this._fans.get(userId)?.keys() ?? [])]) this.unfollow(follower, userId);
    this.follows.delete(userId);
    this._fans.delete(userId);
    for (const moment of [...this.moments.list('byUser', userId)]) this.deleteMoment(moment.id);
  }

  tagByName(name: string): Tag {
    for (const tag of this.tags.values()) if (tag.name === name) return tag;
    const tag = { id: this.nextId('tag', 1), name };
    this.tags.set(tag.id, tag);
    return tag;
  }

  /** Ends every session of a user (sign-out everywhere, account deletion). */
  endSessionsOf(userId: number): void {
    for (const [token, session] of this.sessions) if (session.userId === userId) this.sessions.delete(token);
  }
}
