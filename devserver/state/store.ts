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
  User,
  Visit,
} from './types';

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

/** All state of the stand-in, in memory; a reset builds a new one from the seed. */
export class Store {
  readonly users = new Map<number, User>();
  readonly sessions = new Map<string, Session>();
  readonly smsCodes = new Map<string, SmsCode>();
  /** follower id -> (followed id -> since) */
  readonly follows = new Map<number, Map<number, number>>();
  /** "blocker:blocked" */
  readonly blacklist = new Set<string>();
  /** "viewer:publisher" */
  readonly visits = new Map<string, Visit>();
  readonly moments = new Map<number, Moment>();
  readonly tags = new Map<number, Tag>();
  readonly momentComments = new Map<number, MomentComment>();
  readonly categories: GroupCategory[] = [];
  readonly groups = new Map<number, Group>();
  readonly posts = new Map<number, GroupPost>();
  readonly postComments = new Map<number, PostComment>();
  readonly albumApplies = new Map<number, AlbumApply>();
  readonly reportTypes: ReportType[] = [];
  readonly reports: Report[] = [];
  readonly feedback: Feedback[] = [];
  readonly questions: Question[] = [];
  readonly verdicts: TestVerdict[] = [];
  readonly articles: Article[] = [];
  readonly dicts: DictInfo[] = [];
  readonly labels: LabelNode[] = [];
  private readonly _nextIds = new Map<IdKind, number>();

  constructor(readonly clock: Clock) {}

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
    if (!set.has(followed)) set.set(followed, at);
  }

  unfollow(follower: number, followed: number): void {
    this.follows.get(follower)?.delete(followed);
  }

  /** Users who follow `userId`, with the time each follow began. */
  fansOf(userId: number): Array<{ userId: number; since: number }> {
    const fans: Array<{ userId: number; since: number }> = [];
    for (const [follower, followed] of this.follows) {
      const since = followed.get(userId);
      if (since !== undefined && this.liveUser(follower)) fans.push({ userId: follower, since });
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
    for (const apply of this.albumApplies.values()) {
      if (
        apply.applyUserId === viewerId &&
        apply.targetUserId === ownerId &&
        apply.status === 1 &&
        (apply.expireTime === null || apply.expireTime > now)
      ) {
        return true;
      }
    }
    return false;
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
