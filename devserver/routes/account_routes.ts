/*
 * Handles sign-in, registration by SMS code, password changes, phone change, account deletion and
 * sign-out against the in-memory state in ctx. A handler validates its fields first, then looks up
 * the user, then proves a code or password, and changes state last, so a refusal thrown on the way
 * leaves the account as it was. Both sign-in routes end in signedIn, which creates the session and
 * builds the answer. Password checks at sign-in and at password change share one failure counter
 * per account through passwordKey and checkPassword.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { issueSession, requireSession, requireUser } from '../http/auth';
import { ApiRefusal, ok } from '../http/envelope';
import { waitText } from '../http/limits';
import { hashSecret, verifySecret } from '../http/passwords';
import { publicView } from '../http/route_kit';
import { checkSmsCode, consumeSmsCode, sendSmsCode } from '../http/sms';
import { bodyObject, passwordField, phoneField, smsCodeField, textField } from '../http/validate';
import type { User } from '../state/types';

/**
 * Builds the record without storing it; the caller must put it into ctx.store.users. The public
 * userId is derived from the store id, so id 12 gives "88000012". A null passwordHash marks an
 * account that can sign in by code only.
 */
function blankUser(ctx: AppContext, mobile: string, passwordHash: string | null): User {
  const id = ctx.store.nextId('user');
  const now = ctx.clock.now();
  return {
    id,
    userId: String(88_000_000 + id),
    mobile,
    passwordHash,
    teenPinHash: null,
    isteen: 0,
    nickname: null,
    avatarUrl: null,
    intro: null,
    role: null,
    birthday: null,
    createTime: now,
    height: 0,
    weight: 0,
    provinceId: null,
    cityId: null,
    status: 1,
    dateGoalIds: null,
    smokingId: 0,
    drinkId: 0,
    hobbyIds: null,
    educationId: 0,
    fitnessIds: null,
    industryId: 0,
    bodyType: 0,
    petId: 0,
    carId: 0,
    estateId: 0,
    annualIncomeId: 0,
    isAvatarVerified: 0,
    themePhotos: {
      outdoorsUrl: null,
      bodyUrl: null,
      hobbiesUrl: null,
      talentsUrl: null,
      cookUrl: null,
      petUrl: null,
      gameUrl: null,
      lifeUrl: null,
    },
    latitude: null,
    longitude: null,
    location: null,
    hideVisitor: 0,
    hideAge: 0,
    hideOnline: 0,
    hideNearby: 0,
    hideGroup: 0,
    seedOnline: false,
    lastActiveAt: now,
    publicAlbums: [],
    privateAlbums: [],
    deleted: false,
    fansSeenAt: now,
    visitorsSeenAt: now,
  };
}

/** The key wrong passwords are counted under: the account, or the name tried when there is none. */
function passwordKey(user: User | null, name: string): string {
  // The prefixes keep the two kinds of key apart: account 7 counts under "account:7", while an
  // unregistered name "7" counts under "name:7". Since the account key uses the id, it stays the
  // same after a phone change.
  return user ? `account:${user.id}` : `name:${name}`;
}

/**
 * Compares a password with back-off: a locked account is refused before any comparison, and a
 * wrong password counts towards the next lock. Unknown names cost the same work and lock the same.
 */
async function checkPassword(ctx: AppContext, key: string, password: string, hash: string | null) {
  const locked = ctx.limits.passwordFailures.lockedFor(key, ctx.clock.now());
  if (locked > 0) throw new ApiRefusal(`密码错误次数过多，${waitText(locked)}`, 429);
  // A mismatch is only returned here, so the caller must record it with fail(key), as both callers
  // do. A new caller that leaves this out would never bring the account closer to a lock.
  const valid = await verifySecret(password, hash);
  if (valid) ctx.limits.passwordFailures.succeed(key);
  return valid;
}

/** Sign-in, registration, codes, passwords, phone change, deletion and sign-out. */
export function registerAccountRoutes(api: FastifyInstance, ctx: AppContext): void {
  // The session has to exist before the view is built, because its token and userSig go into the
  // answer. Updating lastActiveAt also makes the user count as online in the nearby list for the
  // next ten minutes.
  const signedIn = (req: Parameters<typeof publicView>[1], user: User, message: string) => {
    const { token, userSig } = issueSession(ctx, user.id);
    user.lastActiveAt = ctx.clock.now();
    return ok(publicView(ctx, req, user).ownUser(user, token, userSig), message);
  };

  api.post('/user/captcha/sendCode', async (req) => {
    const body = bodyObject(req.body, false);
    const phone = phoneField(body, 'mobile');
    sendSmsCode(ctx, phone);
    return ok(null, '验证码已发送');
  });

  api.post('/user/passLogin', async (req) => {
    const body = bodyObject(req.body, false);
    const name = textField(body, 'name', { label: '手机号', nonBlank: true, max: 32 }).trim();
    const password = textField(body, 'password', { label: '密码', nonBlank: true, max: 64 });
    textField(body, 'deviceId', { label: '设备号', optional: true, max: 128 });
    const user = ctx.store.userByPhone(name);
    const key = passwordKey(user, name);
    // A missing user and a user without a password both pass a null hash, so the comparison still
    // runs before either case is refused below.
    const valid = await checkPassword(ctx, key, password, user?.passwordHash ?? null);
    if (user && !user.passwordHash) throw new ApiRefusal('该账号未设置密码，请使用验证码登录');
    // Same answer, after the same work, for an unknown phone and a wrong password.
    if (!user || !valid) {
      ctx.limits.passwordFailures.fail(key, ctx.clock.now());
      throw new ApiRefusal('手机号或密码错误');
    }
    return signedIn(req, user, '登录成功');
  });

  // Code sign-in, and registration when a password is sent along; an unknown phone is registered.
  api.post('/user/mobileLogin', async (req) => {
    const body = bodyObject(req.body, false);
    const phone = phoneField(body, 'mobile');
    const code = smsCodeField(body, 'code');
    textField(body, 'deviceId', { label: '设备号', optional: true, max: 128 });
    // A missing or null password means plain code sign-in. An empty string counts as registering
    // and therefore has to pass the rules of passwordField.
    const registering = body.password !== undefined && body.password !== null;
    const password = registering ? passwordField(body, 'password') : null;
    const existing = ctx.store.userByPhone(phone);
    // Refused before the code is looked at, so the code is not used up and can still serve for a
    // plain sign-in.
    if (registering && existing) throw new ApiRefusal('该手机号已注册，请直接登录');
    checkSmsCode(ctx, phone, code);
    // Consumed only after the check has passed, so a wrong code leaves the sent one in place. It
    // also comes before the wait for hashSecret, during which other requests can run.
    consumeSmsCode(ctx, phone);
    if (existing) return signedIn(req, existing, '登录成功');
    const user = blankUser(ctx, phone, password ? await hashSecret(password) : null);
    ctx.store.users.set(user.id, user);
    return signedIn(req, user, registering ? '注册成功' : '登录成功');
  });

  api.post('/user/password/reset', async (req) => {
    const body = bodyObject(req.body, false);
    const phone = phoneField(body, 'mobile');
    const code = smsCodeField(body, 'code');
    const password = passwordField(body, 'password');
    const user = ctx.store.userByPhone(phone);
    // The phone must belong to an account before the code is checked, so a refusal here does not
    // spend the code.
    if (!user) throw new ApiRefusal('该手机号未注册');
    checkSmsCode(ctx, phone, code);
    consumeSmsCode(ctx, phone);
    user.passwordHash = await hashSecret(password);
    // This route works without a session, so there is none to spare: the user's sessions end and
    // the new password is needed to sign in again. Setting a password while signed in keeps the
    // calling session instead.
    ctx.store.endSessionsOf(user.id);
    return ok(null, '密码已重置');
  });

  api.post('/user/password/set', async (req) => {
    const session = requireSession(ctx, req);
    const me = session.user;
    const body = bodyObject(req.body, false);
    const newPassword = passwordField(body, 'newPassword', '新密码');
    const confirm = textField(body, 'confirmPassword', { label: '确认密码' }).trim();
    if (confirm !== newPassword) throw new ApiRefusal('两次输入的密码不一致');
    // An account registered by code has no password yet and may set its first one without
    // oldPassword. Once a hash exists the old password is required, although the field itself is
    // declared optional so that its absence gets its own message.
    if (me.passwordHash) {
      const old = textField(body, 'oldPassword', { label: '原密码', optional: true, max: 64 });
      if (!old) throw new ApiRefusal('请输入原密码');
      // Same key as at sign-in, so wrong guesses made here and there add up to one lock.
      const key = passwordKey(me, me.mobile);
      if (!(await checkPassword(ctx, key, old.trim(), me.passwordHash))) {
        ctx.limits.passwordFailures.fail(key, ctx.clock.now());
        throw new ApiRefusal('原密码错误');
      }
    }
    me.passwordHash = await hashSecret(newPassword);
    // Other devices sign in again with the new password; this one stays signed in.
    for (const [token, s] of ctx.store.sessions)
      if (s.userId === me.id && token !== session.token) ctx.store.sessions.delete(token);
    return ok(null, '密码设置成功');
  });

  api.post('/user/mobile/set', async (req) => {
    const me = requireUser(ctx, req);
    const body = bodyObject(req.body, false);
    const phone = phoneField(body, 'mobile');
    const code = smsCodeField(body, 'code');
    if (phone === me.mobile) throw new ApiRefusal('新手机号不能与原手机号相同');
    // Both refusals about the number come before the code check, so choosing an unusable number
    // does not cost the user the code.
    if (ctx.store.userByPhone(phone)) throw new ApiRefusal('该手机号已被其他账号绑定');
    checkSmsCode(ctx, phone, code);
    consumeSmsCode(ctx, phone);
    me.mobile = phone;
    return ok(null, '手机号码已更换');
  });

  api.delete('/user/account', async (req) => {
    const me = requireUser(ctx, req);
    const body = bodyObject(req.body);
    textField(body, 'content', { label: '注销原因', optional: true, max: 500 });
    // The flag stays on the record itself, and lists that walk over the users, such as today's
    // newcomers and nearby people, skip records that carry it.
    me.deleted = true;
    ctx.store.dropUser(me.id);
    return ok(null, '帐号已注销');
  });

  api.post('/user/logoff', async (req) => {
    // Removes just the token of this request; sessions on other devices go on.
    ctx.store.sessions.delete(requireSession(ctx, req).token);
    return ok(null, '已退出登录');
  });

  // A fresh IM signature with a new expiry; the session keeps the latest one.
  api.post('/user/sign', async (req) => {
    const { token, user } = requireSession(ctx, req);
    const { userSig } = ctx.userSigs.issue(user.id);
    const session = ctx.store.sessions.get(token);
    if (session) session.userSig = userSig;
    // The userId here is the plain store id as text, "12" for id 12, and not the 88-million number
    // that blankUser puts on the record. The session token does not change.
    return ok({ userSig, userId: String(user.id) });
  });
}
