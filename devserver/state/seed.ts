/*
 * Fills a new store with a small community whose random choices repeat on each start, while its
 * dates are counted back from the current time. `createSeededStore` awaits the hashes, then runs
 * the seeders in a fixed order: users come first, because relations, moments and groups pick from
 * them. Most seeders share one random sequence, so a draw added or removed anywhere shifts the
 * choices that follow it. Pictures are requested from the media library, and the records keep only
 * their paths.
 */
import { hashSecret } from '../http/passwords';
import { MediaLibrary } from './media_library';
import { SeededRandom } from './random';
import * as content from './seed_content';
import type { District } from './seed_content';
import { Store } from './store';
import {
  THEME_PHOTO_KEYS,
  type Clock,
  type GroupPost,
  type Place,
  type PostMedia,
  type ThemePhotoKey,
  type User,
} from './types';

/**
 * Users get consecutive ids from here, 1001 to 1030 with 30 users. The special accounts below have
 * to stay inside that range to exist.
 */
export const FIRST_USER_ID = 1001;
export const SEED_USER_COUNT = 30;
export const SEED_TEEN_PIN = '1234';

/** Special seeded accounts (see README). */
export const SEED_ACCOUNTS = {
  main: 1001,
  second: 1002,
  blockedByMain: 1026,
  hiddenFromNearby: 1027,
  incompleteProfile: 1028,
  youthMode: 1029,
  noPassword: 1030,
} as const;

/**
 * The suffix is the user's position counted from 1, padded to eight digits: id 1030 gives
 * 00000030. Each seeded user thus has a distinct number that can be worked out from the id.
 */
export function seedPhone(userId: number): string {
  return `138${String(userId - FIRST_USER_ID + 1).padStart(8, '0')}`;
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * Holds the promise rather than its result, so stores created at the same time wait for one round
 * of hashing instead of starting their own.
 */
let _hashes: Promise<{ password: string[]; pin: string }> | null = null;

/** Seed password hashes are made once per process (scrypt is slow on purpose); each user still has its own salt. */
function seedHashes(): Promise<{ password: string[]; pin: string }> {
  _hashes ??= (async () => {
    // One call for each user, not one shared hash; `seedUsers` takes the entry at the user's
    // position.
    const password = await Promise.all(
      Array.from({ length: SEED_USER_COUNT }, () => hashSecret(content.SEED_PASSWORD)),
    );
    return { password, pin: await hashSecret(SEED_TEEN_PIN) };
  })();
  return _hashes;
}

export function placeIn(district: District, title = ''): Place {
  return {
    nation: content.CITY.nation,
    province: content.CITY.province,
    city: content.CITY.city,
    district: district.name,
    street: district.street,
    title,
    street_number: null,
  };
}

export async function createSeededStore(clock: Clock, media: MediaLibrary): Promise<Store> {
  const hashes = await seedHashes();
  const store = new Store(clock);
  const r = new SeededRandom(20240601);
  // Read once, so that all ages below are measured from the same instant.
  const now = clock.now();
  seedUsers(store, r, media, now, hashes);
  seedRelations(store, r, now);
  seedMoments(store, r, media, now);
  seedGroups(store, r, media, now);
  seedAlbumApplies(store, now);
  seedCatalogues(store, media, now);
  seedTopicMoments(store, media, now);
  return store;
}

function seedUsers(
  store: Store,
  r: SeededRandom,
  media: MediaLibrary,
  now: number,
  hashes: { password: string[]; pin: string },
): void {
  for (let i = 0; i < SEED_USER_COUNT; i++) {
    const id = FIRST_USER_ID + i;
    const incomplete = id === SEED_ACCOUNTS.incompleteProfile;
    // The main account's district is fixed and uses no draw; the others are picked.
    const district = id === SEED_ACCOUNTS.main ? content.DISTRICTS[1] : r.pick(content.DISTRICTS);
    // The last seven ids, 1024 to 1030, count as registered today.
    const createdToday = id >= 1024;
    // Today's new users stay within today, also shortly after midnight.
    const startOfToday = new Date(now).setHours(0, 0, 0, 0);
    // The inner maximum lifts a time from yesterday to a minute of today, and the outer minimum
    // keeps it out of the future. For id 1024 at 00:10, midnight plus 24 minutes is still ahead,
    // so the result is 00:10. At 15:00 with a draw of 3 hours it is 12:00.
    const createTime = createdToday
      ? Math.min(now, Math.max(startOfToday + (i + 1) * 60_000, now - r.int(1, 8) * HOUR))
      : now - r.int(20, 400) * DAY;
    const theme = {} as Record<ThemePhotoKey, string | null>;
    // Fills in each key, with null for no photo, which makes the cast above true. The photo seed
    // is built from the user id and the key's length.
    for (const key of THEME_PHOTO_KEYS)
      theme[key] = !incomplete && r.chance(0.5) ? media.photo(id * 100 + key.length, 1080, 1440) : null;
    // Scatters users around the district's point by up to about 0.015 degrees each way; a draw of
    // 0.5 leaves them on it.
    const lat = district.lat + (r.next() - 0.5) * 0.03;
    const lon = district.lon + (r.next() - 0.5) * 0.03;
    // Nobody comes out younger than 18: a draw of 19 with the birthday still ahead this year gives
    // 18.
    const birthYear = new Date(now).getFullYear() - r.int(19, 42);
    // The incomplete account gets null, zero or an empty list where a user would have filled
    // something in, and its null nickname is what `completeUserIds` looks for. Public albums use
    // photo seeds from `id * 10` and private ones from `id * 10 + 5`; with at most five public
    // photos the two ranges do not meet. The main account always has private photos, so there is
    // something to apply for.
    const user: User = {
      id,
      userId: String(88_000_000 + id),
      mobile: seedPhone(id),
      passwordHash: id === SEED_ACCOUNTS.noPassword ? null : hashes.password[i],
      teenPinHash: id === SEED_ACCOUNTS.youthMode ? hashes.pin : null,
      isteen: id === SEED_ACCOUNTS.youthMode ? 1 : 0,
      nickname: incomplete ? null : content.NICKNAMES[i],
      avatarUrl: incomplete ? null : media.avatar(id),
      intro: incomplete ? null : r.pick(content.INTROS),
      role: incomplete ? null : r.int(1, 5),
      birthday: incomplete
        ? null
        : `${birthYear}-${String(r.int(1, 12)).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`,
      createTime,
      height: incomplete ? 0 : r.int(162, 192),
      weight: incomplete ? 0 : r.int(50, 92),
      provinceId: incomplete ? null : content.CITY.provinceId,
      cityId: incomplete ? null : content.CITY.cityId,
      status: 1,
      dateGoalIds: incomplete ? null : r.sample([1, 2, 3, 4, 5], r.int(1, 2)).sort(),
      smokingId: 0,
      drinkId: incomplete ? 0 : r.int(1, 3),
      hobbyIds: incomplete
        ? null
        : r.sample([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], r.int(2, 4)).sort((a, b) => a - b),
      educationId: incomplete ? 0 : r.int(2, 5),
      fitnessIds: incomplete ? null : r.sample([1, 2, 3, 4, 5, 6, 7], r.int(1, 3)).sort((a, b) => a - b),
      industryId: incomplete ? 0 : r.int(1, 20),
      bodyType: incomplete ? 0 : r.int(1, 6),
      petId: 0,
      carId: 0,
      estateId: 0,
      annualIncomeId: incomplete ? 0 : r.int(1, 6),
      isAvatarVerified: !incomplete && r.chance(0.5) ? 1 : 0,
      themePhotos: theme,
      latitude: incomplete ? null : round6(lat),
      longitude: incomplete ? null : round6(lon),
      location: incomplete ? null : placeIn(district),
      hideVisitor: id === 1015 ? 1 : 0,
      hideAge: id === 1010 ? 1 : 0,
      hideOnline: id === 1012 ? 1 : 0,
      hideNearby: id === SEED_ACCOUNTS.hiddenFromNearby ? 1 : 0,
      hideGroup: 0,
      seedOnline: !incomplete && r.chance(0.4),
      lastActiveAt: 0,
      publicAlbums: incomplete
        ? []
        : Array.from({ length: r.int(2, 5) }, (_, k) => media.photo(id * 10 + k, 1080, 1440)),
      privateAlbums:
        incomplete || (id !== SEED_ACCOUNTS.main && r.chance(0.3))
          ? []
          : Array.from({ length: r.int(1, 3) }, (_, k) =>
              media.privatePhoto(id, id * 10 + 5 + k, 1080, 1440),
            ),
      deleted: false,
      fansSeenAt: now - 2 * DAY,
      visitorsSeenAt: now - 2 * DAY,
    };
    store.users.set(id, user);
    // These ids are computed here instead of being taken from `nextId`, so the counter is told
    // about each one.
    store.bumpId('user', id);
  }
}

/**
 * Six decimals of a degree are about 0.1 m: 31.23045678 becomes 31.230457.
 */
function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/**
 * Leaves out the account with the incomplete profile, so it gets no follows, visits, moments or
 * group memberships. The order follows `store.users`, and the seeded picks depend on it.
 */
function completeUserIds(store: Store): number[] {
  return [...store.users.values()].filter((u) => u.nickname !== null).map((u) => u.id);
}

function seedRelations(store: Store, r: SeededRandom, now: number): void {
  const ids = completeUserIds(store);
  const main = SEED_ACCOUNTS.main;
  for (const id of ids) {
    for (const other of r.sample(
      ids.filter((x) => x !== id),
      r.int(3, 9),
    )) {
      store.follow(id, other, now - r.int(3, 90) * DAY);
    }
  }
  // The main account gets a few fans since its last look, so the red dots show.
  for (const [k, fan] of [1003, 1008, 1014].entries()) {
    // The random round may already have made this follow with a date at least three days back. It
    // is dropped first so that the new one counts from 5, 10 or 15 hours ago, later than
    // `fansSeenAt`, which lies two days back.
    store.unfollow(fan, main);
    store.follow(fan, main, now - (k + 1) * 5 * HOUR);
  }
  // Comes after the random follows, since those may have linked the two accounts; both directions
  // are then undone. The pair is written with the blocking user first.
  store.blacklist.add(`${main}:${SEED_ACCOUNTS.blockedByMain}`);
  store.unfollow(main, SEED_ACCOUNTS.blockedByMain);
  store.unfollow(SEED_ACCOUNTS.blockedByMain, main);

  const visitors = r.sample(
    ids.filter((x) => x !== main && x !== SEED_ACCOUNTS.blockedByMain),
    10,
  );
  for (const [k, viewer] of visitors.entries()) {
    // The first four visits are 3, 6, 9 and 12 hours old, newer than `visitorsSeenAt`; the others
    // are at least three days old and so count as seen.
    const at = k < 4 ? now - (k + 1) * 3 * HOUR : now - r.int(3, 30) * DAY;
    const visit = {
      id: store.nextId('visit'),
      viewerId: viewer,
      publisherId: main,
      viewCount: r.int(1, 5),
      lastAt: at,
    };
    store.visits.set(`${viewer}:${main}`, visit);
  }
  // Visits among the other users. The main account is left out as publisher, so its visitor list
  // stays at the ten chosen above.
  for (const viewer of ids) {
    for (const publisher of r.sample(
      ids.filter((x) => x !== viewer && x !== main),
      r.int(0, 4),
    )) {
      const key = `${viewer}:${publisher}`;
      if (!store.visits.has(key)) {
        store.visits.set(key, {
          id: store.nextId('visit'),
          viewerId: viewer,
          publisherId: publisher,
          viewCount: r.int(1, 3),
          lastAt: now - r.int(1, 40) * DAY,
        });
      }
    }
  }
}

/**
 * The tags are drawn even when the text has no `{tag}`, so the number of draws does not depend on
 * the wording. Only the first placeholder is replaced.
 */
function fillTags(text: string, r: SeededRandom): string {
  const tags = r.sample(content.TOPICS, r.int(1, 2)).map((t) => `#${t}`);
  return text.replace('{tag}', tags.join(' '));
}

/**
 * Finds tags in order of appearance, without repeats and at most five. A tag starts the text or
 * follows white space, and ends at the first character that is neither a Latin letter nor in the
 * Chinese range, or after 20 characters. For example, "#run x#no #run #walk" gives run and walk.
 */
export function tagNamesIn(text: string): string[] {
  const names: string[] = [];
  for (const match of text.matchAll(/(^|\s)#([A-Za-z\u4E00-\u9FA5]{1,20})/g)) {
    if (!names.includes(match[2])) names.push(match[2]);
    if (names.length === 5) break;
  }
  return names;
}

/** The sizes of the moments' generated photos. */
const PHOTO_SIZES: Array<[number, number]> = [
  [1080, 1440],
  [1080, 1080],
  [1440, 1080],
  [1080, 1620],
];

/** `count` generated photos of one size for the moment `id`. */
function photosOf(media: MediaLibrary, id: number, count: number, [width, height]: [number, number]) {
  // Photo seeds are `id * 10 + sort`. With at most six photos, moments do not share seeds: moment
  // 12 uses 120 to 125, moment 13 starts at 130.
  return Array.from({ length: count }, (_, sort) => ({
    mediaType: 1,
    mediaUrl: media.photo(id * 10 + sort, width, height),
    mediaText: null,
    sort,
    width,
    height,
  }));
}

function seedMoments(store: Store, r: SeededRandom, media: MediaLibrary, now: number): void {
  const ids = completeUserIds(store);
  // The first five moments belong to the main account and the next three to the second one, so
  // both have content whatever is drawn. The rest get random authors, who may be these two again.
  const authors: number[] = [...Array(5).fill(SEED_ACCOUNTS.main), ...Array(3).fill(SEED_ACCOUNTS.second)];
  while (authors.length < 72) authors.push(r.pick(ids));
  for (const [k, userId] of authors.entries()) {
    const id = store.nextId('moment', 1);
    const text = fillTags(r.pick(content.MOMENT_TEXTS), r);
    const author = store.users.get(userId)!;
    const photoCount = r.chance(0.8) ? r.int(1, 6) : 0;
    const size = r.pick(PHOTO_SIZES);
    const withPlace = r.chance(0.5);
    // The place is put in the author's own district, to agree with the author's coordinates used
    // below; the first district is the fallback.
    const district =
      content.DISTRICTS.find((d) => d.name === author.location?.district) ?? content.DISTRICTS[0];
    const likes = new Map<number, number>();
    // The eight fixed moments are spaced 7 hours apart, from 7 to 56 hours ago. The others are
    // between 1 and 600 hours old.
    const createTime = now - (k < 8 ? (k + 1) * 7 * HOUR : r.int(1, 24 * 25) * HOUR);
    // Maps each liker to the time of the like. A like comes at most 20 minutes after a moment that
    // is at least an hour old, so none lies in the future.
    for (const liker of r.sample(ids, r.int(0, 14))) likes.set(liker, createTime + r.int(1, 20) * 60_000);
    // Of the main account's five fixed moments the last, `k` 4, is private. Tag ids are looked up
    // from the finished text, so text and tags agree.
    store.moments.set(id, {
      id,
      userId,
      content: text,
      momentType: 2,
      isPrivate: userId === SEED_ACCOUNTS.main && k === 4 ? 1 : 0,
      media: photosOf(media, id, photoCount, size),
      tagIds: tagNamesIn(text).map((name) => store.tagByName(name).id),
      latitude: withPlace ? author.latitude : null,
      longitude: withPlace ? author.longitude : null,
      location: withPlace ? placeIn(district, r.pick(content.PLACES)) : null,
      createTime,
      viewCount: r.int(10, 600),
      likes,
    });
    // The count is drawn once, in the initialiser. Drawn in the condition, it would change on each
    // pass.
    for (let c = r.int(0, 5); c > 0; c--) {
      const commentId = store.nextId('comment');
      const at = createTime + r.int(5, 600) * 60_000;
      // A top-level comment has parent 0 and is its own root.
      store.momentComments.set(commentId, {
        id: commentId,
        momentId: id,
        parentId: 0,
        rootId: commentId,
        userId: r.pick(ids),
        content: r.pick(content.COMMENT_TEXTS),
        createTime: at,
      });
      if (r.chance(0.4)) {
        // The reply is written by the moment's author and names the comment as both parent and
        // root.
        const replyId = store.nextId('comment');
        store.momentComments.set(replyId, {
          id: replyId,
          momentId: id,
          parentId: commentId,
          rootId: commentId,
          userId,
          content: r.pick(content.REPLY_TEXTS),
          createTime: at + r.int(1, 120) * 60_000,
        });
      }
    }
  }
}

/** The topic whose page runs over several pages (10 a page). */
export const PAGED_TOPIC = '城市漫步';

// Older walks under one topic, so its page has more than two pages. Drawn from their own sequence
// and dated before every other moment, so the rest of the seed and the feeds' first pages stay as
// they were.
function seedTopicMoments(store: Store, media: MediaLibrary, now: number): void {
  const r = new SeededRandom(20240715);
  // The main account is left out, so its own list of moments gets no extra entries.
  const ids = completeUserIds(store).filter((id) => id !== SEED_ACCOUNTS.main);
  const tag = store.tagByName(PAGED_TOPIC);
  for (let k = 0; k < 16; k++) {
    const id = store.nextId('moment', 1);
    const userId = r.pick(ids);
    const size = r.pick(PHOTO_SIZES);
    // Starts at 30 days, beyond the 25 days that `seedMoments` reaches back. The extra hours stay
    // below a day, so each moment is older than the one before it.
    const createTime = now - (30 + k) * DAY - r.int(1, 20) * HOUR;
    const likes = new Map<number, number>();
    for (const liker of r.sample(ids, r.int(0, 6))) likes.set(liker, createTime + 60_000);
    store.moments.set(id, {
      id,
      userId,
      content: `${r.pick(content.PLACES)}走了一圈，${r.pick(content.COMMENT_TEXTS)} #${PAGED_TOPIC}`,
      momentType: 2,
      isPrivate: 0,
      media: photosOf(media, id, r.int(1, 4), size),
      tagIds: [tag.id],
      latitude: null,
      longitude: null,
      location: null,
      createTime,
      viewCount: r.int(10, 200),
      likes,
    });
  }
}

function seedGroups(store: Store, r: SeededRandom, media: MediaLibrary, now: number): void {
  const ids = completeUserIds(store);
  // Ids are positions counted from 1, while the category of a group in the content counts from 0;
  // hence the `+ 1` where the group is stored.
  content.GROUP_CATEGORIES.forEach((name, k) => {
    store.categories.push({ id: k + 1, name, sort: k + 1, createTime: now - 400 * DAY });
  });
  // Positions in `content.GROUPS`. The main account owns the first set and joins the second. It is
  // excluded from the random members and creators, so in the remaining groups it is an outsider.
  const mainCreates = new Set([0, 4]);
  const mainJoins = new Set([1, 3, 5, 7]);
  content.GROUPS.forEach((g, k) => {
    const id = store.nextId('group');
    const creatorId = mainCreates.has(k)
      ? SEED_ACCOUNTS.main
      : r.pick(ids.filter((x) => x !== SEED_ACCOUNTS.main));
    const createTime = now - r.int(30, 300) * DAY;
    // Maps each member to the join time. Being a Map, it counts the creator once even when the
    // sample below picks that user again.
    const members = new Map<number, number>([[creatorId, createTime]]);
    for (const m of r.sample(
      ids.filter((x) => x !== SEED_ACCOUNTS.main),
      r.int(5, 18),
    ))
      members.set(m, createTime + r.int(1, 20) * DAY);
    // At most 20 days ago, while a group is at least 30 days old, so joining comes after founding.
    if (mainJoins.has(k)) members.set(SEED_ACCOUNTS.main, now - r.int(2, 20) * DAY);
    store.groups.set(id, {
      id,
      categoryId: g.category + 1,
      name: g.name,
      desc: g.desc,
      avatar: media.photo(5000 + id, 600, 600),
      creatorId,
      createTime,
      updateTime: createTime,
      members,
    });
    // Taken once membership is complete, so posts, likes and comments come from members only.
    const memberIds = [...members.keys()];
    for (let p = r.int(3, 8); p > 0; p--)
      seedPost(store, r, media, id, r.pick(memberIds), now - r.int(1, 24 * 20) * HOUR, memberIds);
  });
}

function seedPost(
  store: Store,
  r: SeededRandom,
  media: MediaLibrary,
  groupId: number,
  userId: number,
  createTime: number,
  memberIds: number[],
): void {
  const id = store.nextId('post');
  const [title, text] = r.pick(content.POST_TITLES);
  const roll = r.next();
  // One draw is compared with running totals: below 0.45 is type 1, below 0.85 type 2, the rest
  // type 5. That makes shares of 45%, 40% and 15%; 0.6 gives type 2.
  const type = roll < 0.45 ? 1 : roll < 0.85 ? 2 : 5;
  const post: GroupPost = {
    id,
    groupId,
    userId,
    title,
    content: text,
    type,
    media: [],
    nodes: [],
    isEssence: r.chance(0.15) ? 1 : 0,
    viewCount: r.int(5, 300),
    likes: new Map(),
    createTime,
    updateTime: createTime,
  };
  // Type 1 has no pictures and uses no draw here; the other types have at least one.
  const photoCount = type === 1 ? 0 : r.int(1, 4);
  for (let sort = 0; sort < photoCount; sort++) {
    // The media id comes from the store's counter and is part of the photo seed, so no two posts
    // share a picture.
    const mediaId = store.nextId('postMedia');
    const item: PostMedia = {
      id: mediaId,
      mediaType: 1,
      mediaUrl: media.rasterPhoto(7000 + mediaId, 720, 540),
      width: 720,
      height: 540,
      sort,
      fileSize: null,
      contentNodeId: null,
      createTime,
    };
    post.media.push(item);
  }
  // Builds the body as a list of nodes: the text, then for each photo a photo node and a line of
  // text. All share one `sort` counter, so two photos give five nodes numbered 0 to 4, with the
  // photos at 1 and 3.
  if (type === 5) {
    let sort = 0;
    post.nodes.push({
      id: store.nextId('postNode'),
      nodeType: 1,
      textContent: text,
      mediaId: null,
      sort: sort++,
      createTime,
    });
    for (const item of post.media) {
      const nodeId = store.nextId('postNode');
      // Links both ways: the photo names its node, and the node names the photo. The id is taken
      // beforehand because both need it.
      item.contentNodeId = nodeId;
      post.nodes.push({
        id: nodeId,
        nodeType: 2,
        textContent: null,
        mediaId: item.id,
        sort: sort++,
        createTime,
      });
      post.nodes.push({
        id: store.nextId('postNode'),
        nodeType: 1,
        textContent: r.pick(content.REPLY_TEXTS),
        mediaId: null,
        sort: sort++,
        createTime,
      });
    }
  }
  for (const liker of r.sample(memberIds, r.int(0, 8))) post.likes.set(liker, createTime + 60_000);
  // Stored only after media, nodes and likes are filled in.
  store.posts.set(id, post);
  for (let c = r.int(0, 4); c > 0; c--) {
    const commentId = store.nextId('postComment');
    const at = createTime + r.int(5, 300) * 60_000;
    store.postComments.set(commentId, {
      id: commentId,
      postId: id,
      parentId: 0,
      rootId: commentId,
      userId: r.pick(memberIds),
      content: r.pick(content.COMMENT_TEXTS),
      createTime: at,
    });
    // As with moments, the reply comes from the post's author and hangs under the comment, here
    // always 30 minutes later.
    if (r.chance(0.35)) {
      const replyId = store.nextId('postComment');
      store.postComments.set(replyId, {
        id: replyId,
        postId: id,
        parentId: commentId,
        rootId: commentId,
        userId,
        content: r.pick(content.REPLY_TEXTS),
        createTime: at + 30 * 60_000,
      });
    }
  }
}

function seedAlbumApplies(store: Store, now: number): void {
  const main = SEED_ACCOUNTS.main;
  // Times follow from the status. Status 0 has no review time; the others were reviewed two hours
  // after applying, and only status 1 gets an expiry. An application with status 1 made 120 hours
  // ago was reviewed 118 hours ago and expires in 25 days.
  const add = (
    applyUserId: number,
    targetUserId: number,
    status: number,
    reason: string,
    hoursAgo: number,
  ) => {
    const id = store.nextId('apply');
    const createTime = now - hoursAgo * HOUR;
    const reviewed = status !== 0;
    store.albumApplies.set(id, {
      id,
      applyUserId,
      targetUserId,
      reason,
      status,
      reviewRemark: null,
      createTime,
      reviewTime: reviewed ? createTime + 2 * HOUR : null,
      expireTime: status === 1 ? createTime + 30 * DAY : null,
    });
  };
  // Both directions cover statuses 0, 1 and 2: five applications to the main account, then three
  // made by it.
  add(1004, main, 0, '你的照片好有感觉，想看看更多～', 3);
  add(1009, main, 0, '我们兴趣挺像的，可以看看吗？', 20);
  add(1017, main, 0, '你好，交个朋友', 50);
  add(1011, main, 1, '想多了解你一些', 120);
  add(1020, main, 2, '求通过', 200);
  add(main, 1003, 0, '你好，可以看看你的私密相册吗？', 6);
  add(main, 1005, 1, '我们好像在同一个跑团', 72);
  add(main, 1007, 2, '想认识一下', 150);
}

function seedCatalogues(store: Store, media: MediaLibrary, now: number): void {
  content.REPORT_TYPES.forEach(([code, name], k) => store.reportTypes.push({ id: k + 1, code, name }));
  // Runs on across questions, so an option id is unique in the whole catalogue, while `sort`
  // starts again at 1. If the first question has four options, the second begins at id 5.
  let optionId = 1;
  content.QUESTIONS.forEach((q, k) => {
    store.questions.push({
      id: k + 1,
      questionContent: q.text,
      type: 1,
      sort: k + 1,
      options: q.options.map(([text, score], s) => ({
        id: optionId++,
        optionContent: text,
        score,
        sort: s + 1,
      })),
    });
  });
  // The store receives the content's own verdict objects, not copies, so changing one would show
  // in each store of the process.
  store.verdicts.push(...content.VERDICTS);
  // The counts fall with the position: the third article has 1200 - 340 = 860 reads. They stay
  // above zero for up to eight articles; a ninth would have negative reads.
  content.ARTICLES.forEach((a, k) => {
    store.articles.push({
      id: k + 1,
      title: a.title,
      subTitle: a.subTitle,
      coverImg: media.photo(9000 + k, 1200, 675),
      content: `<h2>${a.title}</h2>${a.body.map((p) => `<p>${p}</p>`).join('')}`,
      sort: k + 1,
      isTop: k === 0 ? 1 : 0,
      isHot: k < 2 ? 1 : 0,
      readCount: 1200 - k * 170,
      likeCount: 230 - k * 31,
      collectCount: 88 - k * 9,
      shareCount: 40 - k * 5,
      publishTime: now - (k + 1) * 3 * DAY,
    });
  });
  // Items become pairs of a number counted from 1 and a name, so inserting a name in the middle
  // renumbers those after it.
  content.DICTS.forEach((d, k) => {
    store.dicts.push({
      dictTypeId: k + 1,
      dictTypeCode: d.code,
      dictTypeName: d.name,
      sort: k + 1,
      items: d.items.map((name, c) => [c + 1, name]),
    });
  });
  let labelId = 1;
  content.LABELS.forEach((l, k) => {
    // Taken before the children are built, since they refer to it. Parents and children share one
    // counter: a first label with three children uses 1 to 4, and the next label gets 5.
    const parentId = labelId++;
    store.labels.push({
      id: parentId,
      labelItemId: parentId,
      parentItemId: 0,
      level: 1,
      labelItemName: l.name,
      imageUrl: '',
      sort: k + 1,
      children: l.children.map((name, c) => {
        const childId = labelId++;
        return {
          id: childId,
          labelItemId: childId,
          parentItemId: parentId,
          level: 2,
          labelItemName: name,
          imageUrl: '',
          sort: c + 1,
          children: [],
        };
      }),
    });
  });
}
