/*
 * Checks the profile page's controller against the real navigator and registry, with requests,
 * pickers, cropper and location calls replaced by spies. `openPage` signs a user in, opens the
 * page over the dashboard and hands back its controller; a test then edits through that controller
 * and looks at the route stack, the toasts and the request spies. The thread through the groups is
 * the working copy: edits stay in the controller, mark it dirty, and reach the signed-in user once
 * the server accepts them. Stores and spies are rebuilt before each test and undone after it, so
 * tests do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { LocationModel, ModelTime, UserLocationModel, UserModel } from '@/core/models';
import { UserRequest } from '@/core/network/user_request';
import { RequestError, RequestResult } from '@/core/network/request_result';
import { ImageUploadWithWechatAsset } from '@/core/network/image_uploade_with_wechat_asset_request';
import { UserService } from '@/core/services/user_service';
import { TencentMapService } from '@/core/services/tencent_map_service';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { ImagePickerUtils, type UploadedImage } from '@/core/utils/image_picker_utils';
import { CropImageUtils } from '@/core/utils/crop_image_utils';
import { PermissionRequestSheet } from '@/core/widgets/permission_request_sheet';
import { ZqToast } from '@/core/widgets/zq_toast';
import { FakeLocationProvider } from '@/platform/location';
import { FakePermissions } from '@/platform/permissions';
import { Platform } from '@/platform/platform';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore } from '@/platform/secure_store';
import { deferred, resetApp, settle } from '@/testing/app_test_kit';
import { EditProfileBinding } from '../bindings/edit_profile_binding';
import { ALBUM_LIMIT, EditProfileController } from './edit_profile_controller';

/**
 * `openPage` registers these routes with empty pages. A test plays the part of the editor by
 * closing the route with a result of its own choice.
 */
const EDITORS = [
  '/editNickname',
  '/editBirthday',
  '/editSelfIntroduction',
  '/editRole',
  '/editDateGoal',
  '/editMyHeight',
  '/editMyWeight',
  '/editBodyType',
  '/editOccupation',
  '/editAcademicQualifications',
  '/editFitness',
  '/editDrinking',
  '/editHobbies',
  '/editAnnualIncome',
  '/editPhoneNumber',
];

/**
 * One shared instance: the save test compares it with `toBe`, so it proves that the chosen object
 * itself arrives in the user.
 */
const BIRTHDAY = ModelTime.local(1995, 6, 15);

/**
 * Overrides are spread last and replace a top-level key whole. `{ album: { privateAlbums: photos }
 * }` therefore also removes the public photos of the default album.
 */
function signedInUser(overrides: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson({
    token: 'tok',
    id: 7,
    userId: 'P1007',
    nickname: '旧名字啊',
    intro: '你好',
    mobile: '13800000001',
    avatarUrl: 'https://img/a.jpg',
    height: 170,
    weight: 60,
    role: 2,
    drinkId: 1,
    educationId: 2,
    bodyType: 3,
    annualIncomeId: 4,
    industryId: 5,
    dateGoalIds: [1, 2],
    fitnessIds: [3],
    hobbyIds: [4, 5],
    outdoorsUrl: 'https://img/out.jpg',
    hideVisitor: 1,
    online: true,
    location: { province: '广东省', city: '深圳市' },
    album: {
      publicAlbums: [
        { mediaUrl: ' https://img/p1.jpg ' },
        { mediaUrl: '' },
        { mediaUrl: null },
        { mediaUrl: 'https://img/p2.jpg' },
      ],
      privateAlbums: [{ mediaUrl: 'https://img/s1.jpg' }],
    },
    ...overrides,
  });
}

/**
 * `update` and `toast` are set before each test, but `service` and `refresh` are assigned in
 * `openPage`, so a test may use those two after that call and not before.
 */
let service: UserService;
let update: MockInstance<UserRequest['updateMyProfile']>;
let refresh: MockInstance<UserService['refreshUserWithAsync']>;
let toast: MockInstance<typeof ZqToast.showToast>;

/**
 * The user has to be in the service before the route opens, since the page starts from whoever is
 * signed in at that moment. Pass `null` for nobody; leaving the argument out signs in the default
 * user.
 */
async function openPage(user: UserModel | null = signedInUser()): Promise<EditProfileController> {
  service = Get.put(UserService, new UserService(), { permanent: true });
  if (user) service.currentUser.value = user;
  // Stubbed so that the refresh after a save cannot replace the user under test; the tests count
  // its calls instead.
  refresh = vi.spyOn(service, 'refreshUserWithAsync').mockResolvedValue();
  Nav.setRoutes([
    { name: '/dashboard', page: () => null },
    { name: '/editProfile', page: () => null, binding: new EditProfileBinding() },
    ...EDITORS.map((name) => ({ name, page: () => null })),
  ]);
  // The dashboard lies underneath, so a closed profile page shows up as a stack of `/dashboard`
  // alone.
  void Nav.toNamed('/dashboard');
  void Nav.toNamed('/editProfile');
  await settle();
  // The controller is looked up in the scope of the top route, which is the profile page as long
  // as nothing has been opened above it.
  return Get.find(EditProfileController, Nav.current!.scope);
}

/**
 * A route without a name is listed by its kind, so an unnamed dialog still shows up in the stack.
 */
const names = () => Nav.stack.map((route) => route.name ?? route.kind);

/** Opens an editor through `open`, closes it with `result`, and returns the argument it got. */
async function throughEditor(open: () => Promise<void>, result: unknown): Promise<unknown> {
  // Not awaited yet: the operation finishes after its editor has closed, so waiting here would
  // block before `Nav.back` could run.
  const done = open();
  await settle();
  // Read before going back, because afterwards `Nav.current` is the profile page again.
  const argument = Nav.current!.arguments;
  Nav.back(result);
  await done;
  return argument;
}

// The order matters: the reset comes first, then the empty in-memory stores, and then the
// preferences are initialised on top of them. Tests that expect no stored user rely on this fresh
// start.
beforeEach(async () => {
  resetApp();
  Platform.override({ keyValueStore: new MemoryKeyValueStore(), secureStore: new MemorySecureStore() });
  await AppSharedPref.init();
  // The server accepts by default. Tests that need another answer queue it with a `Once` variant,
  // which takes precedence for a single call.
  update = vi
    .spyOn(UserRequest.prototype, 'updateMyProfile')
    .mockResolvedValue(new RequestResult('用户资料已更新', true));
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
});

// Several spies sit on prototypes and shared objects, so without the restore they would carry over
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

describe('the working copy', () => {
  // Two of the four public entries in the fixture survive, the first without its surrounding
  // spaces. The masked number keeps the first three and last four digits: 13800000001 becomes
  // 138****0001.
  it('starts from the signed-in user; the albums are trimmed and blanks dropped', async () => {
    const c = await openPage();
    expect([c.nickname, c.height, c.role, c.industryId, c.userId, c.maskedMobile, c.locationText]).toEqual([
      '旧名字啊',
      170,
      2,
      5,
      'P1007',
      '138****0001',
      '广东省深圳市',
    ]);
    expect([...c.publicPhotos]).toEqual(['https://img/p1.jpg', 'https://img/p2.jpg']);
    expect([...c.privatePhotos]).toEqual(['https://img/s1.jpg']);
    expect(c.isDirty).toBe(false);
  });

  // The limit applies to adding photos, not to loading them: eight server entries stay eight, so
  // saving an untouched page cannot drop two of them.
  it('keeps a server album longer than six whole', async () => {
    const many = Array.from({ length: 8 }, (_, i) => ({ mediaUrl: `https://img/${i}.jpg` }));
    const c = await openPage(signedInUser({ album: { publicAlbums: many, privateAlbums: [] } }));
    expect(c.publicPhotos).toHaveLength(8);
  });

  // `null` is passed explicitly because `undefined` would trigger the default parameter and sign
  // the usual user in.
  it('without a user: empty values, and "完成" sends nothing', async () => {
    const c = await openPage(null);
    expect([c.nickname, c.birthday, c.height, c.role, c.dateGoalIds, c.location]).toEqual([
      null,
      null,
      0,
      0,
      [],
      null,
    ]);
    // The call resolves without a request and the page stays open, as the stack below shows.
    await c.done();
    expect(update).not.toHaveBeenCalled();
    expect(names()).toEqual(['/dashboard', '/editProfile']);
  });
});

/**
 * Covers methods and fields alike, so the table can name both by key and a renamed member becomes
 * a type error.
 */
type Op = keyof EditProfileController;
// Each editor: the operation, its route, the field, the value it opens with, a result it takes
// and a result of another kind that it must ignore.
const EDITOR_CASES: [Op, string, Op, unknown, unknown, unknown][] = [
  ['goEditNickname', '/editNickname', 'nickname', '旧名字啊', '新名字呀', 12],
  ['goEditBirthday', '/editBirthday', 'birthday', null, BIRTHDAY, '1995-06-15'],
  ['goEditSelfIntroduction', '/editSelfIntroduction', 'intro', '你好', '新的介绍', ['x']],
  ['goEditRole', '/editRole', 'role', 2, 3, '3'],
  ['goEditDateGoal', '/editDateGoal', 'dateGoalIds', [1, 2], [2], [1, '2']],
  ['goEditMyHeight', '/editMyHeight', 'height', 170, 175, 175.5],
  ['goEditMyWeight', '/editMyWeight', 'weight', 60, 65, null],
  ['goEditBodyType', '/editBodyType', 'bodyType', 3, 1, true],
  ['goEditOccupation', '/editOccupation', 'industryId', 5, 9, [9]],
  ['goEditAcademicQualifications', '/editAcademicQualifications', 'educationId', 2, 4, '4'],
  ['goEditFitness', '/editFitness', 'fitnessIds', [3], [1, 3], 3],
  ['goEditDrinking', '/editDrinking', 'drinkId', 1, 2, BIRTHDAY],
  ['goEditHobbies', '/editHobbies', 'hobbyIds', [4, 5], [], 'hobby'],
  ['goEditAnnualIncome', '/editAnnualIncome', 'annualIncomeId', 4, 1, 1n],
];

describe('editor calls', () => {
  it.each(EDITOR_CASES)(
    '%s opens %s with the value and takes only its kind',
    async (op, route, fieldName, initial, good, bad) => {
      const c = await openPage();
      // Calling through `c[op]` keeps `this` bound to the controller; pulling the method out into
      // a variable first would lose it.
      const call = () => (c[op] as () => Promise<void>)();
      const opened = call();
      await settle();
      expect(Nav.current!.name).toBe(route);
      expect(Nav.current!.arguments).toEqual(initial);
      // The wrong kind comes first, while the page is still unchanged. For the height, 175.5 must
      // leave 170 in place and `isDirty` false.
      Nav.back(bad);
      await opened;
      expect(c[fieldName]).toEqual(initial);
      expect(c.isDirty).toBe(false);

      // `undefined` is what an editor yields when it closes without a choice.
      await throughEditor(call, undefined);
      expect(c.isDirty).toBe(false);

      // The accepted result has to come last: it sets `isDirty`, which would spoil the two checks
      // above. For the hobbies the accepted value is an empty list, so clearing a selection counts
      // as a result too.
      await throughEditor(call, good);
      expect(c[fieldName]).toEqual(good);
      expect(c.isDirty).toBe(true);
    },
  );

  // The flag records that a result was taken, not that the value differs: 170 over 170 still sets
  // it.
  it('a result equal to the old value still counts as a change', async () => {
    const c = await openPage();
    await throughEditor(() => c.goEditMyHeight(), 170);
    expect(c.isDirty).toBe(true);
  });

  // 99 is pushed into the array the editor received; had the controller passed its own list,
  // `hobbyIds` would now end in 99.
  it('a list handed to an editor is a copy: changing it changes nothing here', async () => {
    const c = await openPage();
    const argument = (await throughEditor(() => c.goEditHobbies(), undefined)) as number[];
    argument.push(99);
    expect(c.hobbyIds).toEqual([4, 5]);
  });

  // The two taps go to different editors, so the guard must be shared between the operations
  // rather than kept for each one.
  it('a second tap while an editor is open opens nothing more', async () => {
    const c = await openPage();
    void c.goEditNickname();
    void c.goEditRole();
    await settle();
    expect(names()).toEqual(['/dashboard', '/editProfile', '/editNickname']);
  });

  it.each([
    ['昵称', '/editNickname'],
    ['生日', '/editBirthday'],
  ])('choiceFieldByName(%s) opens %s; other labels open nothing', async (label, route) => {
    // The labels that must be ignored are tried first, while the stack is still bare. `身高` opens
    // nothing here although a height editor exists.
    const c = await openPage();
    void c.choiceFieldByName('身高');
    void c.addFieldByName('自我介绍');
    await settle();
    expect(names()).toEqual(['/dashboard', '/editProfile']);
    void c.choiceFieldByName(label);
    await settle();
    expect(Nav.current!.name).toBe(route);
  });
});

describe('"完成"', () => {
  it('sends the working copy without touching the signed-in user until the server accepts', async () => {
    const user = signedInUser();
    const c = await openPage(user);
    await throughEditor(() => c.goEditNickname(), '新名字呀');
    await throughEditor(() => c.goEditBirthday(), BIRTHDAY);
    c.deletePublicPhoto(0);
    // An answer held open by hand makes the state between sending and acceptance observable.
    const answer = deferred<RequestResult>();
    update.mockReturnValueOnce(answer.promise);
    const announced = vi.fn();
    // Attached after the page is open, so it hears the announcement of the save and not the
    // sign-in.
    service.currentUser.listen(announced);

    // Left running, because the request is still unanswered and awaiting it here would never end.
    const saving = c.done();
    await settle();
    const sent = update.mock.calls[0][0];
    // The request carries a separate object; if it were the signed-in user itself, a refusal would
    // leave the edits in that user.
    expect(sent).not.toBe(user);
    const body = sent.toProfileUpdateJson();
    expect(body).toMatchObject({
      nickname: '新名字呀',
      birthday: BIRTHDAY.millisecondsSinceEpoch,
      avatarUrl: 'https://img/a.jpg',
      outdoorsUrl: 'https://img/out.jpg',
      album: {
        publicAlbums: [{ mediaUrl: 'https://img/p2.jpg' }],
        privateAlbums: [{ mediaUrl: 'https://img/s1.jpg' }],
      },
    });
    // The fixture does set `token`, `location`, `online` and `hideVisitor`, so their absence shows
    // that the body leaves them out rather than that they had no value.
    for (const key of [
      'token',
      'location',
      'online',
      'hideVisitor',
      'hideAge',
      'hideOnline',
      'hideNearby',
      'hideGroup',
    ])
      expect(body).not.toHaveProperty(key);
    // Nothing reached the signed-in user yet.
    expect(user.nickname).toBe('旧名字啊');
    // Still four entries, blanks included: neither the cleaned lists nor the deletion has touched
    // the user's own album.
    expect(user.album!.publicAlbums).toHaveLength(4);

    answer.resolve(new RequestResult('用户资料已更新', true));
    await saving;
    // `user` is the object signed in at the start, so acceptance writes into that instance instead
    // of swapping in a new one. Listeners must still be told, which the `announced` check below
    // covers.
    expect(user.nickname).toBe('新名字呀');
    expect(user.birthday).toBe(BIRTHDAY);
    expect(user.album!.publicAlbums!.map((a) => a.mediaUrl)).toEqual(['https://img/p2.jpg']);
    expect(announced).toHaveBeenCalled();
    // The accepted profile is also persisted, so the stored user agrees with the one in memory.
    expect((await AppSharedPref.getCurrentUser())?.nickname).toBe('新名字呀');
    expect(toast).toHaveBeenCalledWith('用户资料已更新');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/dashboard']);
  });

  // `done` does not consult `isDirty`: an untouched page sends its values as they are.
  it('without any change still sends and closes on the answer', async () => {
    const c = await openPage();
    await c.done();
    expect(update).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/dashboard']);
  });

  // Both keys must be present as empty arrays even though the user has no album record to copy
  // them from.
  it('a user without an album record sends both lists', async () => {
    const c = await openPage(signedInUser({ album: null }));
    await c.done();
    expect(update.mock.calls[0][0].toProfileUpdateJson().album).toEqual({
      publicAlbums: [],
      privateAlbums: [],
    });
  });

  // The answers are wrapped in functions because the table is built while tests are being
  // collected, before `beforeEach` has assigned `update`. The last column holds the complete toast
  // arguments, so the centred position is expected for the thrown error alone.
  it.each([
    [
      'refused with a message',
      () => update.mockResolvedValueOnce(new RequestResult('昵称不能为空', false)),
      ['昵称不能为空'],
    ],
    ['refused without one', () => update.mockResolvedValueOnce(new RequestResult('', false)), ['操作失败']],
    [
      'failed',
      () => update.mockRejectedValueOnce(new RequestError('网络错误')),
      ['网络错误', { alignment: 'center' }],
    ],
  ] as const)(
    '%s: toasted, the page stays with its edits, unsaved, nothing stored',
    async (_name, arrange, toasted) => {
      const user = signedInUser();
      const c = await openPage(user);
      await throughEditor(() => c.goEditNickname(), '新名字呀');
      // Arranged right before `done`, so that the queued answer goes to this save.
      arrange();
      await c.done();
      expect(toast).toHaveBeenCalledWith(...toasted);
      expect(names()).toEqual(['/dashboard', '/editProfile']);
      expect(c.nickname).toBe('新名字呀');
      expect(c.isDirty).toBe(true);
      expect(user.nickname).toBe('旧名字啊');
      // The store started empty, so `undefined` proves that a failed save wrote nothing to it.
      expect(await AppSharedPref.getCurrentUser()).toBeUndefined();
      expect(refresh).not.toHaveBeenCalled();

      // The back arrow still asks.
      void c.onBack();
      await settle();
      expect(Nav.current!.kind).toBe('dialog');
    },
  );

  it('a second "完成" while the first runs sends nothing more', async () => {
    const c = await openPage();
    const answer = deferred<RequestResult>();
    update.mockReturnValueOnce(answer.promise);
    // Both calls start in the same tick, before the first has an answer, so the second meets a
    // save in progress.
    void c.done();
    void c.done();
    await settle();
    answer.resolve(new RequestResult('', true));
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('the back arrow', () => {
  it('closes at once without changes', async () => {
    const c = await openPage();
    await c.onBack();
    expect(names()).toEqual(['/dashboard']);
  });

  // The dialog has three outcomes: `false` leaves without sending, `undefined` keeps the page
  // open, and `true` sends once and then leaves.
  it.each([
    ['不保存', false, ['/dashboard'], 0],
    ['a tap beside the dialog', undefined, ['/dashboard', '/editProfile'], 0],
    ['保存', true, ['/dashboard'], 1],
  ] as const)('with changes it asks; %s', async (_name, answer, stack, sent) => {
    const c = await openPage();
    await throughEditor(() => c.goEditMyWeight(), 65);
    // Kept as a promise, since `onBack` waits for the dialog that is answered further down.
    const back = c.onBack();
    await settle();
    expect(Nav.current!.kind).toBe('dialog');
    Nav.back(answer);
    await back;
    // Gives a save started by the answer time to finish and close the page before the stack is
    // compared.
    await settle();
    expect(names()).toEqual(stack);
    expect(update).toHaveBeenCalledTimes(sent);
    if (answer === undefined) expect(c.weight).toBe(65);
  });

  // This way out skips the question that `onBack` asks for the same kind of edit, so the edits
  // must live in the controller alone for the user to stay untouched.
  it('the system back drops the working copy: nothing is written into the user', async () => {
    const user = signedInUser();
    const c = await openPage(user);
    await throughEditor(() => c.goEditNickname(), '新名字呀');
    await Nav.maybePop();
    await settle();
    expect(names()).toEqual(['/dashboard']);
    expect(user.nickname).toBe('旧名字啊');
    expect(update).not.toHaveBeenCalled();
  });
});

describe('albums and the avatar', () => {
  let pick: MockInstance<typeof ImagePickerUtils.pickMultiplePhotosAndUpload>;
  let answer: UploadedImage[];

  beforeEach(() => {
    answer = [];
    pick = vi
      .spyOn(ImagePickerUtils, 'pickMultiplePhotosAndUpload')
      .mockImplementation(async (_max, onDone) => {
        // An empty `answer` plays a cancelled pick: the callback is not invoked at all, instead of
        // being called with an empty list.
        if (answer.length > 0) await onDone(answer);
      });
  });

  const uploaded = (...urls: string[]) => urls.map((url) => ({ url, width: 10, height: 10 }));

  // The room asked for is the limit minus the photos present: 6 - 0 = 6 and 6 - 5 = 1.
  it.each([
    [0, 6],
    [5, 1],
  ])('with %i photos the picker is asked for %i, uploading to the profile path', async (count, room) => {
    const photos = Array.from({ length: count }, (_, i) => ({ mediaUrl: `https://img/${i}.jpg` }));
    const c = await openPage(signedInUser({ album: { privateAlbums: photos } }));
    await c.goUploadPrivatePhotos();
    expect(pick).toHaveBeenCalledWith(room, expect.any(Function), expect.any(Function), '/user/upload/1');
  });

  it('a full album opens no picker; a deletion makes room again', async () => {
    const photos = Array.from({ length: ALBUM_LIMIT }, (_, i) => ({ mediaUrl: `https://img/${i}.jpg` }));
    const c = await openPage(signedInUser({ album: { privateAlbums: photos } }));
    await c.goUploadPrivatePhotos();
    expect(pick).not.toHaveBeenCalled();
    // Six photos less one leaves five, so the next request asks for exactly one.
    c.deletePrivatePhoto(2);
    await c.goUploadPrivatePhotos();
    expect(pick).toHaveBeenCalledWith(1, expect.any(Function), expect.any(Function), '/user/upload/1');
  });

  it('appends the returned addresses in order until six, and marks the page changed', async () => {
    const photos = Array.from({ length: 4 }, (_, i) => ({ mediaUrl: `https://img/${i}.jpg` }));
    const c = await openPage(signedInUser({ album: { publicAlbums: photos } }));
    // The stub ignores the maximum it is given and returns three pictures where two fit (4 + 2 =
    // 6). The third must be dropped by the controller itself.
    answer = uploaded('https://img/new1.jpg', 'https://img/new2.jpg', 'https://img/new3.jpg');
    await c.goUploadPublicPhotos();
    expect(c.publicPhotos.slice(4)).toEqual(['https://img/new1.jpg', 'https://img/new2.jpg']);
    expect(c.isDirty).toBe(true);
  });

  it('a cancelled pick changes nothing', async () => {
    const c = await openPage();
    await c.goUploadPublicPhotos();
    expect(c.publicPhotos).toHaveLength(2);
    expect(c.isDirty).toBe(false);
  });

  // Two photos allow the indexes 0 and 1. A bare `splice` would remove the last photo for -1 and
  // the first for 0.5, so such indexes must be rejected beforehand.
  it.each([-1, 2, 0.5])('deleting at %s does nothing', async (index) => {
    const c = await openPage();
    c.deletePublicPhoto(index);
    expect(c.publicPhotos).toHaveLength(2);
    expect(c.isDirty).toBe(false);
  });

  it('public photos without an avatar: "请先上传头像", then the avatar change instead of the picker', async () => {
    const c = await openPage(signedInUser({ avatarUrl: '' }));
    // The sheet returns no selection, so the avatar change ends there; the test cares which picker
    // was opened.
    const sheet = vi.spyOn(ImagePickerUtils, 'showSelectionSheet').mockResolvedValue(undefined);
    await c.goUploadPublicPhotos();
    expect(toast).toHaveBeenCalledWith('请先上传头像');
    expect(sheet).toHaveBeenCalledWith(1, expect.any(Function));
    expect(pick).not.toHaveBeenCalled();
  });

  describe('the avatar', () => {
    const picture = { blob: new Blob(['x']), name: 'a.jpg' };
    // A selected picture whose file is fetched asynchronously; `null` stands for one whose file
    // cannot be obtained.
    const asset = (file: typeof picture | null) => ({
      id: 'p',
      width: 10,
      height: 10,
      file: async () => file,
    });
    let crop: MockInstance<typeof CropImageUtils.cropAvatar>;
    let upload: MockInstance<ImageUploadWithWechatAsset['uploadImageFile']>;

    // Cropping and uploading succeed by default, so a test overrides just the step it wants to
    // break.
    beforeEach(() => {
      crop = vi
        .spyOn(CropImageUtils, 'cropAvatar')
        .mockResolvedValue({ blob: new Blob(['y']), name: 'c.jpg' });
      upload = vi
        .spyOn(ImageUploadWithWechatAsset.prototype, 'uploadImageFile')
        .mockResolvedValue('https://img/new.jpg');
    });

    it('pick, crop, upload: the new address shows and counts as a change', async () => {
      const c = await openPage();
      vi.spyOn(ImagePickerUtils, 'showSelectionSheet').mockResolvedValue([asset(picture)]);
      await c.goChangeAvatar();
      expect(crop).toHaveBeenCalledWith(picture);
      // The stub returned a promise, so its recorded result is awaited to get the cropped file.
      // The upload must receive that file, not the original picture.
      expect(upload).toHaveBeenCalledWith(await crop.mock.results[0].value);
      expect(c.avatarUrl).toBe('https://img/new.jpg');
      expect(c.isDirty).toBe(true);
      // Only "完成" takes it to the user.
      expect(service.currentUser.value!.avatarUrl).toBe('https://img/a.jpg');
    });

    it('a picture without a file: "无法获取图片文件" and no cropper', async () => {
      const c = await openPage();
      vi.spyOn(ImagePickerUtils, 'showSelectionSheet').mockResolvedValue([asset(null)]);
      await c.goChangeAvatar();
      expect(toast).toHaveBeenCalledWith('无法获取图片文件');
      expect(crop).not.toHaveBeenCalled();
    });

    // `undefined` from the cropper means it was cancelled; the chain has to stop before the
    // upload.
    it('a cancelled cropper uploads nothing', async () => {
      const c = await openPage();
      vi.spyOn(ImagePickerUtils, 'showSelectionSheet').mockResolvedValue([asset(picture)]);
      crop.mockResolvedValueOnce(undefined);
      await c.goChangeAvatar();
      expect(upload).not.toHaveBeenCalled();
      expect(c.isDirty).toBe(false);
    });

    it('a failed upload is toasted at the centre and keeps the old avatar', async () => {
      const c = await openPage();
      vi.spyOn(ImagePickerUtils, 'showSelectionSheet').mockResolvedValue([asset(picture)]);
      upload.mockRejectedValueOnce(new RequestError('上传失败'));
      await c.goChangeAvatar();
      expect(toast).toHaveBeenCalledWith('上传失败', { alignment: 'center' });
      expect(c.avatarUrl).toBe('https://img/a.jpg');
      expect(c.isDirty).toBe(false);
    });
  });
});

describe('the location row', () => {
  let locate: MockInstance<TencentMapService['getCurrentLocation']>;
  let post: MockInstance<UserRequest['updateMyLocation']>;
  let permissions: FakePermissions;

  beforeEach(() => {
    permissions = new FakePermissions();
    Platform.override({ permissions });
    Get.put(TencentMapService, new TencentMapService(new FakeLocationProvider()), { permanent: true });
    // Without an implementation the spy still calls the real method, so each test below sets its
    // own outcome before refreshing.
    locate = vi.spyOn(TencentMapService.prototype, 'getCurrentLocation');
    post = vi.spyOn(UserRequest.prototype, 'updateMyLocation').mockResolvedValue(new RequestResult('', true));
  });

  it('posts the fix, waits for the reloaded user and shows its place', async () => {
    const c = await openPage();
    const fix = new UserLocationModel({ lat: 22.5, lon: 114.1 });
    locate.mockResolvedValue(fix);
    // Holds the reload open so that the absence of the success toast can be checked while the new
    // place is still unknown.
    const reloaded = deferred<void>();
    vi.spyOn(service, 'reloadUser').mockImplementation(async () => {
      await reloaded.promise;
      service.currentUser.value = signedInUser({ location: { province: '', city: '北京市' } });
    });
    const refreshing = c.refreshMyLocation();
    await settle();
    expect(post).toHaveBeenCalledWith(fix);
    expect(toast).not.toHaveBeenCalled();
    reloaded.resolve();
    await refreshing;
    expect(c.locationText).toBe('北京市');
    expect(toast).toHaveBeenCalledWith('位置更新成功');
    // The location is saved by its own request, so a new place must not make the page ask about
    // unsaved changes.
    expect(c.isDirty).toBe(false);
  });

  // The first attempt fails and the second succeeds. Two calls to `locate` show that a granted
  // permission restarts the whole refresh.
  it('a refused permission granted at the second question runs the refresh again', async () => {
    const c = await openPage();
    vi.spyOn(service, 'reloadUser').mockResolvedValue();
    locate
      .mockRejectedValueOnce(new Error('定位权限被拒绝'))
      .mockResolvedValueOnce(new UserLocationModel({ lat: 1, lon: 2 }));
    permissions.answers.location = 'granted';
    await c.refreshMyLocation();
    expect(locate).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('位置更新成功');
  });

  it.each(['denied', 'limited'] as const)(
    'a permission still %s ends on the permission card',
    async (state) => {
      const c = await openPage();
      const sheet = vi.spyOn(PermissionRequestSheet, 'show').mockResolvedValue(false);
      // Rejects on every call, so a wrongly repeated attempt would raise the count checked below
      // above one. `limited` is treated like `denied`: nothing short of `granted` leads to a
      // retry.
      locate.mockRejectedValue(new Error('定位权限未开启，无法获取位置信息'));
      permissions.answers.location = state;
      await c.refreshMyLocation();
      expect(locate).toHaveBeenCalledTimes(1);
      expect(sheet).toHaveBeenCalledWith('定位权限未开启，可在系统设置中开启。');
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['腾讯定位返回空数据', '腾讯定位返回空数据'],
    ['', '位置更新失败'],
  ])('another failure (%j) is toasted as %s and the row keeps its text', async (text, shown) => {
    const c = await openPage();
    locate.mockRejectedValue(new Error(text));
    await c.refreshMyLocation();
    expect(toast).toHaveBeenCalledWith(shown);
    // A failed refresh must leave the previous place alone, so the row reads the same as before
    // the attempt.
    expect(c.location).toBeInstanceOf(LocationModel);
    expect(c.locationText).toBe('广东省深圳市');
  });
});
