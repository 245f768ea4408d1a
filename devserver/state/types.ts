/** In-memory records of the stand-in. Picture addresses are stored as paths ("/media/...", "/uploads/..."). */

export interface Clock {
  /**
   * Milliseconds since the epoch, as Date.now() gives them. The store reads time through this
   * method, so whoever holds the clock decides when an accepted album request runs out.
   */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export interface Place {
  nation: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  street: string | null;
  title: string;
  street_number: string | null;
}

export interface User {
  /**
   * The numeric key of the store's `users` map. The `userId` of sessions, moments, comments and
   * follows is a number that refers to this field, not to the string `userId` below.
   */
  id: number;
  /** Public account id shown on profiles. */
  userId: string;
  /**
   * `userByPhone` compares this as an exact string and returns the first account not marked
   * deleted, so two live accounts must not share a number: the later one could not be found by it.
   */
  mobile: string;
  passwordHash: string | null;
  teenPinHash: string | null;
  isteen: number;
  nickname: string | null;
  avatarUrl: string | null;
  intro: string | null;
  role: number | null;
  /** "yyyy-MM-dd" */
  birthday: string | null;
  createTime: number;
  height: number;
  weight: number;
  provinceId: string | null;
  cityId: string | null;
  status: number;
  dateGoalIds: number[] | null;
  smokingId: number;
  drinkId: number;
  hobbyIds: number[] | null;
  educationId: number;
  fitnessIds: number[] | null;
  industryId: number;
  bodyType: number;
  petId: number;
  carId: number;
  estateId: number;
  annualIncomeId: number;
  isAvatarVerified: number;
  /**
   * The Record type demands an entry for each key of THEME_PHOTO_KEYS, so a slot without a photo
   * holds null instead of being left out.
   */
  themePhotos: Record<ThemePhotoKey, string | null>;
  latitude: number | null;
  longitude: number | null;
  location: Place | null;
  hideVisitor: number;
  hideAge: number;
  hideOnline: number;
  hideNearby: number;
  hideGroup: number;
  /** Seeded presence; signed-in users count as online while they use the app. */
  seedOnline: boolean;
  lastActiveAt: number;
  publicAlbums: string[];
  privateAlbums: string[];
  /**
   * A user with this set can stay in the `users` map: `liveUser` answers null for it,
   * `userByPhone` passes over it, and the fans and follows lists leave it out.
   */
  deleted: boolean;
  /** When the fans / visitors red dots were last cleared. */
  fansSeenAt: number;
  visitorsSeenAt: number;
}

/**
 * `as const` keeps the literal names, from which ThemePhotoKey is derived. A key added here
 * therefore becomes required in the `themePhotos` of each user, and the compiler points at the
 * places that lack it.
 */
export const THEME_PHOTO_KEYS = [
  'outdoorsUrl',
  'bodyUrl',
  'hobbiesUrl',
  'talentsUrl',
  'cookUrl',
  'petUrl',
  'gameUrl',
  'lifeUrl',
] as const;
export type ThemePhotoKey = (typeof THEME_PHOTO_KEYS)[number];

/**
 * Held in the store under its token, which is not repeated in the record. Ending a user's sessions
 * means scanning the map for this `userId`.
 */
export interface Session {
  userId: number;
  userSig: string;
  createdAt: number;
}

export interface Upload {
  ownerId: number;
  createdAt: number;
}

export interface SmsCode {
  code: string;
  sentAt: number;
  failedAttempts: number;
}

/**
 * The store keys these by "viewer:publisher", so a pair has at most one record, and a repeat visit
 * has to update that record, not add another.
 */
export interface Visit {
  id: number;
  viewerId: number;
  publisherId: number;
  viewCount: number;
  lastAt: number;
}

export interface MomentMedia {
  mediaType: number;
  mediaUrl: string;
  mediaText: string | null;
  sort: number;
  width: number | null;
  height: number | null;
}

export interface Moment {
  id: number;
  userId: number;
  content: string;
  momentType: number;
  /**
   * Only 0 is public; the indexes treat any other number as private. A user with five moments,
   * three of them at 0, has 5 - 3 = 2 private ones, which `visibleMomentCount` adds for that user
   * alone.
   */
  isPrivate: number;
  media: MomentMedia[];
  tagIds: number[];
  latitude: number | null;
  longitude: number | null;
  location: Place | null;
  /**
   * Lists sort by this and break ties by id. Of two moments made in the same millisecond with ids
   * 7 and 9, newest-first order puts 9 ahead.
   */
  createTime: number;
  /**
   * One of the feed's inputs. Raising it in place tells the feed nothing, so the store's
   * `momentChanged` has to be called afterwards.
   */
  viewCount: number;
  /**
   * The feed uses only the size of this map. As with `viewCount`, adding or removing an entry
   * needs a `momentChanged` call before the ranking follows.
   */
  likes: Map<number, number>;
}

export interface Tag {
  id: number;
  name: string;
}

/**
 * Threads are two levels deep however long the chain of answers. Comment 5 on a moment has
 * parentId 0 and rootId 5; reply 8 to it has 5 and 5; reply 9 to that reply has parentId 8 but
 * still rootId 5. The `replies` index lists 8 and 9 together under 5, oldest first.
 */
export interface MomentComment {
  id: number;
  momentId: number;
  /** 0 for a comment on the moment itself. */
  parentId: number;
  /** The first-level comment a reply hangs under (its own id for a first-level comment). */
  rootId: number;
  userId: number;
  content: string;
  createTime: number;
}

export interface GroupCategory {
  id: number;
  name: string;
  sort: number;
  createTime: number;
}

export interface Group {
  id: number;
  categoryId: number;
  name: string;
  desc: string;
  avatar: string;
  creatorId: number;
  createTime: number;
  updateTime: number;
  /**
   * Keyed by user id: `dropUser` deletes a departing account from each group by that key.
   */
  members: Map<number, number>;
}

export interface PostMedia {
  id: number;
  mediaType: number;
  mediaUrl: string;
  width: number;
  height: number;
  sort: number;
  fileSize: number | null;
  contentNodeId: number | null;
  createTime: number;
}

export interface PostNode {
  id: number;
  nodeType: number;
  textContent: string | null;
  mediaId: number | null;
  sort: number;
  createTime: number;
}

export interface GroupPost {
  id: number;
  groupId: number;
  userId: number;
  title: string;
  content: string;
  type: number;
  media: PostMedia[];
  nodes: PostNode[];
  isEssence: number;
  viewCount: number;
  likes: Map<number, number>;
  createTime: number;
  updateTime: number;
}

export interface PostComment {
  id: number;
  postId: number;
  /**
   * 0 puts the comment in the post's first-level list, newest first; any other value puts it among
   * the replies listed under `rootId`, oldest first.
   */
  parentId: number;
  rootId: number;
  userId: number;
  content: string;
  createTime: number;
}

/**
 * A pair may have several requests, and one that is accepted and unexpired is enough for
 * `mayViewPrivateAlbum`. The right runs one way, from `applyUserId` as viewer to `targetUserId` as
 * owner.
 */
export interface AlbumApply {
  id: number;
  applyUserId: number;
  targetUserId: number;
  reason: string;
  /** 0 waiting, 1 accepted, 2 refused */
  status: number;
  reviewRemark: string | null;
  createTime: number;
  reviewTime: number | null;
  /**
   * Null means the permission has no end. Otherwise it must be strictly later than now, so access
   * stops at the very millisecond given here. It counts only while `status` is 1.
   */
  expireTime: number | null;
}

export interface ReportType {
  id: number;
  code: string;
  name: string;
}

export interface Report {
  id: number;
  reporterId: number;
  reportedId: number;
  typeCode: string;
  content: string | null;
  imageUrls: string[];
  createTime: number;
}

export interface Feedback {
  id: number;
  userId: number;
  content: string;
  imageUrls: string[];
  createTime: number;
}

export interface QuestionOption {
  id: number;
  optionContent: string;
  score: number;
  sort: number;
}

export interface Question {
  id: number;
  questionContent: string;
  type: number;
  sort: number;
  options: QuestionOption[];
}

export interface TestVerdict {
  minScore: number;
  resultDesc: string;
  resultTips: string;
}

export interface Article {
  id: number;
  title: string;
  subTitle: string;
  coverImg: string;
  content: string;
  sort: number;
  isTop: number;
  isHot: number;
  readCount: number;
  likeCount: number;
  collectCount: number;
  shareCount: number;
  publishTime: number;
}

export interface DictInfo {
  dictTypeId: number;
  dictTypeCode: string;
  dictTypeName: string;
  sort: number;
  items: Array<[code: number, name: string]>;
}

export interface LabelNode {
  id: number;
  labelItemId: number;
  parentItemId: number;
  level: number;
  labelItemName: string;
  imageUrl: string;
  sort: number;
  /**
   * Required, so a node without children carries an empty array and a walk down the tree needs no
   * null check.
   */
  children: LabelNode[];
}
