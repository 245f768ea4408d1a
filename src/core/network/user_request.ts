/*
 * Turns account actions into calls to the server's `/user` endpoints, and their answers into
 * models, result records, texts or counts. Each method builds its path and body inside an async
 * callback, sends them through `http()`, and reads the answer there, mostly with a `Results` or
 * `Envelope` helper. Code sending, sign-in, registration, password reset and the profile update
 * run in `call`; the other methods run in `signedIn`. The class keeps no state of its own, so the
 * methods depend on each other only through what the server remembers.
 */
import { tr } from '@/core/framework/translation';
import { JsonConvert, UserModel, type UserLocationModel } from '@/core/models';
import { JsonCodec, JsonIntegralReal, type JsonObject } from '@/core/utils/json_codec';
import { Envelope, RequestError, RequestResult, Results, type Answer } from './request_result';
import { call, checkedInt, deviceId, http, shareOf, signedIn, withQuery } from './request_kit';

/** Which unread mark `cleanUnReadCount` clears. */
export type DotType = 'follower' | 'viewer';

/** The privacy switches of `hideProfile`. */
export type ProfileSwitchKey = 'hideVisitor' | 'hideAge' | 'hideOnline' | 'hideNearby' | 'hideGroup';

/** A coordinate written with a fraction, as the server expects a real. */
function real(value: number): number | JsonIntegralReal {
  // JavaScript has one number type, so 116.0 would be serialized as 116; the wrapper marks such
  // values. For example 116 is wrapped, while 39.9 already has a fraction and passes through
  // unchanged.
  return Number.isInteger(value) ? new JsonIntegralReal(value) : value;
}

/** The user of a sign-in answer, or the failure. */
function userOfSignIn(answer: Answer, fallback: string): UserModel {
  // Both conditions matter: an answer flagged as successful but without `data` holds no user to
  // convert, so it ends in the error below as well.
  if (Envelope.successFlag(answer) && answer.data !== undefined && answer.data !== null) {
    return JsonConvert.fromJson(UserModel, answer.data);
  }
  // `??` takes the fallback only for null or undefined; an empty string would stand as the
  // message.
  throw new RequestError(Envelope.messageString(answer) ?? tr(fallback));
}

/** Sign-in, registration, codes, passwords, the own profile, switches, counters, feedback and the youth PIN. */
export class UserRequest {
  static get share(): UserRequest {
    return shareOf(UserRequest);
  }

  sendCaptchaCode(mobile: string): Promise<RequestResult> {
    return call(async () =>
      Results.acknowledgement(
        await http().post('/user/captcha/sendCode', { data: { mobile } }),
        '验证码已发送',
      ),
    );
  }

  /**
   * `deviceId()` is called inside the callback, so the id is the one current when the request is
   * built. The code login and the registration do the same.
   */
  loginWithPassword(name: string, password: string): Promise<UserModel> {
    return call(async () =>
      userOfSignIn(
        await http().post('/user/passLogin', { data: { name, password, deviceId: deviceId() } }),
        '登录失败',
      ),
    );
  }

  loginWithCode(code: string, mobile: string): Promise<UserModel> {
    return call(async () =>
      userOfSignIn(
        await http().post('/user/mobileLogin', { data: { mobile, code, deviceId: deviceId() } }),
        '登录失败',
      ),
    );
  }

  /** Registration shares the code login's path; the password tells them apart. */
  registerAccount(code: string, mobile: string, password: string): Promise<UserModel> {
    return call(async () =>
      userOfSignIn(
        await http().post('/user/mobileLogin', { data: { mobile, code, password, deviceId: deviceId() } }),
        '注册失败',
      ),
    );
  }

  forgetPassword(code: string, mobile: string, password: string): Promise<RequestResult> {
    return call(async () =>
      Results.acknowledgement(
        await http().post('/user/password/reset', { data: { mobile, code, password } }),
        '密码已重置',
      ),
    );
  }

  setPassword(
    oldPassword: string | null | undefined,
    newPassword: string,
    confirmPassword: string,
  ): Promise<RequestResult> {
    return signedIn(async () => {
      const data: JsonObject = { newPassword, confirmPassword };
      // Null, undefined and the empty string all leave the field out, so an account without an
      // earlier password sends just `newPassword` and `confirmPassword`. The two new values are
      // not compared here; both go to the server as given.
      if (oldPassword) data.oldPassword = oldPassword;
      return Results.acknowledgementOrFailure(
        await http().post('/user/password/set', { data }),
        '已成功修改密码',
        '操作失败',
      );
    });
  }

  changePhoneNumber(mobile: string, code: string): Promise<RequestResult> {
    return signedIn(async () => {
      return Results.acknowledgement(
        await http().post('/user/mobile/set', { data: { mobile, code } }),
        '手机号码已更换',
      );
    });
  }

  accountDeletion(reason: string): Promise<RequestResult> {
    return signedIn(async () => {
      // An empty reason sends `{}` rather than an empty `content`. The body travels with a DELETE,
      // so it has to be passed explicitly as `data`.
      const body: JsonObject = reason ? { content: reason } : {};
      return Results.acknowledgementOrFailure(
        await http().delete('/user/account', { data: body }),
        '帐号已注销',
        '操作失败',
      );
    });
  }

  logout(): Promise<RequestResult> {
    // This method only informs the server; it clears no local user state itself.
    return signedIn(async () => {
      return Results.acknowledgement(await http().post('/user/logoff', { data: {} }), '已退出登录');
    });
  }

  /** The own profile; read from `data` whatever the flag says. */
  getMyProfile(): Promise<UserModel> {
    return signedIn(async () => {
      const answer = await http().get('/user/info/get');
      return JsonConvert.fromJson(UserModel, answer.data);
    });
  }

  /** Sends `user`'s profile (without the privacy switches) under that user's own token. */
  updateMyProfile(user: UserModel): Promise<RequestResult> {
    // Uses `call` instead of `signedIn` because the token comes from the argument and is handed
    // over as `authToken`.
    return call(async () =>
      Results.acknowledgement(
        await http().post('/user/info/update', { data: user.toProfileUpdateJson(), authToken: user.token }),
        '用户资料已更新',
      ),
    );
  }

  updateMyLocation(position: UserLocationModel): Promise<RequestResult> {
    return signedIn(async () => {
      // The model's short names are mapped to the server's long ones here. A position with lon 116
      // and lat 39.9 gives a wrapped `longitude` and a plain `latitude`.
      const data = { longitude: real(position.lon), latitude: real(position.lat) };
      return Results.serverMessage(await http().post('/user/info/location/update', { data }));
    });
  }

  hideProfile(key: ProfileSwitchKey, value: number): Promise<RequestResult> {
    return signedIn(async () => {
      // The computed key puts exactly one switch in the body: `hideProfile('hideAge', 1)` sends `{
      // hideAge: 1 }` and does not mention the other switches. Since the check runs before the
      // post, a value it throws on is never sent.
      const data: JsonObject = { [key]: checkedInt(value) };
      return Results.acknowledgementOrFailure(
        await http().post('/user/switch/update', { data }),
        '操作成功',
        '操作失败',
      );
    });
  }

  /** The renewed IM signature (`data.userSig` as text; empty when absent). */
  getImUserSig(): Promise<string> {
    return signedIn(async () => {
      const answer = await http().post('/user/sign');
      // Checked first because reading `userSig` from null or undefined would fail with a far less
      // telling error. This is a `TypeError`, not a `RequestError`, so it carries no server text
      // to show.
      if (!JsonCodec.isObject(answer.data)) throw new TypeError('getImUserSig: "data" is not a JSON object');
      return Envelope.text(answer.data.userSig);
    });
  }

  loadUnreadLikeMeAndViewMeCount(): Promise<{ followerCount: number; viewCount: number }> {
    return signedIn(async () => {
      const answer = await http().get('/user/unread');
      // The server's `follower` and `viewer` are the same words that `DotType` uses, so a counter
      // read here can be cleared by passing its server name to `cleanUnReadCount`.
      return {
        followerCount: Envelope.integer(answer, 'follower'),
        viewCount: Envelope.integer(answer, 'viewer'),
      };
    });
  }

  cleanUnReadCount(dotType: DotType): Promise<RequestResult> {
    return signedIn(async () => {
      // This GET changes state on the server, so it must not be treated as a harmless read that
      // can be repeated or cached.
      return Results.serverMessage(await http().get(withQuery('/user/clear', [['dotType', dotType]])));
    });
  }

  submitFeedback(content: string, imageUrls: readonly string[]): Promise<RequestResult> {
    return signedIn(async () => {
      const data: JsonObject = { content };
      // Without images the field is left out instead of being sent as an empty list. The spread
      // copies the caller's readonly array, so the body does not share it.
      if (imageUrls.length > 0) data.imageUrls = [...imageUrls];
      return Results.acknowledgementOrFailure(
        await http().post('/user/feedback/submit', { data }),
        '反馈成功',
        '操作失败',
      );
    });
  }

  /** True when the PIN is right; otherwise fails with the server's text, else "原密码错误". */
  verifyTeenPassword(pin: string): Promise<boolean> {
    return signedIn(async () => {
      const answer = await http().post(withQuery('/user/teen/verify', [['teenPassword', pin]]), {
        data: {},
      });
      // The promise never resolves to false: a wrong PIN rejects, so callers must handle the
      // failure in a catch, not in an else branch.
      if (Envelope.successFlag(answer)) return true;
      // `||` also replaces an empty message, unlike the `??` used for sign-in.
      throw new RequestError(Envelope.messageText(answer) || tr('原密码错误'));
    });
  }

  sendPasswordForTeenModel(pin: string): Promise<string> {
    return signedIn(async () => {
      // Setting a PIN names the parameter `newTeenPassword`, while verifying and exiting use
      // `teenPassword`. In all three the PIN is in the query and the body is an empty object.
      const answer = await http().post(withQuery('/user/teen/config', [['newTeenPassword', pin]]), {
        data: {},
      });
      return Results.textOrFailure(answer, '设置青少年模式密码成功', '设置青少年模式密码失败');
    });
  }

  /** Fails with the empty text when refused without a message (the page supplies its own). */
  exitTeenMode(pin: string): Promise<string> {
    return signedIn(async () => {
      const answer = await http().post(withQuery('/user/teen/exit', [['teenPassword', pin]]), {
        data: {},
      });
      return Results.textOrFailure(answer, '已退出青少年模式', '');
    });
  }
}
