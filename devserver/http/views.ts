/*
 * Turns stored records into the plain objects that answers carry, shaped for one viewer. A View
 * holds the app context, the request's origin and the viewer, and its methods read the store
 * without changing it. Picture addresses go through url(), which adds the viewer's grant, and
 * online state and birthday go through onlineFor and birthdayFor, which apply the user's hide
 * flags. Larger records are composed from smaller ones: a group embeds posts, and comments embed
 * their replies. With a null viewer the per-viewer flags come out as 0.
 */
import type { AppContext } from '../app_context';
import { CITY } from '../state/seed_content';
import {
  THEME_PHOTO_KEYS,
  type AlbumApply,
  type Article,
  type Group,
  type GroupPost,
  type Moment,
  type MomentComment,
  type Place,
  type PostComment,
  type User,
} from '../state/types';
import { pictureGrant } from './media_access';
import { coarsePosition } from './nearby_privacy';
import { absolute } from './urls';
import { isoLocal } from './time_format';

/**
 * The comparison with this window is strict: a user last active 599,999 ms ago is online, one at
 * exactly 600,000 ms is not.
 */
const ONLINE_WINDOW_MS = 10 * 60_000;

/** Who asks and from which origin: answers carry absolute addresses and per-viewer flags. */
function exactPosition(user: User): { lat: number; lon: number } | null {
  // Compares with null rather than testing truthiness, because 0 is a valid latitude or longitude.
  // One missing half makes the whole position unknown.
  return user.latitude !== null && user.longitude !== null
    ? { lat: user.latitude, lon: user.longitude }
    : null;
}

/**
 * Results depend on the viewer, through picture grants, hide flags and like flags. Use a separate
 * View for each reader, and don't send an object built for one user to another.
 */
export class View {
  constructor(
    readonly ctx: AppContext,
    readonly origin: string,
    readonly viewer: User | null,
  ) {}

  get store() {
    // Looked up through ctx on each access instead of being copied at construction, so a view
    // holds no second reference to the store.
    return this.ctx.store;
  }

  /** An absolute address; uploads and private pictures carry a token for this viewer. */
  url(stored: string | null | undefined): string | null {
    const address = absolute(this.origin, stored);
    // null stays null and '' stays ''. An address that does not start with '/' is returned
    // unchanged and gets no token, since the grant is made for paths of this server.
    if (!address || !stored?.startsWith('/')) return address;
    // The grant is computed from the stored path, not from the absolute address, and is appended
    // as a suffix. A null viewer is passed on as null.
    return address + pictureGrant(this.ctx, stored, this.viewer?.id ?? null);
  }

  isOnline(user: User): boolean {
    // seedOnline wins over the clock: such a user counts as online however old lastActiveAt is.
    return user.seedOnline || this.ctx.clock.now() - user.lastActiveAt < ONLINE_WINDOW_MS;
  }

  /** Others see no online state when the user hides it. */
  onlineFor(user: User): boolean {
    // A null viewer gives undefined here, which never equals a user id, so anonymous requests are
    // treated as "others" and the hide flag applies to them.
    if (this.viewer?.id !== user.id && user.hideOnline === 1) return false;
    return this.isOnline(user);
  }

  /** Others get no birthday (and so no age) when the user hides the age. */
  birthdayFor(user: User): string | null {
    // Records for other viewers must take the birthday from here; reading user.birthday directly
    // would bypass the hide flag.
    if (this.viewer?.id !== user.id && user.hideAge === 1) return null;
    return user.birthday;
  }

  place(place: Place | null): Record<string, unknown> | null {
    // A shallow copy, so adding or changing top-level members of the answer does not alter the
    // stored place.
    return place ? { ...place } : null;
  }

  private _themePhotos(user: User): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    // Walks the fixed key list rather than the user's own photos, so every key is present in the
    // answer and a photo that is not set becomes null.
    for (const key of THEME_PHOTO_KEYS) out[key] = this.url(user.themePhotos[key]);
    return out;
  }

  /** The signed-in user's own record (the 50 keys of the app's user model, in its order). */
  ownUser(user: User, token: string, userSig: string): Record<string, unknown> {
    // Kept as a separate object so that it can be spread at its place in the middle of the record,
    // which preserves the key order.
    const photos = this._themePhotos(user);
    // token and userSig come from the caller, not from the user record. The password hash is
    // reduced to the 0 or 1 of isPws and must not be sent itself. Hide flags are reported here but
    // not applied, because this record goes to its owner.
    return {
      token,
      nickname: user.nickname,
      id: user.id,
      role: user.role,
      userId: user.userId,
      birthday: user.birthday,
      createTime: isoLocal(user.createTime),
      height: user.height,
      weight: user.weight,
      provinceId: user.provinceId,
      cityId: user.cityId,
      avatarUrl: this.url(user.avatarUrl),
      intro: user.intro,
      status: user.status,
      dateGoalIds: user.dateGoalIds,
      smokingId: user.smokingId,
      drinkId: user.drinkId,
      hobbyIds: user.hobbyIds,
      educationId: user.educationId,
      fitnessIds: user.fitnessIds,
      industryId: user.industryId,
      bodyType: user.bodyType,
      petId: user.petId,
      carId: user.carId,
      estateId: user.estateId,
      annualIncomeId: user.annualIncomeId,
      isAvatarVerified: user.isAvatarVerified,
      ...photos,
      latitude: user.latitude,
      longitude: user.longitude,
      location: this.place(user.location),
      hideVisitor: user.hideVisitor,
      hideAge: user.hideAge,
      hideOnline: user.hideOnline,
      hideNearby: user.hideNearby,
      hideGroup: user.hideGroup,
      online: true,
      isFollow: 0,
      isPws: user.passwordHash ? 1 : 0,
      isteen: user.isteen,
      mobile: user.mobile,
      userSig,
      album: {
        publicAlbums: user.publicAlbums.map((p) => ({ mediaUrl: this.url(p) })),
        privateAlbums: user.privateAlbums.map((p) => ({ mediaUrl: this.url(p) })),
      },
    };
  }

  /** Another user's profile page. Private photos are replaced by a locked picture unless access was granted. */
  friend(user: User): Record<string, unknown> {
    // An anonymous viewer is looked up in the store as id 0.
    const viewerId = this.viewer?.id ?? 0;
    // Decided once and used for both the picture addresses and isPriAlubmView, so the flag cannot
    // disagree with the pictures sent.
    const mayViewPrivate = this.store.mayViewPrivateAlbum(viewerId, user.id);
    // The list keeps its length, so a viewer without access still learns how many private photos
    // there are, but not their paths. The number given to locked() varies by position: user 1001
    // with three photos asks for 1001, 1002 and 1003.
    const privateAlbums = user.privateAlbums.map((p, k) => ({
      mediaUrl: this.url(mayViewPrivate ? p : this.ctx.media.locked(user.id + k)),
    }));
    // dateGoalId and fitnessId repeat the first entry of their lists, or 0 when the list is null
    // or empty. Birthday and online state pass through the hide rules, unlike in ownUser, and
    // fields such as mobile and isPws are left out.
    return {
      nickname: user.nickname,
      id: user.id,
      role: user.role,
      userId: user.userId,
      birthday: this.birthdayFor(user),
      location: this.place(user.location),
      height: user.height,
      weight: user.weight,
      provinceId: user.provinceId,
      cityId: user.cityId,
      avatarUrl: this.url(user.avatarUrl),
      intro: user.intro,
      status: user.status,
      dateGoalId: user.dateGoalIds?.[0] ?? 0,
      dateGoalIds: user.dateGoalIds,
      fitnessIds: user.fitnessIds,
      hobbyIds: user.hobbyIds,
      hideAge: user.hideAge,
      hideOnline: user.hideOnline,
      hideGroup: user.hideGroup,
      smokingId: user.smokingId,
      drinkId: user.drinkId,
      educationId: user.educationId,
      fitnessId: user.fitnessIds?.[0] ?? 0,
      industryId: user.industryId,
      petId: user.petId,
      carId: user.carId,
      estateId: user.estateId,
      annualIncomeId: user.annualIncomeId,
      bodyType: user.bodyType,
      fansCount: this.store.fansOf(user.id).length,
      isAvatarVerified: user.isAvatarVerified,
      isFollow: this.store.isFollowing(viewerId, user.id) ? 1 : 0,
      isBlackList: this.store.hasBlocked(viewerId, user.id) ? 1 : 0,
      ...this._themePhotos(user),
      online: this.onlineFor(user),
      isPriAlubmView: mayViewPrivate ? 1 : 0,
      album: {
        publicAlbums: user.publicAlbums.map((p) => ({ mediaUrl: this.url(p) })),
        privateAlbums,
      },
    };
  }

  /** `distanceKm` comes already rounded (see nearby_privacy). */
  nearby(user: User, distanceKm: number | null): Record<string, unknown> {
    // Only users looking at themselves get the exact position. Both kinds are then rounded to
    // three decimals below, so 31.23456 goes out as 31.235. A null position makes the whole
    // location null, even when a place name is known.
    const position = this.viewer?.id === user.id ? exactPosition(user) : coarsePosition(this.ctx, user);
    return {
      userId: user.id,
      avatarUrl: this.url(user.avatarUrl),
      nickname: user.nickname,
      distanceKm,
      role: user.role,
      online: this.onlineFor(user),
      // Others get the coarsened position the distance was measured from, to about 100 m.
      location:
        position !== null
          ? {
              lat: Math.round(position.lat * 1000) / 1000,
              lon: Math.round(position.lon * 1000) / 1000,
              name: null,
              address: null,
              province: user.location?.province ?? null,
              city: user.location?.city ?? null,
              area: user.location?.district ?? null,
              cityCode: user.location ? CITY.cityCode : null,
            }
          : null,
      isAvatarVerified: user.isAvatarVerified,
      hideVisitor: user.hideVisitor,
      hideAge: user.hideAge,
      hideOnline: user.hideOnline,
      createTime: isoLocal(user.createTime),
      birthday: this.birthdayFor(user),
    };
  }

  /**
   * A short card for user lists. It still needs birthdayFor and onlineFor, since it is shown to
   * other people.
   */
  newUser(user: User): Record<string, unknown> {
    return {
      nickname: user.nickname,
      id: user.id,
      birthday: this.birthdayFor(user),
      avatarUrl: this.url(user.avatarUrl),
      online: this.onlineFor(user),
    };
  }

  /**
   * The caller works out isMutual and `since`. `since` goes out as the plain number, not as ISO
   * text like the other times.
   */
  fanOrFollow(other: User, isMutual: boolean, since: number): Record<string, unknown> {
    return {
      userId: other.id,
      isMutual,
      avatarUrl: this.url(other.avatarUrl),
      nickname: other.nickname,
      followTimeLong: since,
    };
  }

  moment(moment: Moment): Record<string, unknown> {
    // The author may be absent from the store; the moment is still answered, with null nickname
    // and avatar.
    const author = this.store.users.get(moment.userId);
    // The cover is the first entry in stored order; `sort` is not consulted. A moment without
    // media gets a null cover.
    const cover = moment.media[0];
    // likes is a set of user ids, so its size is the count and membership gives isLiked. A tag id
    // that is no longer known keeps its place in tagList with a null name. isOwner depends on the
    // moment's author, so it has the same value for each of its media.
    return {
      id: moment.id,
      userId: moment.userId,
      content: moment.content,
      momentType: moment.momentType,
      isPrivate: moment.isPrivate,
      coverUrl: cover ? this.url(cover.mediaUrl) : null,
      likeCount: moment.likes.size,
      isLiked: this.viewer && moment.likes.has(this.viewer.id) ? 1 : 0,
      commentCount: this.store.commentCountOf(moment.id),
      nickname: author?.nickname ?? null,
      avatarUrl: this.url(author?.avatarUrl),
      viewCount: moment.viewCount,
      latitude: moment.latitude,
      longitude: moment.longitude,
      location: this.place(moment.location),
      tagList: moment.tagIds.map((id) => ({ id, name: this.store.tags.get(id)?.name ?? null })),
      createTime: isoLocal(moment.createTime),
      mediaList: moment.media.map((m) => ({
        mediaType: m.mediaType,
        mediaUrl: this.url(m.mediaUrl),
        mediaText: m.mediaText,
        sort: m.sort,
        width: m.width,
        height: m.height,
        isOwner: this.viewer?.id === moment.userId ? 1 : 0,
      })),
    };
  }

  private _placeText(userId: number): string | null {
    // Uses the user's location at answer time, so older comments show the new place after a move.
    // City and district are joined without a separator, missing parts are dropped, and a place
    // with neither gives '' rather than null.
    const place = this.store.users.get(userId)?.location;
    return place ? [place.city, place.district].filter(Boolean).join('') : null;
  }

  /**
   * Pass a list for a top-level comment and null for a reply. Replies are rendered with null,
   * which ends the recursion after one level. An empty list stays [] and does not become null.
   */
  momentComment(comment: MomentComment, replies: MomentComment[] | null): Record<string, unknown> {
    const author = this.store.users.get(comment.userId);
    // A stored parentId of 0 means top level and is answered as null. updateTime repeats
    // createTime.
    return {
      id: comment.id,
      parentId: comment.parentId === 0 ? null : comment.parentId,
      userId: comment.userId,
      momentId: comment.momentId,
      content: comment.content,
      nickname: author?.nickname ?? null,
      avatarUrl: this.url(author?.avatarUrl),
      location: this._placeText(comment.userId),
      createTime: isoLocal(comment.createTime),
      updateTime: isoLocal(comment.createTime),
      replies: replies ? replies.map((r) => this.momentComment(r, null)) : null,
    };
  }

  group(group: Group, withPosts = true): Record<string, unknown> {
    // Loaded even when withPosts is false, because postCount needs the full length. At most the
    // first three, in the order the index returns them, are rendered.
    const posts = this.store.posts.list('byGroup', group.id);
    return {
      id: group.id,
      groupName: group.name,
      groupDesc: group.desc,
      groupAvatar: this.url(group.avatar),
      creatorId: group.creatorId,
      memberCount: group.members.size,
      postCount: posts.length,
      status: 1,
      isJoin: this.viewer && group.members.has(this.viewer.id) ? 1 : 0,
      postList: withPosts ? posts.slice(0, 3).map((p) => this.post(p)) : null,
      createTime: isoLocal(group.createTime),
      updateTime: isoLocal(group.updateTime),
    };
  }

  post(post: GroupPost): Record<string, unknown> {
    const author = this.store.users.get(post.userId);
    // Finds the picture a content node refers to among this post's own media. An id without a
    // match gives null, which url() passes through.
    const mediaUrl = (id: number | null) => post.media.find((m) => m.id === id)?.mediaUrl ?? null;
    // Empty values differ by field: without media coverUrl is '' (a moment's is null) and
    // mediaList is [], while a post without nodes gets null for contentNodeList.
    return {
      id: post.id,
      groupId: post.groupId,
      userId: post.userId,
      nickname: author?.nickname ?? null,
      avatarUrl: this.url(author?.avatarUrl),
      title: post.title,
      content: post.content,
      type: post.type,
      coverUrl: post.media[0] ? this.url(post.media[0].mediaUrl) : '',
      duration: 0,
      viewCount: post.viewCount,
      likeCount: post.likes.size,
      isLiked: this.viewer && post.likes.has(this.viewer.id) ? 1 : 0,
      commentCount: this.store.postCommentCountOf(post.id),
      isEssence: post.isEssence,
      status: 1,
      mediaList: post.media.map((m) => ({
        id: m.id,
        groupPostId: post.id,
        mediaType: m.mediaType,
        mediaUrl: this.url(m.mediaUrl),
        fileSize: m.fileSize,
        width: m.width,
        height: m.height,
        sort: m.sort,
        contentNodeId: m.contentNodeId,
        createTime: isoLocal(m.createTime),
      })),
      contentNodeList: post.nodes.length
        ? post.nodes.map((n) => ({
            id: n.id,
            groupPostId: post.id,
            nodeType: n.nodeType,
            textContent: n.textContent,
            mediaId: n.mediaId,
            sort: n.sort,
            media: n.mediaId === null ? null : this.url(mediaUrl(n.mediaId)),
            createTime: isoLocal(n.createTime),
          }))
        : null,
      createTime: isoLocal(post.createTime),
      updateTime: isoLocal(post.updateTime),
    };
  }

  /**
   * Follows momentComment, with one level of replies, but parentId goes out as stored: a 0 is not
   * turned into null here.
   */
  postComment(comment: PostComment, replies: PostComment[] | null): Record<string, unknown> {
    const author = this.store.users.get(comment.userId);
    return {
      id: comment.id,
      postId: comment.postId,
      parentId: comment.parentId,
      userId: comment.userId,
      content: comment.content,
      isDeleted: 0,
      likeCount: 0,
      replies: replies ? replies.map((r) => this.postComment(r, null)) : null,
      nickname: author?.nickname ?? null,
      avatarUrl: this.url(author?.avatarUrl),
      location: this._placeText(comment.userId),
      isLiked: 0,
      createTime: isoLocal(comment.createTime),
      updateTime: isoLocal(comment.createTime),
    };
  }

  albumApply(apply: AlbumApply): Record<string, unknown> {
    // Either account may be missing from the store; its nickname and avatar are then null, while
    // the ids still come from the application itself.
    const applicant = this.store.users.get(apply.applyUserId);
    const target = this.store.users.get(apply.targetUserId);
    // An album is identified by its owner, so albumId and targetUserId carry the same id. Times
    // that are null, such as that of a review not yet made, stay null.
    return {
      id: apply.id,
      applyUserId: apply.applyUserId,
      albumId: apply.targetUserId,
      applyReason: apply.reason,
      targetUserId: apply.targetUserId,
      applyStatus: apply.status,
      reviewRemark: apply.reviewRemark,
      targetUserNickname: target?.nickname ?? null,
      targetUserAvatarUrl: this.url(target?.avatarUrl),
      applyUserNickname: applicant?.nickname ?? null,
      applyUserAvatarUrl: this.url(applicant?.avatarUrl),
      reviewTime: isoLocal(apply.reviewTime),
      expireTime: isoLocal(apply.expireTime),
      createTime: isoLocal(apply.createTime),
    };
  }

  article(article: Article): Record<string, unknown> {
    // Only published articles are listed; the app reads their status.
    return {
      ...article,
      status: 1,
      coverImg: this.url(article.coverImg),
      publishTime: isoLocal(article.publishTime),
    };
  }
}
