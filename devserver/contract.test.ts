// @vitest-environment node
import { rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import {
  DictInfoModel,
  DynamicCommentModel,
  DynamicMediaModel,
  DynamicModel,
  FansModel,
  FeaturedModel,
  FollowFriendModel,
  FriendModel,
  GroupCategoryModel,
  GroupCommentMediaModel,
  GroupCommentModel,
  GroupModel,
  GroupPostCommentModel,
  LabelInfoModel,
  NearbyFriendModel,
  NewFriendModel,
  PrivacyAlbumRequestModel,
  QuestionModel,
  ReportTypeModel,
  UserLocationModel,
  UserModel,
  VisitorRecordModel,
} from '@/core/models';
import { AppConfigInfoRequest } from '@/core/network/app_config_info_request';
import { BaseRequest } from '@/core/network/base_request';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { FeaturedRequest } from '@/core/network/featured_request';
import { FriendRequest } from '@/core/network/friend_request';
import { GroupRequest } from '@/core/network/group_request';
import { HttpLog } from '@/core/network/http_log';
import {
  ImageUploadWithWechatAsset,
  UPLOAD_OTHER_PICTURES,
  UPLOAD_PROFILE_PHOTOS,
  type UploadAsset,
} from '@/core/network/image_uploade_with_wechat_asset_request';
import { NearbyRequest } from '@/core/network/nearby_request';
import { PrivacyAlbumRequestRequest } from '@/core/network/privacy_album_request_request';
import { QuestionRequest, TestQuestionSubmitResult } from '@/core/network/question_request';
import { ReportRequest } from '@/core/network/report_request';
import { RequestResult } from '@/core/network/request_result';
import { UserRequest } from '@/core/network/user_request';
import { VisitorRequest } from '@/core/network/visitor_request';
import { setYouthGate } from '@/core/network/youth_gate';
import { AppConfigService } from '@/core/services/app_config_service';
import { installAppRequestContext } from '@/core/services/app_request_context';
import { UserService } from '@/core/services/user_service';
import { ZqToast } from '@/core/widgets/zq_toast';
import { testSettings } from './config';
import { startServer, type RunningServer } from './server_runner';
import { SEED_TEEN_PIN } from './state/seed';
import { SEED_PASSWORD } from './state/seed_content';

// The app's own request classes against the stand-in over real HTTP: every method, with seeded data.

const SMS_CODE = '2468';
/**
 * Phone number of the seeded account with id 1001, which most rows below act as.
 */
const MAIN = '13800000001';
/**
 * The process id and a random suffix keep two runs at the same time from writing into one folder.
 * afterAll removes it.
 */
const dataDir = path.join(
  os.tmpdir(),
  `pelio-contract-${process.pid}-${Math.random().toString(36).slice(2)}`,
);

/**
 * Stays unset when the start fails, which is why afterAll closes it with an optional call.
 */
let server: RunningServer;
let users: UserService;
/**
 * Spies on the toast and on the navigation that clears the page stack. They collect calls across
 * all rows, so a test at the end of a block can tell whether any request before it ran into
 * trouble.
 */
let toast: ReturnType<typeof vi.spyOn>;
let offAll: ReturnType<typeof vi.spyOn>;

/** Seeded ids, read from the stand-in's store after start. */
const seed = {
  myMomentId: 0n,
  otherMomentId: 0n,
  commentId: 0n,
  tagId: 0n,
  categoryId: 0n,
  joinableGroupId: 0n,
  postId: 0n,
  postCommentId: 0n,
  pendingApplyId: 0n,
  albumOwnerId: 0n,
  reportTypeCode: '',
  answers: new Map<bigint, number>(),
};

/** The body of the last answer, as the server wrote it. */
let lastAnswer: unknown;

/** Fields the client works out itself; the server never sends them. */
const CLIENT_ONLY = new Set([
  'DynamicModel.coverAspectRatio',
  'DynamicMediaModel.coverAspectRatio',
  // Only a device fix has these.
  'UserLocationModel.accuracy',
  'UserLocationModel.altitude',
]);

/**
 * A model instance seen through its class: the field list sits on the constructor, where name is
 * the property in the client and key is the member in the JSON.
 */
interface ModelLike {
  constructor: { modelName?: string; fieldEntries?: readonly { name: string; key: string }[] };
}

/**
 * Plain objects, strings and numbers have no field list on their constructor and are therefore not
 * models.
 */
function isModel(value: unknown): value is ModelLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as ModelLike).constructor.fieldEntries)
  );
}

/**
 * Every member the server writes is a field the model reads, and every field the model reads is
 * written (null allowed), down through nested models.
 */
function keyMismatches(model: unknown, raw: unknown, where: string): string[] {
  // Items are paired by index, so the comparison relies on the client keeping the list in the
  // order the server sent it. The index goes into the path, for example data[2].
  if (Array.isArray(model) && Array.isArray(raw))
    return model.flatMap((item, i) => keyMismatches(item, raw[i], `${where}[${i}]`));
  // The recursion ends here for plain values, for null and for objects that are not models; they
  // count as matching.
  if (!isModel(model) || typeof raw !== 'object' || raw === null || Array.isArray(raw)) return [];
  const name = model.constructor.modelName!;
  const entries = model.constructor.fieldEntries!;
  const keys = new Set(entries.map((e) => e.key));
  const sent = raw as Record<string, unknown>;
  // Both directions are reported. If model X reads the keys id and name and the server sent id and
  // nick, the result has two lines: X does not read "nick", and the server does not write
  // X."name". A member sent as null is present for the "in" test and so counts as written.
  const out = [
    ...Object.keys(sent)
      .filter((key) => !keys.has(key))
      .map((key) => `${where}: ${name} does not read "${key}"`),
    ...entries
      .filter((e) => !(e.key in sent) && !CLIENT_ONLY.has(`${name}.${e.name}`))
      .map((e) => `${where}: the server does not write ${name}."${e.key}"`),
  ];
  // The model side is read by property name and the raw side by JSON key, because the two may
  // differ. The path uses the key, so a message points at the place in the answer.
  for (const e of entries) {
    const value = (model as unknown as Record<string, unknown>)[e.name];
    out.push(...keyMismatches(value, sent[e.key], `${where}.${e.key}`));
  }
  return out;
}

/**
 * Compares a row's result with the text of the last answer. Results that do not start with a
 * model, such as counts, plain texts, empty lists or an object wrapping a count and a list, are
 * left to the row's own check.
 */
function expectSameShape(result: unknown): void {
  if (typeof lastAnswer !== 'string') return;
  // The payload sits in the data member of the envelope; the models are built from that part.
  const raw = (JSON.parse(lastAnswer) as { data?: unknown }).data;
  const first = Array.isArray(result) ? result[0] : result;
  if (!isModel(first)) return;
  expect(keyMismatches(result, raw, 'data')).toEqual([]);
}

/** Uploaded addresses, filled by the upload rows and used by the publishing rows. */
const uploaded: string[] = [];

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A picture as the upload code expects it: the size is known at once, while the bytes come from an
 * async function called when they are needed. The .png name is what the address checks below look
 * for.
 */
function asset(id: string): UploadAsset {
  return { id, width: 1, height: 1, file: async () => ({ blob: new Blob([PNG]), name: `${id}.png` }) };
}

/**
 * Makes the given user the current one in the shared UserService, so the rows that follow run as
 * this account until another sign-in replaces it.
 */
function signIn(user: UserModel): UserModel {
  users.saveUser(user);
  return user;
}

async function signInWithPassword(phone: string): Promise<UserModel> {
  return signIn(await UserRequest.share.loginWithPassword(phone, SEED_PASSWORD));
}

/**
 * Picks the ids the rows need from the running server's store instead of fixing them here. The
 * store uses numbers and the client's models use bigint, hence the conversions. Each search ends
 * in a non-null assertion: a seed without a fitting record stops the whole file in beforeAll,
 * before any row runs.
 */
function readSeed(): void {
  const store = server.ctx.store;
  const me = 1001;
  const moments = [...store.moments.values()];
  // Only moments that are not private are taken, both for the own one and for the one by account
  // 1002.
  const mine = moments.find((m) => m.userId === me && m.isPrivate === 0)!;
  const other = moments.find((m) => m.userId === 1002 && m.isPrivate === 0)!;
  seed.myMomentId = BigInt(mine.id);
  seed.otherMomentId = BigInt(other.id);
  // The comment belongs to the other account's moment, because the reply row sends both ids
  // together.
  seed.commentId = BigInt([...store.momentComments.values()].find((c) => c.momentId === other.id)!.id);
  seed.tagId = BigInt(moments.find((m) => m.tagIds.length > 0 && m.isPrivate === 0)!.tagIds[0]);
  // A group the main account neither created nor belongs to, so that joining it in a later row is
  // a real change.
  const joinable = [...store.groups.values()].find((g) => !g.members.has(me) && g.creatorId !== me)!;
  seed.joinableGroupId = BigInt(joinable.id);
  seed.categoryId = BigInt(joinable.categoryId);
  // A discussion with at least one comment, so that the comment list is not empty and the reply
  // row has a comment to answer.
  const post = [...store.posts.values()].find((p) =>
    [...store.postComments.values()].some((c) => c.postId === p.id),
  )!;
  seed.postId = BigInt(post.id);
  seed.postCommentId = BigInt([...store.postComments.values()].find((c) => c.postId === post.id)!.id);
  // A request addressed to the main account that still has status 0; a later row answers it.
  const pending = [...store.albumApplies.values()].find((a) => a.targetUserId === me && a.status === 0)!;
  seed.pendingApplyId = BigInt(pending.id);
  // Owners the main account has already sent a request to. They are left out below, so that the
  // request row makes a first request and not a repeated one.
  const asked = new Set(
    [...store.albumApplies.values()].filter((a) => a.applyUserId === me).map((a) => a.targetUserId),
  );
  seed.albumOwnerId = BigInt(
    [...store.users.values()].find(
      (u) => u.id !== me && u.privateAlbums.length > 0 && !asked.has(u.id) && u.id !== 1026,
    )!.id,
  );
  seed.reportTypeCode = store.reportTypes[0].code;
  // Answers every question with its first option, keyed by question id, in the form
  // submitQuestions takes.
  for (const q of store.questions) seed.answers.set(BigInt(q.id), q.options[0].sort);
}

// The order matters. The server has to run before its address is known, the address has to be in
// the environment before the client is reset and used, and the services have to be registered
// before the first request. The seed is read last, from the store of the running server.
beforeAll(async () => {
  server = await startServer(testSettings({ dataDir, testControl: true, fixedSmsCode: SMS_CODE }));
  // The address is known only now, because the test settings ask for port 0 and the system picks a
  // free one.
  vi.stubEnv('VITE_API_BASE_URL', `${server.url}/api/v2/`);
  // Registry, navigator, youth gate and client are shared by the whole process, so each is put
  // back to a known state before the services are registered.
  Get.reset();
  Nav.reset();
  setYouthGate(null);
  HttpLog.sink = null;
  BaseRequest.resetForTests();
  installAppRequestContext();
  const config = new AppConfigService(async () => '{"data":[]}');
  config.packageInfo = { appName: 'Pelio', packageName: 'com.pelio.app', version: '2.3.4', buildNumber: '7' };
  Get.put(AppConfigService, config, { permanent: true });
  users = Get.put(UserService, new UserService(), { permanent: true });
  // The replacement does nothing but record, so a failing request shows no toast yet leaves a
  // trace that a later test can check.
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
  offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
  // Node has no picture decoder; the file road only needs a size.
  ImageUploadWithWechatAsset.installCodec({
    // The file passes through unchanged and each picture is given as 1 by 1, which is the true
    // size of the PNG above.
    compressForUpload: async (file) => file,
    decodeSize: async () => ({ width: 1, height: 1 }),
  });
  // Keeps the answer's data for expectSameShape. Each answer overwrites the one before, so after a
  // row with several requests the last one is compared.
  BaseRequest.instance.client.interceptors.response.use((response) => {
    lastAnswer = response.data;
    return response;
  });
  readSeed();
});

// Undoes the changes to shared state first, then closes the server, and deletes the data folder
// only once nothing can write to it any more.
afterAll(async () => {
  ImageUploadWithWechatAsset.installCodec(null);
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  BaseRequest.resetForTests();
  Get.reset();
  await server?.close();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * Checks that the value is an array with at least min items and that each item is an instance of
 * the class, then returns it typed. With the default of 1 an empty list fails, because for an
 * empty list the loop would check nothing.
 */
function expectList<M>(list: unknown, cls: abstract new (...args: never[]) => M, min = 1): M[] {
  expect(Array.isArray(list)).toBe(true);
  const items = list as unknown[];
  expect(items.length).toBeGreaterThanOrEqual(min);
  for (const item of items) expect(item).toBeInstanceOf(cls);
  return items as M[];
}

/**
 * Compares success and message together, so a failure shows the server's text beside the flag.
 * Without a given text, any string is accepted.
 */
function expectAccepted(result: unknown, text?: string): void {
  expect(result).toBeInstanceOf(RequestResult);
  const r = result as RequestResult;
  expect({ success: r.success, message: r.message }).toEqual({
    success: true,
    message: text ?? expect.any(String),
  });
}

/**
 * One request of the client: run sends it and returns the client's result, check judges that
 * result.
 */
interface Row {
  name: string;
  run: () => Promise<unknown>;
  check: (result: unknown) => void;
}

/**
 * Shared body of all table tests. The row's own check comes first, so a wrong result is reported
 * as such before its members are compared with the raw answer. A request that throws fails the
 * row.
 */
async function runRow({ run, check }: Row): Promise<void> {
  const result = await run();
  check(result);
  expectSameShape(result);
}

/**
 * The helpers from here on take the expectation first and return a check function, so that a table
 * row can name its check in one line.
 */
const accepted =
  (text?: string) =>
  (result: unknown): void =>
    expectAccepted(result, text);
const listOf =
  <M>(cls: abstract new (...args: never[]) => M, min = 1) =>
  (result: unknown): void => {
    expectList(result, cls, min);
  };
const textIs =
  (text: string) =>
  (result: unknown): void =>
    expect(result).toBe(text);
/**
 * isSafeInteger is false for strings, bigint, NaN and fractions, so a count that arrives as text
 * fails here instead of being converted.
 */
const isCount = (result: unknown): void => {
  expect(Number.isSafeInteger(result)).toBe(true);
  expect(result as number).toBeGreaterThanOrEqual(0);
};

describe('signed out', () => {
  it('points the client at the configured base address', () => {
    // The environment value ends in a slash and the client's base address does not.
    expect(BaseRequest.instance.client.defaults.baseURL).toBe(`${server.url}/api/v2`);
  });

  it.each<Row>([
    {
      name: 'AppConfigInfoRequest.getDict',
      run: () => AppConfigInfoRequest.share.getDict(),
      check: listOf(DictInfoModel, 7),
    },
    {
      name: 'AppConfigInfoRequest.getLabel',
      run: () => AppConfigInfoRequest.share.getLabel(),
      check: listOf(LabelInfoModel),
    },
  ])('$name', runRow);

  // This sign-in is also the setup for the next block, whose rows all need a current user.
  it('signs in the main account by password', async () => {
    const user = await signInWithPassword(MAIN);
    expect(user).toBeInstanceOf(UserModel);
    expect(user.id).toBe(1001n);
    expect(user.token).toMatch(/\S{16,}/);
    // toBe asks for the very same object: the service holds the user it was given, not a copy.
    expect(users.currentUser.value).toBe(user);
  });
});

// The rows run from top to bottom against one store that is not reset in between. Many depend on
// earlier ones, and pairs such as like and undo put things back, so a row cannot be moved or run
// alone without looking at its neighbours.
describe('main account', () => {
  const rows: Row[] = [
    // Account and profile
    {
      name: 'UserRequest.getMyProfile',
      run: () => UserRequest.share.getMyProfile(),
      check: (u) => {
        expect(u).toBeInstanceOf(UserModel);
        expect((u as UserModel).id).toBe(1001n);
        expect((u as UserModel).nickname).toBe('城市漫游者');
      },
    },
    {
      name: 'UserRequest.updateMyProfile',
      // Fetches the profile, changes one field and sends the whole model back. The token is set
      // from the current user, so the model sent is the one of this session.
      run: async () => {
        const me = await UserRequest.share.getMyProfile();
        me.token = users.currentUser.value!.token;
        me.intro = '周末常去滨江散步';
        return UserRequest.share.updateMyProfile(me);
      },
      check: accepted('用户资料已更新'),
    },
    {
      name: 'UserRequest.getMyProfile (after the update)',
      run: () => UserRequest.share.getMyProfile(),
      // A second fetch shows that the server kept the change and did not merely accept it.
      check: (u) => expect((u as UserModel).intro).toBe('周末常去滨江散步'),
    },
    {
      name: 'UserRequest.updateMyLocation',
      run: () => UserRequest.share.updateMyLocation(new UserLocationModel({ lat: 31.2304, lon: 121.4737 })),
      check: (r) => expect(r).toMatchObject({ success: true }),
    },
    {
      name: 'UserRequest.hideProfile',
      run: () => UserRequest.share.hideProfile('hideOnline', 1),
      check: accepted('操作成功'),
    },
    {
      name: 'UserRequest.hideProfile (back)',
      // Takes the setting back, so later rows find the account as it was.
      run: () => UserRequest.share.hideProfile('hideOnline', 0),
      check: accepted('操作成功'),
    },
    {
      name: 'UserRequest.getImUserSig',
      run: () => UserRequest.share.getImUserSig(),
      check: (sig) => expect(sig).toMatch(/\S+/),
    },
    {
      name: 'UserRequest.loadUnreadLikeMeAndViewMeCount',
      run: () => UserRequest.share.loadUnreadLikeMeAndViewMeCount(),
      // Exact numbers from the seed. They hold only while no earlier row adds a follower or a
      // visitor to this account.
      check: (r) => expect(r).toEqual({ followerCount: 3, viewCount: 4 }),
    },
    {
      name: 'UserRequest.cleanUnReadCount follower',
      // Followers and visitors are cleared by separate calls; the row after the two expects both
      // numbers at 0.
      run: () => UserRequest.share.cleanUnReadCount('follower'),
      check: (r) => expect(r).toMatchObject({ success: true }),
    },
    {
      name: 'UserRequest.cleanUnReadCount viewer',
      run: () => UserRequest.share.cleanUnReadCount('viewer'),
      check: (r) => expect(r).toMatchObject({ success: true }),
    },
    {
      name: 'UserRequest.loadUnreadLikeMeAndViewMeCount after clearing',
      run: () => UserRequest.share.loadUnreadLikeMeAndViewMeCount(),
      check: (r) => expect(r).toEqual({ followerCount: 0, viewCount: 0 }),
    },

    // Uploads
    {
      name: 'ImageUploadWithWechatAsset.uploadImages',
      run: async () => {
        const urls = await ImageUploadWithWechatAsset.share.uploadImages(
          [asset('a'), asset('b')],
          UPLOAD_OTHER_PICTURES,
        );
        // Keeps the addresses for the feedback, moment, discussion and report rows below, which is
        // why the uploads come before them. A null entry is not kept, but it is still in the
        // returned list and fails the check.
        uploaded.push(...urls.filter((u): u is string => u !== null));
        return urls;
      },
      check: (urls) => {
        expect(urls).toHaveLength(2);
        // The folder is the upload kind, 2 for this constant, and each address carries a t
        // parameter.
        for (const url of urls as string[])
          expect(url).toMatch(new RegExp(`^${server.url}/uploads/2/.+\\.png\\?t=[\\w.-]+$`));
      },
    },
    {
      name: 'ImageUploadWithWechatAsset.uploadImage',
      run: () => ImageUploadWithWechatAsset.share.uploadImage(asset('c'), UPLOAD_PROFILE_PHOTOS),
      check: (url) => expect(url).toMatch(new RegExp(`^${server.url}/uploads/1/.+\\.png\\?t=[\\w.-]+$`)),
    },
    {
      name: 'ImageUploadWithWechatAsset.uploadImageFile',
      // No kind is passed here, and the picture still lands in folder 1, the same as with
      // UPLOAD_PROFILE_PHOTOS.
      run: () =>
        ImageUploadWithWechatAsset.share.uploadImageFile({ blob: new Blob([PNG]), name: 'avatar.png' }),
      check: (url) => expect(url).toMatch(new RegExp(`^${server.url}/uploads/1/.+\\.png\\?t=[\\w.-]+$`)),
    },
    {
      name: 'UserRequest.submitFeedback',
      run: () => UserRequest.share.submitFeedback('首页加载有点慢', uploaded.slice(0, 1)),
      check: accepted('反馈成功'),
    },

    // Moments
    {
      name: 'DynamicalRequest.getDynamicalList',
      // The first argument is the page. The first page must hold at least 10 moments, and the next
      // row expects at least one on the second.
      run: () => DynamicalRequest.share.getDynamicalList(1, 1),
      check: listOf(DynamicModel, 10),
    },
    {
      name: 'DynamicalRequest.getDynamicalList page 2',
      run: () => DynamicalRequest.share.getDynamicalList(2, 1),
      check: listOf(DynamicModel),
    },
    {
      name: 'DynamicalRequest.getTaDynamicalList',
      run: () => DynamicalRequest.share.getTaDynamicalList(1002n, 1),
      check: (list) => {
        for (const m of expectList(list, DynamicModel)) expect(m.userId).toBe(1002n);
      },
    },
    {
      name: 'DynamicalRequest.getMyDynamicalList',
      run: () => DynamicalRequest.share.getMyDynamicalList(1),
      check: (list) => {
        const mine = expectList(list, DynamicModel, 5);
        for (const m of mine) expect(m.userId).toBe(1001n);
      },
    },
    {
      name: 'DynamicalRequest.getDynamicalListByTagId',
      run: () => DynamicalRequest.share.getDynamicalListByTagId(seed.tagId),
      check: (r) => {
        const { count, list } = r as { count: number; list: DynamicModel[] };
        expect(count).toBeGreaterThanOrEqual(1);
        const page = expectList(list, DynamicModel);
        // The count covers all moments with the tag while the list is one page of up to 10: a
        // count of 3 needs 3 items, a count of 23 needs 10.
        expect(page.length).toBe(Math.min(count, 10));
      },
    },
    {
      name: 'DynamicalRequest.getDynamicalDetailInfo',
      run: () => DynamicalRequest.share.getDynamicalDetailInfo(seed.otherMomentId),
      check: (m) => {
        expect(m).toBeInstanceOf(DynamicModel);
        expect((m as DynamicModel).id).toBe(seed.otherMomentId);
      },
    },
    {
      name: 'DynamicalRequest.getDynamicalCommentList',
      run: () => DynamicalRequest.share.getDynamicalCommentList(seed.otherMomentId, 1),
      check: listOf(DynamicCommentModel),
    },
    {
      name: 'DynamicalRequest.sendLikeDynamic',
      // The second argument is 0 to like and 1 to take the like back, as the next row does.
      run: () => DynamicalRequest.share.sendLikeDynamic(seed.otherMomentId, 0),
      check: accepted('点赞成功'),
    },
    {
      name: 'DynamicalRequest.sendLikeDynamic (undo)',
      run: () => DynamicalRequest.share.sendLikeDynamic(seed.otherMomentId, 1),
      check: accepted('已取消点赞'),
    },
    {
      name: 'DynamicalRequest.sendComment',
      // A parent id of 0 comments on the moment itself; the next row passes a real comment id and
      // so sends a reply.
      run: () => DynamicalRequest.share.sendComment(seed.otherMomentId, 0n, '拍得真好'),
      check: accepted('评论已发布'),
    },
    {
      name: 'DynamicalRequest.sendComment (reply)',
      run: () => DynamicalRequest.share.sendComment(seed.otherMomentId, seed.commentId, '同感'),
      check: accepted('评论已发布'),
    },
    {
      name: 'DynamicalRequest.sendMoments',
      // Publishes a public moment with the pictures uploaded above. Their index becomes the sort
      // value, 0 and 1, and the next row checks that this order survives.
      run: () =>
        DynamicalRequest.share.sendMoments(
          new DynamicModel({
            content: '契约测试的动态 #城市漫步',
            momentType: 2,
            isPrivate: 0,
            mediaList: uploaded.map(
              (mediaUrl, sort) =>
                new DynamicMediaModel({ mediaType: 1, mediaUrl, sort, width: 1, height: 1 }),
            ),
            tagList: [],
          }),
        ),
      check: accepted('动态已发布'),
    },
    {
      name: 'DynamicalRequest.deleteDynamic (the one just published)',
      run: async () => {
        // Relies on the own list being newest first. Content and pictures are checked before the
        // deletion, so a wrong order fails here instead of removing a seeded moment.
        const [latest] = await DynamicalRequest.share.getMyDynamicalList(1);
        expect(latest.content).toBe('契约测试的动态 #城市漫步');
        expect(latest.mediaList?.map((m) => m.mediaUrl)).toEqual(uploaded);
        return DynamicalRequest.share.deleteDynamic(latest.id!);
      },
      check: accepted('已删除'),
    },

    // Friends, nearby, visitors
    {
      name: 'FriendRequest.getNewUserList',
      run: () => FriendRequest.share.getNewUserList(),
      check: listOf(NewFriendModel),
    },
    {
      name: 'FriendRequest.getMyFansList',
      run: () => FriendRequest.share.getMyFansList(1),
      check: listOf(FansModel),
    },
    {
      name: 'FriendRequest.getMyFollowList',
      run: () => FriendRequest.share.getMyFollowList(1),
      check: listOf(FollowFriendModel),
    },
    {
      name: 'FriendRequest.getFriendInfo',
      run: () => FriendRequest.share.getFriendInfo(1002n),
      check: (f) => {
        expect(f).toBeInstanceOf(FriendModel);
        expect((f as FriendModel).id).toBe(1002n);
      },
    },
    {
      name: 'FriendRequest.followTA',
      // Follows and unfollows the same account. The two blacklist rows use a different one, 1021,
      // so the pairs do not affect each other.
      run: () => FriendRequest.share.followTA(1020n),
      check: accepted('已关注'),
    },
    {
      name: 'FriendRequest.unfollowTA',
      run: () => FriendRequest.share.unfollowTA(1020n),
      check: accepted('已取消关注'),
    },
    {
      name: 'FriendRequest.addBlackList',
      run: () => FriendRequest.share.addBlackList(1021n),
      check: accepted('已加入黑名单'),
    },
    {
      name: 'FriendRequest.removeBlackList',
      run: () => FriendRequest.share.removeBlackList(1021n),
      check: accepted('已从黑名单中移除'),
    },
    { name: 'FriendRequest.myFollowCount', run: () => FriendRequest.share.myFollowCount(), check: isCount },
    { name: 'FriendRequest.myFansCount', run: () => FriendRequest.share.myFansCount(), check: isCount },
    {
      name: 'NearbyRequest.getNearbyList',
      run: () => NearbyRequest.share.getNearbyList(1, 18, 60),
      check: listOf(NearbyFriendModel),
    },
    {
      name: 'NearbyRequest.getNearbyList (online, roles)',
      // Online state and roles may leave nobody, so an empty list is accepted; whatever does come
      // back is still checked.
      run: () => NearbyRequest.share.getNearbyList(1, 18, 60, true, [1, 2, 3]),
      check: listOf(NearbyFriendModel, 0),
    },
    {
      name: 'NearbyRequest.nearbyCount',
      run: () => NearbyRequest.share.nearbyCount(),
      check: (n) => {
        isCount(n);
        expect(n as number).toBeGreaterThan(0);
      },
    },
    {
      name: 'VisitorRequest.getVisitorRecordList',
      run: () => VisitorRequest.share.getVisitorRecordList(1),
      check: listOf(VisitorRecordModel),
    },
    {
      name: 'VisitorRequest.viewFriendHomePage',
      run: () => VisitorRequest.share.viewFriendHomePage(1002n),
      check: (r) => expect(r).toMatchObject({ success: true }),
    },
    { name: 'VisitorRequest.viewMeCount', run: () => VisitorRequest.share.viewMeCount(), check: isCount },

    // Groups
    {
      name: 'GroupRequest.getGroupList',
      run: () => GroupRequest.share.getGroupList(1),
      check: listOf(GroupModel, 10),
    },
    {
      name: 'GroupRequest.getGroupListByCategoryId',
      run: () => GroupRequest.share.getGroupListByCategoryId(seed.categoryId, 1),
      check: (list) => {
        // The group model carries no category: check the ids against the seed.
        const inCategory = [...server.ctx.store.groups.values()]
          .filter((g) => BigInt(g.categoryId) === seed.categoryId)
          .map((g) => BigInt(g.id));
        const ids = expectList(list, GroupModel).map((g) => g.id);
        // Both sides are copied and sorted the same way. The default sort compares bigints as
        // text, which puts 10 before 9, but that does no harm because only equality counts.
        expect([...ids].sort()).toEqual([...inCategory].sort());
      },
    },
    {
      name: 'GroupRequest.getMyCreateGroupList',
      run: () => GroupRequest.share.getMyCreateGroupList(1),
      check: (list) => {
        // Exactly the two groups the seed gives this account, so a group created by an earlier row
        // would break this.
        expect(expectList(list, GroupModel)).toHaveLength(2);
      },
    },
    {
      name: 'GroupRequest.getMyJoinedGroup',
      run: () => GroupRequest.share.getMyJoinedGroup(1, 20),
      check: listOf(GroupModel, 4),
    },
    {
      name: 'GroupRequest.getGroupCategoryList',
      run: () => GroupRequest.share.getGroupCategoryList(),
      check: listOf(GroupCategoryModel, 6),
    },
    {
      name: 'GroupRequest.getCommentListByGroupId',
      run: async () => {
        // The seed record holds only the discussion's id, so its group is looked up in the store.
        // That group is certain to have at least one discussion to list.
        const post = server.ctx.store.posts.get(Number(seed.postId))!;
        return GroupRequest.share.getCommentListByGroupId(BigInt(post.groupId), 1);
      },
      check: listOf(GroupCommentModel),
    },
    {
      name: 'GroupRequest.getCommentListByPostId',
      run: () => GroupRequest.share.getCommentListByPostId(seed.postId, 1),
      check: listOf(GroupPostCommentModel),
    },
    {
      name: 'GroupRequest.joinGroup',
      // Starts a chain on one group: join, publish, read the new discussion back, leave.
      run: () => GroupRequest.share.joinGroup(seed.joinableGroupId),
      check: textIs('成功加入了小组'),
    },
    {
      name: 'GroupRequest.publishGroupPost',
      run: () =>
        GroupRequest.share.publishGroupPost({
          groupId: seed.joinableGroupId,
          title: '周末一起去徒步',
          content: '有人周六去佘山吗？',
          type: 2,
          mediaList: uploaded.map(
            (mediaUrl, sort) =>
              new GroupCommentMediaModel({ mediaType: 1, mediaUrl, width: 1, height: 1, sort }),
          ),
        }),
      check: textIs('讨论已发布'),
    },
    {
      name: 'GroupRequest.getCommentListByGroupId (the new discussion)',
      run: () => GroupRequest.share.getCommentListByGroupId(seed.joinableGroupId, 1),
      check: (list) => {
        // The new discussion has to come first in its group's list, with the pictures in the order
        // they were sent.
        const [latest] = expectList(list, GroupCommentModel);
        expect(latest.title).toBe('周末一起去徒步');
        expect(latest.mediaList?.map((m) => m.mediaUrl)).toEqual(uploaded);
      },
    },
    {
      name: 'GroupRequest.quitGroup',
      // Ends the membership begun above. The discussion published in between is not removed by
      // this file.
      run: () => GroupRequest.share.quitGroup(seed.joinableGroupId),
      check: textIs('已退出小组'),
    },
    {
      name: 'GroupRequest.sendLikePost',
      run: () => GroupRequest.share.sendLikePost(seed.postId, 0),
      check: textIs('点赞成功'),
    },
    {
      name: 'GroupRequest.sendLikePost (undo)',
      run: () => GroupRequest.share.sendLikePost(seed.postId, 1),
      check: textIs('已取消点赞'),
    },
    {
      name: 'GroupRequest.sendComment',
      run: () => GroupRequest.share.sendComment(seed.postId, 0n, '算我一个'),
      check: textIs('评论已发布'),
    },
    {
      name: 'GroupRequest.sendComment (reply)',
      // The comment answered here was picked from this same discussion when the seed was read.
      run: () => GroupRequest.share.sendComment(seed.postId, seed.postCommentId, '几点集合？'),
      check: textIs('评论已发布'),
    },

    // Private album requests
    {
      name: 'PrivacyAlbumRequestRequest.getRequests made to me',
      run: () => PrivacyAlbumRequestRequest.share.getRequests(1),
      check: listOf(PrivacyAlbumRequestModel, 3),
    },
    {
      name: 'PrivacyAlbumRequestRequest.getRequests made by me',
      // The argument chooses the direction: 1 lists requests made to the main account, 2 those it
      // made itself.
      run: () => PrivacyAlbumRequestRequest.share.getRequests(2),
      check: listOf(PrivacyAlbumRequestModel, 3),
    },
    {
      name: 'PrivacyAlbumRequestRequest.requestOpenPrivateAlbum',
      run: () =>
        PrivacyAlbumRequestRequest.share.requestOpenPrivateAlbum('想看看你的旅行照片', seed.albumOwnerId),
      check: textIs('申请已发送'),
    },
    {
      name: 'PrivacyAlbumRequestRequest.applyRequest',
      // Answers the request that was still open when the seed was read. It can be run once only,
      // since it changes that request's state.
      run: () => PrivacyAlbumRequestRequest.share.applyRequest(seed.pendingApplyId, 1),
      check: textIs(''),
    },

    // Reports, questions, featured
    {
      name: 'ReportRequest.getReportTypeList',
      run: () => ReportRequest.share.getReportTypeList(),
      check: listOf(ReportTypeModel, 7),
    },
    {
      name: 'ReportRequest.submitReport',
      run: () => ReportRequest.share.submitReport(seed.reportTypeCode, 1022n, '发广告', uploaded.slice(0, 1)),
      // Only part of the text is fixed, so the check looks for the phrase and not for the whole
      // message.
      check: (text) => expect(text).toMatch(/举报成功/),
    },
    {
      name: 'ReportRequest.submitReport (type only)',
      // The same report without a description or pictures, against a different account so that it
      // is not a second report on the first.
      run: () => ReportRequest.share.submitReport(seed.reportTypeCode, 1023n, '', []),
      check: (text) => expect(text).toMatch(/举报成功/),
    },
    {
      name: 'QuestionRequest.getQuestionList',
      run: () => QuestionRequest.share.getQuestionList(),
      check: listOf(QuestionModel, 5),
    },
    {
      name: 'QuestionRequest.submitQuestions',
      // Sends one answer for every question in the store; the score has to be above 0 and both
      // texts must have content.
      run: () => QuestionRequest.share.submitQuestions(seed.answers),
      check: (r) => {
        expect(r).toBeInstanceOf(TestQuestionSubmitResult);
        const result = r as TestQuestionSubmitResult;
        expect(result.totalScore).toBeGreaterThan(0);
        expect(result.resultDesc).not.toBe('');
        expect(result.message).not.toBe('');
      },
    },
    {
      name: 'FeaturedRequest.getFeaturedList',
      run: () => FeaturedRequest.share.getFeaturedList(),
      check: listOf(FeaturedModel, 5),
    },
  ];

  it.each(rows)('$name', runRow);

  // Has to stay after the rows, since it looks at everything the spies recorded from the first
  // sign-in on. It also has to come before the next block, where a signed-out token does lead to
  // the login page.
  it('never hit an expired login or a transport failure', () => {
    expect(offAll).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

// These rows change passwords, delete an account and end sessions, so they come after everything
// that needs the seeded accounts intact. They too depend on their order, as each sign-in decides
// who the following rows act as.
describe('other accounts (changes that cannot be undone)', () => {
  // The account is registered under the first number and then moved to the second.
  const NEW_PHONE = '13912340001';
  const MOVED_PHONE = '13912340002';

  const rows: Row[] = [
    {
      name: 'UserRequest.sendCaptchaCode',
      // Each row that uses a code has a row before it that requests one for the same phone. The
      // code is known because the server was started with a fixed one.
      run: () => UserRequest.share.sendCaptchaCode('13800000030'),
      check: accepted('验证码已发送'),
    },
    {
      name: 'UserRequest.loginWithCode',
      run: async () => signIn(await UserRequest.share.loginWithCode(SMS_CODE, '13800000030')),
      check: (u) => expect(u).toMatchObject({ id: 1030n, token: expect.any(String) }),
    },
    {
      name: 'UserRequest.setPassword (first password)',
      // The account came in by code, so this sets its first password; the next row replaces
      // abc12345 with xyz12345.
      run: () => UserRequest.share.setPassword('', 'abc12345', 'abc12345'),
      check: accepted('已成功修改密码'),
    },
    {
      name: 'UserRequest.setPassword (change)',
      run: () => UserRequest.share.setPassword('abc12345', 'xyz12345', 'xyz12345'),
      check: accepted('已成功修改密码'),
    },
    {
      name: 'UserRequest.loginWithPassword (the new password)',
      // Signing in shows that the changed password is the one the server now accepts.
      run: async () => signIn(await UserRequest.share.loginWithPassword('13800000030', 'xyz12345')),
      check: (u) => expect(u).toMatchObject({ id: 1030n }),
    },

    {
      name: 'UserRequest.sendCaptchaCode (reset)',
      run: () => UserRequest.share.sendCaptchaCode('13800000003'),
      check: accepted('验证码已发送'),
    },
    {
      name: 'UserRequest.forgetPassword',
      // Resets the password of a different account from the code alone. Its result is not passed
      // to signIn, so account 1030 remains the current user.
      run: () => UserRequest.share.forgetPassword(SMS_CODE, '13800000003', 'reset123'),
      check: accepted('密码已重置'),
    },

    {
      name: 'UserRequest.sendCaptchaCode (new phone)',
      run: () => UserRequest.share.sendCaptchaCode(NEW_PHONE),
      check: accepted('验证码已发送'),
    },
    {
      name: 'UserRequest.registerAccount',
      // Registration returns a user with a token, so no separate sign-in is needed. The phone
      // change and the deletion below act on this new account.
      run: async () => signIn(await UserRequest.share.registerAccount(SMS_CODE, NEW_PHONE, 'newpass1')),
      check: (u) => expect(u).toMatchObject({ token: expect.any(String) }),
    },
    {
      name: 'UserRequest.sendCaptchaCode (moved phone)',
      run: () => UserRequest.share.sendCaptchaCode(MOVED_PHONE),
      check: accepted('验证码已发送'),
    },
    {
      name: 'UserRequest.changePhoneNumber',
      // The code was requested for the new number, not for the one the account has at this point.
      run: () => UserRequest.share.changePhoneNumber(MOVED_PHONE, SMS_CODE),
      check: accepted('手机号码已更换'),
    },
    {
      name: 'UserRequest.accountDeletion',
      // Deletes the account registered a few rows above, so no seeded account is lost.
      run: () => UserRequest.share.accountDeletion('不再使用'),
      check: accepted('帐号已注销'),
    },

    {
      name: 'youth account signs in',
      // Replaces the deleted account as the current user; the three youth rows below need this
      // sign-in.
      run: () => signInWithPassword('13800000029'),
      check: (u) => expect(u).toMatchObject({ id: 1029n }),
    },
    {
      name: 'UserRequest.verifyTeenPassword',
      // The seeded PIN is verified first and then used to leave the mode. Only after that does the
      // last of these rows set a new PIN, 5678.
      run: () => UserRequest.share.verifyTeenPassword(SEED_TEEN_PIN),
      check: (ok) => expect(ok).toBe(true),
    },
    {
      name: 'UserRequest.exitTeenMode',
      run: () => UserRequest.share.exitTeenMode(SEED_TEEN_PIN),
      check: textIs('已退出青少年模式'),
    },
    {
      name: 'UserRequest.sendPasswordForTeenModel',
      run: () => UserRequest.share.sendPasswordForTeenModel('5678'),
      check: textIs('设置青少年模式密码成功'),
    },

    {
      name: 'main account signs in again',
      // The sign-out that follows ends this session and not that of the youth account.
      run: () => signInWithPassword(MAIN),
      check: (u) => expect(u).toMatchObject({ id: 1001n }),
    },
    { name: 'UserRequest.logout', run: () => UserRequest.share.logout(), check: accepted('已退出登录') },
  ];

  it.each(rows)('$name', runRow);

  // With the session ended, a request that needs a user must reject and also send the client to
  // the login page, the very navigation that the main block checks did not happen.
  it('ends the signed-out token', async () => {
    await expect(UserRequest.share.getMyProfile()).rejects.toThrow();
    expect(offAll).toHaveBeenCalledWith('/login');
  });
});
