/*
 * Runs the avatar prompt inside the real dashboard shell, with the network calls, the photo picker
 * and the user storage replaced by fakes. A test puts a user in UserService, opens "/dashboard"
 * and works the card through clicks, so the path covered goes from the shell's effect through the
 * source sheet, the upload and the profile update. Answers are resolved at once by default; a test
 * that looks at a state between two steps holds one back with a deferred promise. Registry,
 * navigator, overlay and platform are shared between tests, so each test ends by resetting them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { Overlay } from '@/core/framework/overlay';
import { UserModel } from '@/core/models';
import { UserService } from '@/core/services/user_service';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { UserRequest } from '@/core/network/user_request';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { RequestError, RequestResult } from '@/core/network/request_result';
import { ImageCompressProfile } from '@/core/network/image_compress_profile';
import { ImageUploadWithWechatAsset } from '@/core/network/image_uploade_with_wechat_asset_request';
import { ZqToast } from '@/core/widgets/zq_toast';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { Platform } from '@/platform/platform';
import { FriendRequest } from '@/core/network/friend_request';
import { NearbyRequest } from '@/core/network/nearby_request';
import { FakePermissions } from '@/platform/permissions';
import { FakePhotoPicker, fakePhoto } from '@/platform/photo_picker';
import { deferred } from '@/testing/app_test_kit';
import { DashboardBinding } from '../bindings/dashboard_binding';
import { DashboardView } from '../views/dashboard_view';

const NEW_URL = 'https://cdn.example.com/avatar.jpg';

let users: UserService;
let picker: FakePhotoPicker;
let upload: MockInstance<ImageUploadWithWechatAsset['uploadImage']>;
let update: MockInstance<UserRequest['updateMyProfile']>;
let toast: MockInstance<typeof ZqToast.showToast>;
let store: MockInstance<typeof AppSharedPref.setCurrentUser>;

/**
 * The user is set before the navigation because the shell's effect reads the avatar address right
 * after its first build. An address of '' or undefined brings the prompt up.
 */
function openShell(avatarUrl: string | undefined) {
  users.currentUser.value = new UserModel({ token: 't', id: 7n, avatarUrl });
  act(() => void Nav.offAllNamed('/dashboard'));
}

/**
 * The query form gives null for a missing card instead of throwing, so the tests can also assert
 * its absence.
 */
const prompt = () => screen.queryByTestId('avatar-prompt');

/**
 * Ends at the tap on the gallery entry, not at the end of the upload, so callers wait for the
 * effect they check. The sheet opens asynchronously, hence the awaited lookup.
 */
async function pickFromGallery() {
  fireEvent.click(screen.getByText('设置头像'));
  fireEvent.click(await screen.findByText('从相册选择'));
}

beforeEach(() => {
  // The card finds this service by lookup. Without it the address would count as empty and the
  // prompt would still show, but updateMyProfile would return before sending anything.
  users = Get.put(UserService, new UserService(), { permanent: true });
  picker = new FakePhotoPicker();
  // One picture is ready by default; an empty list stands for leaving the picker without a choice.
  picker.nextPick = [fakePhoto({ width: 2048, height: 2048, bytes: 300_000 })];
  Platform.override({
    photoPicker: picker,
    permissions: new FakePermissions({ photos: 'granted', camera: 'granted' }),
  });
  // The stub sits on the prototype because the card calls the method through the shared instance.
  upload = vi.spyOn(ImageUploadWithWechatAsset.prototype, 'uploadImage').mockResolvedValue(NEW_URL);
  update = vi
    .spyOn(UserRequest.prototype, 'updateMyProfile')
    .mockResolvedValue(new RequestResult('用户资料已更新', true));
  // The feed under the prompt loads an empty first page.
  vi.spyOn(DynamicalRequest.prototype, 'getDynamicalList').mockResolvedValue([]);
  // The community page's nearby list loads with the shell.
  vi.spyOn(FriendRequest.prototype, 'getNewUserList').mockResolvedValue([]);
  vi.spyOn(NearbyRequest.prototype, 'getNearbyList').mockResolvedValue([]);
  // Spied on without a replacement, so the real toast still runs. Failures shown through
  // showFailure are checked here too, with the centre alignment as second argument.
  toast = vi.spyOn(ZqToast, 'showToast');
  store = vi.spyOn(AppSharedPref, 'setCurrentUser').mockResolvedValue();
  Nav.setRoutes([{ name: '/dashboard', page: () => <DashboardView />, binding: new DashboardBinding() }]);
  render(<AppRoot />);
});

afterEach(() => {
  // A test that fails during an upload could leave the loading layer up, so it is taken down
  // before the rest is reset.
  ZqLoading.hide();
  Nav.reset();
  Get.reset();
  Overlay.reset();
  Platform.reset();
  vi.restoreAllMocks();
});

describe('when the prompt shows', () => {
  // Both cases end as '' in maybeShowAvatarPrompt, which replaces a missing address by the empty
  // string.
  it.each([
    ['an empty avatar url', ''],
    ['no avatar url', undefined],
  ])('shows for a user with %s', async (_label, url) => {
    openShell(url);
    expect(await screen.findByTestId('avatar-prompt')).toBeTruthy();
    expect(screen.getByText('请更换真实头像')).toBeTruthy();
    expect(screen.getByText('本人的、看得清脸的头像').className).toContain('highlight');
  });

  // The single space shows that the address is compared with '' as it stands, without trimming.
  it.each(['https://cdn.example.com/me.jpg', ' '])('never shows for the avatar url "%s"', async (url) => {
    openShell(url);
    // Lets pending promises and effects run first, so that a prompt arriving late would be seen by
    // the check below.
    await act(async () => {});
    expect(prompt()).toBeNull();
  });

  // The flag that stops a second showing lives on the dashboard controller. Page switches keep
  // that controller, while opening "/dashboard" afresh starts with the flag down, and the user
  // still has no avatar.
  it('shows once per shell: closing it and switching pages does not bring it back; a new shell does', async () => {
    openShell('');
    await screen.findByTestId('avatar-prompt');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(prompt()).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: '社区' }));
    fireEvent.click(screen.getByRole('tab', { name: '我' }));
    await act(async () => {});
    expect(prompt()).toBeNull();
    act(() => void Nav.offAllNamed('/dashboard'));
    expect(await screen.findByTestId('avatar-prompt')).toBeTruthy();
  });

  it('closes on the back key and leaves the shell open', async () => {
    openShell('');
    await screen.findByTestId('avatar-prompt');
    await act(() => Nav.maybePop());
    expect(prompt()).toBeNull();
    expect(Nav.currentRoute).toBe('/dashboard');
  });

  // The dialog is opened with barrierDismissible false; the back key and the close button remain
  // as ways out.
  it('a tap on the barrier leaves it open', async () => {
    openShell('');
    await screen.findByTestId('avatar-prompt');
    fireEvent.click(document.querySelector('[data-modal="dialog"]')!);
    expect(prompt()).not.toBeNull();
  });
});

describe('setting the avatar', () => {
  it('uploads the picked picture as the avatar, saves the profile, stores the user and closes', async () => {
    openShell('');
    await screen.findByTestId('avatar-prompt');
    // Holding back both answers splits the run into three states: uploading, saving and saved.
    const uploading = deferred<string>();
    upload.mockReturnValueOnce(uploading.promise);
    const saving = deferred<RequestResult>();
    update.mockReturnValueOnce(saving.promise);

    await pickFromGallery();
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    expect(picker.calls).toEqual(['pick:1']);
    // The first argument, the picked asset, is left out; the other two are the upload path and the
    // compression profile for avatars.
    expect(upload.mock.calls[0].slice(1)).toEqual(['/user/upload/1', ImageCompressProfile.avatar]);
    expect(screen.getByTestId('loading')).toBeTruthy();

    await act(async () => uploading.resolve(NEW_URL));
    // The overlay covers the upload only; the profile update runs without it.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(update).toHaveBeenCalledTimes(1);
    const sent = update.mock.calls[0][0];
    // The card changes the current user object in place and sends that same object, so the new
    // address is already visible while the update runs.
    expect(sent).toBe(users.currentUser.value);
    expect(sent.avatarUrl).toBe(NEW_URL);
    // The user is stored only after the server accepts, so a refusal has nothing to undo in
    // storage.
    expect(store).not.toHaveBeenCalled();

    await act(async () => saving.resolve(new RequestResult('用户资料已更新', true)));
    expect(toast).toHaveBeenCalledWith('用户资料已更新');
    expect(store).toHaveBeenCalledWith(sent);
    await waitFor(() => expect(prompt()).toBeNull());
  });

  // An empty message is falsy, so the || in updateMyProfile falls through to the fixed text.
  it('toasts "头像设置成功" when the accepted answer has no message', async () => {
    update.mockResolvedValueOnce(new RequestResult('', true));
    openShell('');
    await screen.findByTestId('avatar-prompt');
    await pickFromGallery();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('头像设置成功'));
  });

  // A refusal is a normal answer with success false, not an exception. It sets keepCard, which is
  // what separates it from the failed call in the next test.
  it('a refused update toasts the message, puts the old address back, stores nothing and keeps the card', async () => {
    update.mockResolvedValueOnce(new RequestResult('头像审核未通过', false));
    openShell('');
    await screen.findByTestId('avatar-prompt');
    await pickFromGallery();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('头像审核未通过'));
    expect(users.currentUser.value!.avatarUrl).toBe('');
    expect(store).not.toHaveBeenCalled();
    expect(prompt()).not.toBeNull();
  });

  // A rejected call lands in the catch block, where keepCard stays false, so the card closes
  // although nothing was saved.
  it('a failed update is toasted at the centre, restores the old address and closes the card', async () => {
    update.mockRejectedValueOnce(new RequestError('网络错误'));
    openShell('');
    await screen.findByTestId('avatar-prompt');
    await pickFromGallery();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络错误', { alignment: 'center' }));
    expect(users.currentUser.value!.avatarUrl).toBe('');
    expect(store).not.toHaveBeenCalled();
    await waitFor(() => expect(prompt()).toBeNull());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // The upload's catch returns before updateMyProfile is reached. The rejection holds for one
  // call, and the in-flight guard is free again once the run has ended, so the second pick goes
  // through to the update.
  it('a failed upload is toasted at the centre, makes no update and keeps the card for another try', async () => {
    upload.mockRejectedValueOnce(new RequestError('上传失败'));
    openShell('');
    await screen.findByTestId('avatar-prompt');
    await pickFromGallery();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('上传失败', { alignment: 'center' }));
    expect(update).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(prompt()).not.toBeNull();
    await pickFromGallery();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
  });

  // Closing does not cancel the upload. selectedImage asks session.isShown again after it, finds
  // the route removed and drops the address.
  it('closing the card while the upload runs: the upload finishes and no update is made', async () => {
    const uploading = deferred<string>();
    upload.mockReturnValueOnce(uploading.promise);
    openShell('');
    await screen.findByTestId('avatar-prompt');
    await pickFromGallery();
    await waitFor(() => expect(upload).toHaveBeenCalled());
    await act(() => Nav.maybePop());
    expect(prompt()).toBeNull();
    await act(async () => uploading.resolve(NEW_URL));
    expect(update).not.toHaveBeenCalled();
    expect(users.currentUser.value!.avatarUrl).toBe('');
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // Two ways to end without a picture: the sheet's cancel entry and an empty pick. Both leave
  // selectedImage at its check for missing or empty assets.
  it('cancelling the sheet or leaving the picker does nothing', async () => {
    openShell('');
    await screen.findByTestId('avatar-prompt');
    fireEvent.click(screen.getByText('设置头像'));
    fireEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('image-source-sheet')).toBeNull());
    await act(async () => {});
    picker.nextPick = [];
    await pickFromGallery();
    // One entry after two rounds: the cancelled sheet never got as far as the picker.
    await waitFor(() => expect(picker.calls).toEqual(['pick:1']));
    await act(async () => {});
    expect(upload).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(prompt()).not.toBeNull();
  });

  // The first tap's run is still waiting for the sheet, so session.picking ignores the second one.
  it('a second tap on "设置头像" while picking opens no second sheet', async () => {
    openShell('');
    await screen.findByTestId('avatar-prompt');
    fireEvent.click(screen.getByText('设置头像'));
    await screen.findByTestId('image-source-sheet');
    fireEvent.click(screen.getByText('设置头像'));
    await act(async () => {});
    expect(screen.getAllByTestId('image-source-sheet')).toHaveLength(1);
  });
});
