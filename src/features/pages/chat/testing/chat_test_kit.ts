import { Get } from '@/core/framework/registry';
import { UserModel } from '@/core/models';
import { TencentIMService } from '@/core/services/tencent_im_service';
import { UserService } from '@/core/services/user_service';
import { FakeImClient, type ImConversation, type ImMessage } from '@/platform/im_client';

/** The conversation of the chat tests: user 1001 signed in, writing with 1002. */
export const PEER: ImConversation = { conversationID: 'c2c_1002', type: 1, userID: '1002', showName: '阳光下的猫' };

/** Text message n from the peer, sent at `time`; `extra` overrides any field. */
export function peerMessage(n: number, time: number, extra: Partial<ImMessage> = {}): ImMessage {
  return {
    msgID: `m${n}`,
    clientMsgID: null,
    conversationID: 'c2c_1002',
    from: '1002',
    to: '1001',
    isSelf: false,
    time,
    type: 'text',
    status: 'normal',
    text: `第${n}条`,
    image: null,
    sticker: null,
    quote: null,
    ...extra,
  };
}

/** Registers the IM service over a fake client and signs user 1001 in; gives the fake. */
export function signInWithFakeIm(): FakeImClient {
  const im = new FakeImClient();
  Get.put(TencentIMService, new TencentIMService(im), { permanent: true });
  Get.put(UserService, new UserService(), { permanent: true }).currentUser.value = new UserModel({
    id: 1001n,
    token: 't',
  });
  return im;
}
