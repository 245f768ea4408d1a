/*
 * Checks the models of groups, their posts, media, comments and categories: what absent fields
 * become, how nested models are read and written, and which bad input fails. Most tests need only
 * fromJson and toJson. The myGroup tests also need a signed-in user, which signInWith puts into
 * the Get registry before the getter is used; that registry is shared, so it is reset after each
 * GroupModel test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '@/core/framework/registry';
import { JsonCodec, JsonIntegralReal, type JsonValue } from '@/core/utils/json_codec';
import { GroupCategoryModel } from './group_category_model';
import { GroupCommentContentNodeModel } from './group_comment_content_node_model';
import { GroupCommentMediaModel } from './group_comment_media_model';
import { GroupCommentModel } from './group_comment_model';
import { GroupModel } from './group_model';
import { GroupPostCommentModel } from './group_post_comment_model';
import { SignedInUser } from './signed_in_user';
import { UserModel } from './user_model';

/** Registers who is signed in, as the user service does; `id()` is read at each lookup. */
function signInWith(id: () => bigint | null): void {
  Get.put(SignedInUser, {
    get user() {
      const current = id();
      // A null id gives no user at all rather than a user without an id, so myGroup compares the
      // creator with none.
      return current === null ? undefined : new UserModel({ token: 't', id: current });
    },
  });
}

describe('GroupModel', () => {
  afterEach(() => Get.reset());

  it('has 0 members without "memberCount" and none, not 0, without "isJoin"', () => {
    const group = GroupModel.fromJson({});
    expect(group.memberCount).toBe(0);
    expect(group.postCount).toBe(0);
    // Null keeps an answer that says nothing about membership apart from one that sends 0.
    expect(group.isJoin).toBeNull();
  });

  it('reads its recent posts and writes them back as objects', () => {
    const group = GroupModel.fromJson({ id: 1, postList: [{ id: 2, title: 't' }] });
    expect(group.postList?.[0]).toBeInstanceOf(GroupCommentModel);
    const json = group.toJson();
    // prettier-ignore
    expect(Object.keys(json)).toEqual([
      'id', 'groupName', 'groupDesc', 'groupAvatar', 'creatorId', 'memberCount', 'postCount', 'status', 'isJoin',
      'postList', 'createTime', 'updateTime',
    ]);
    expect((json.postList as Record<string, unknown>[])[0].title).toBe('t');
  });

  // The ids 9007199254740993 lie above 2^53 and match only because they are held as bigints. In
  // the last row both sides are none, which sameId counts as equal.
  it.each<[bigint | null, JsonValue | undefined, boolean]>([
    [42n, 42, true],
    [42n, 43, false],
    [9007199254740993n, 9007199254740993n, true],
    [42n, undefined, false],
    [null, 42, false],
    [null, undefined, true],
  ])('myGroup with signed-in id %o and creator %o is %o', (signedIn, creatorId, mine) => {
    signInWith(() => signedIn);
    const group = GroupModel.fromJson(creatorId === undefined ? {} : { creatorId });
    expect(group.myGroup).toBe(mine);
  });

  it('follows the signed-in user as it changes', () => {
    let current: bigint | null = 1n;
    signInWith(() => current);
    const group = GroupModel.fromJson({ creatorId: 2 });
    expect(group.myGroup).toBe(false);
    // The same group object must now answer differently: myGroup looks up the user on each access,
    // so storing its result on the group would break this.
    current = 2n;
    expect(group.myGroup).toBe(true);
  });

  // GroupModel reads lists strictly, while GroupPostCommentModel passes true to readList and gets
  // an empty list for the same text.
  it('fails a group list answer that is a text with the reader error naming GroupModel', () => {
    expect(() => GroupModel.parseListDataFromJson('x')).toThrow(
      'Expected List for GroupModel but got string',
    );
  });
});

describe('GroupCommentModel', () => {
  it('has the empty cover and no type when those are absent', () => {
    const post = GroupCommentModel.fromJson({});
    expect(post.coverUrl).toBe('');
    // Null is a valid type here: such a post counts as text, like any type other than 2 and 5.
    expect(post.type).toBeNull();
    expect([post.likeCount, post.isLiked, post.commentCount, post.duration, post.isEssence]).toEqual([
      0, 0, 0, 0, 0,
    ]);
  });

  it('reads its media and content nodes and writes them back in order', () => {
    // The first node points to the medium with id 10 and also carries its own media object, so
    // both ways of naming a picture occur in one post.
    const text =
      '{"id":1,"type":5,"mediaList":[{"id":10,"mediaType":1,"mediaUrl":"m","fileSize":99}],' +
      '"contentNodeList":[{"nodeType":2,"mediaId":10,"media":{"url":"u"}},{"nodeType":1,"textContent":"t"}]}';
    const post = GroupCommentModel.fromJson(JsonCodec.decode(text));
    expect(post.mediaList?.[0]).toBeInstanceOf(GroupCommentMediaModel);
    expect(post.contentNodeList?.[0]).toBeInstanceOf(GroupCommentContentNodeModel);
    // The object {"url":"u"} has no mediaUrl, so readNodeMedia goes on to url and takes "u".
    expect(post.contentNodeList?.[0].media).toBe('u');
    expect(post.contentNodeList?.[1].sort).toBe(0);
    const json = post.toJson();
    // prettier-ignore
    expect(Object.keys(json)).toEqual([
      'id', 'groupId', 'userId', 'nickname', 'avatarUrl', 'title', 'content', 'type', 'coverUrl', 'duration',
      'viewCount', 'likeCount', 'isLiked', 'commentCount', 'isEssence', 'status', 'mediaList', 'contentNodeList',
      'createTime', 'updateTime',
    ]);
    // prettier-ignore
    expect(Object.keys((json.contentNodeList as object[])[0])).toEqual([
      'id', 'groupPostId', 'nodeType', 'textContent', 'mediaId', 'sort', 'media', 'createTime',
    ]);
  });

  it('fails the whole list for one bad post', () => {
    // The index counts from 0: the empty first post reads well, the second has a number as its
    // title, and no partial list is returned.
    expect(() => GroupCommentModel.parseListDataFromJson([{}, { title: 5 }])).toThrow(
      'GroupCommentModel[1].title',
    );
  });
});

describe('GroupCommentContentNodeModel media', () => {
  // The first member that is not null wins, in the order mediaUrl, url, path, whatever order the
  // object has. Values other than text become text: 42 gives "42", a whole real keeps its "5.0",
  // and a list becomes its JSON. The null row relies on the field answering null by itself, since
  // readNodeMedia would return a text.
  it.each<[string, JsonValue, string | null]>([
    ['a text', 'a.jpg', 'a.jpg'],
    ['the empty text', '', ''],
    ['an object with url and path', { url: 'u', path: 'p' }, 'u'],
    ['an object with mediaUrl first', { path: 'p', url: 'u', mediaUrl: 'm' }, 'm'],
    ['an object whose mediaUrl is null and path is set', { mediaUrl: null, path: 'p' }, 'p'],
    ['an object whose url is a number', { url: 42 }, '42'],
    ['an empty object', {}, null],
    ['the number 42', 42, '42'],
    ['a real', 1.5, '1.5'],
    ['a whole real', new JsonIntegralReal(5), '5.0'],
    ['a bool', true, 'true'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['null', null, null],
  ])('%s gives %j', (_name, media, expected) => {
    expect(GroupCommentContentNodeModel.fromJson({ media }).media).toBe(expected);
  });

  it('never fails the node because of the medium, while other fields still fail', () => {
    // The url is itself an object, so it is encoded as JSON text instead of failing, and the rest
    // of the node is still read.
    expect(GroupCommentContentNodeModel.fromJson({ media: { url: { deep: [1] } }, sort: 3 }).sort).toBe(3);
    expect(() => GroupCommentContentNodeModel.fromJson({ media: 'm', nodeType: '2' })).toThrow(
      'GroupCommentContentNodeModel.nodeType',
    );
  });
});

describe('GroupCommentMediaModel', () => {
  it('writes the ten keys, unset ones as null', () => {
    // Five of the ten fields are set. The others must appear as null, because toEqual would not
    // accept a missing key in place of null.
    const media = new GroupCommentMediaModel({ mediaType: 1, mediaUrl: 'u', width: 3, height: 4, sort: 0 });
    expect(media.toJson()).toEqual({
      id: null,
      groupPostId: null,
      mediaType: 1,
      mediaUrl: 'u',
      fileSize: null,
      width: 3,
      height: 4,
      sort: 0,
      contentNodeId: null,
      createTime: null,
    });
    expect(GroupCommentMediaModel.fromJson({}).width).toBe(0);
  });
});

describe('GroupPostCommentModel', () => {
  it('reads a comment without text and without like count as none', () => {
    const comment = GroupPostCommentModel.fromJson({});
    expect(comment.content).toBeNull();
    // Unlike a post, whose likeCount falls back to 0, a comment keeps an absent count as null.
    expect(comment.likeCount).toBeNull();
  });

  it('reads and writes replies to any depth', () => {
    // The replies field names its own class through a function, called only after the class
    // exists, which is what lets the model contain itself.
    const comment = GroupPostCommentModel.fromJson({
      id: 1,
      replies: [{ id: 2, replies: [{ id: 3, content: 'x' }] }],
    });
    expect(comment.replies?.[0].replies?.[0].content).toBe('x');
    // prettier-ignore
    expect(Object.keys(comment.toJson())).toEqual([
      'id', 'postId', 'parentId', 'userId', 'content', 'isDeleted', 'likeCount', 'replies', 'nickname', 'avatarUrl',
      'location', 'isLiked', 'createTime', 'updateTime',
    ]);
    // Reading the written form and writing it again must change nothing, at every level of
    // replies.
    expect(GroupPostCommentModel.fromJson(comment.toJson()).toJson()).toEqual(comment.toJson());
  });

  // Each row is an argument list, so the last one passes { data: {} }, an object whose "data" is
  // not a list.
  it.each<[unknown]>([['x'], [5], [{ data: {} }]])('reads the list answer %o as empty', (list) => {
    expect(GroupPostCommentModel.parseListDataFromJson(list)).toEqual([]);
  });

  it('still fails a list with a bad element', () => {
    // Leniency covers only the outer shape. Once there is a real list, an element that is not an
    // object fails it.
    expect(() => GroupPostCommentModel.parseListDataFromJson([5])).toThrow(TypeError);
  });
});

describe('GroupCategoryModel', () => {
  it('reads categories with their defaults', () => {
    // The list may come wrapped in an object under "data". Level has no fallback and stays null,
    // while sort and status become 0.
    const [category] = GroupCategoryModel.parseListDataFromJson({ data: [{ id: 1, categoryName: '运动' }] });
    expect([category.id, category.categoryName, category.sort, category.status, category.level]).toEqual([
      1n,
      '运动',
      0,
      0,
      null,
    ]);
    // prettier-ignore
    expect(Object.keys(category.toJson())).toEqual([
      'id', 'parentId', 'categoryName', 'level', 'sort', 'status', 'createTime', 'updateTime',
    ]);
  });
});
