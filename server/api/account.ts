/*
 * Registers the member endpoints on the Fastify app: signing in and out, registering, and reading
 * or changing the member's own profile, rank, order count and password. Handlers answer a refusal
 * as an ordinary JSON body and return at once, so the writing steps run only after the checks
 * above them. Sign-in and registration end alike: login runs, the guest cart is taken over under
 * the id it returns, and the user record is sent. Password hashing can meet a full queue, which is
 * answered with BUSY. The login limiter and device cookies are made once per register call and
 * shared by its requests.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  NOT_LOGGED_IN,
  profileOf,
  rankAnswerOf,
  refusal,
  userRecordOf,
  type OrderCountAnswer,
  type ProfileSaveAnswer,
} from '../account/answers.ts';
import { registerMember, type RegistrationOutcome } from '../account/registration.ts';
import {
  isEmailAddress,
  isLongEnoughPassword,
  isMobileNumber,
  isShortEnoughPassword,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  normalisedName,
} from '../account/rules.ts';
import { deviceCookies } from '../auth/deviceCookie.ts';
import { BUSY, HashQueueFull, orBusy } from '../secrets/hashQueue.ts';
import { loginLimiter, TOO_MANY_LOGINS } from '../account/loginLimits.ts';
import { ownMember } from '../auth/member.ts';
import { hashPassword, verifyAgainstNobody, verifyPassword } from '../secrets/password.ts';
import { endOtherSessions, login, logout } from '../auth/session.ts';
import { takeOverGuestCart } from '../cart/guestCart.ts';
import { countOrders } from '../db/repo/orders.ts';
import { listRegFields } from '../db/repo/regFields.ts';
import {
  findUserById,
  findUserByName,
  recordLogin,
  updatePasswordHash,
  updateProfile,
  type Sex,
  type User,
} from '../db/repo/users.ts';
import { requestValue } from '../http/form.ts';
import { sendJson } from '../http/answer.ts';
import type { ApiDeps } from './types.ts';
import { nowSeconds } from '../clock.ts';

/**
 * A missing value reads as '', so the handlers treat an absent field and an empty one alike.
 */
const field = (request: FastifyRequest, name: string): string => requestValue(request, name) ?? '';

/**
 * Lookup is by exact text, so '' or '3' gives undefined. Registration turns that into 0, while a
 * profile update refuses it.
 */
const SEXES: ReadonlyMap<string, Sex> = new Map([
  ['0', 0],
  ['1', 1],
  ['2', 2],
]);

/**
 * Turns a full hash queue into an ordinary refused outcome, so /reg.php has one path for refusals;
 * other errors are rethrown.
 */
async function checkedRegistration(registering: Promise<RegistrationOutcome>): Promise<RegistrationOutcome> {
  try {
    // The await matters: returning the bare promise would let its rejection bypass the catch
    // below.
    return await registering;
  } catch (error) {
    if (error instanceof HashQueueFull) return { ok: false, info: BUSY };
    throw error;
  }
}

/** Login, registration and the member center: "user.php" … "updatePassWord.php". */
export function register(app: FastifyInstance, { db, settings }: ApiDeps): void {
  // Gives undefined both when the request has no member and when the member's id finds no row, so
  // callers need a single check.
  const ownUser = (request: FastifyRequest): User | undefined => {
    const member = ownMember(request);
    return member === null ? undefined : findUserById(db, member);
  };

  const loginLimits = loginLimiter(app);
  // without a key of the deployment's (tests), device cookies last as long as this app
  const devices = deviceCookies(settings.deviceKey ?? randomBytes(32).toString('base64url'));

  app.post('/user.php', async (request, reply) => {
    if (field(request, 'act') !== 'signin') return sendJson(reply, refusal('无效的请求'));
    const name = normalisedName(field(request, 'user'));
    const password = field(request, 'pwd');
    if (name === '' || password === '') return sendJson(reply, refusal('用户名和密码不能为空'));
    // A password over the maximum length is handled like an unknown name: user stays undefined,
    // verifyAgainstNobody runs, and the answer is the usual one for a wrong name or password.
    const user = isShortEnoughPassword(password) ? findUserByName(db, name) : undefined;
    const device = devices.knownDevice(request, user?.user_id);
    // The try is taken before hashing, so a refused one costs no hash and concurrent ones count
    // while they wait. giveBack below must get the same name and device to undo it.
    if (!(await loginLimits.take(request, name, device))) return sendJson(reply, refusal(TOO_MANY_LOGINS));
    // an unknown name costs the same hashing as a known one
    const matches = await orBusy(
      user ? verifyPassword(password, user.password_hash, device ? 'first' : 'normal') : verifyAgainstNobody(password),
    );
    // only a wrong password counts: a try that could not be hashed now did not fail
    if (matches === null || (user && matches)) await loginLimits.giveBack(request, name, device);
    if (matches === null) return sendJson(reply, refusal(BUSY));
    // An unknown name and a wrong password share one message, so the answer does not reveal which
    // names exist.
    if (!user || !matches) return sendJson(reply, refusal('用户名或密码错误！'));
    takeOverGuestCart(db, login(request, user.user_id).id, user.user_id, nowSeconds());
    devices.remember(request, reply, user.user_id, device);
    recordLogin(db, user.user_id, nowSeconds());
    return sendJson(reply, userRecordOf(user));
  });

  app.get('/reg_fields.php', async (request, reply) => {
    // The refusal here is an empty list, which keeps the answer an array in both cases.
    if (field(request, 'act') !== 'list') return sendJson(reply, []);
    const fields = listRegFields(db).map(({ reg_field_id, reg_field_name, display, is_need }) => ({
      id: reg_field_id,
      reg_field_name,
      display,
      is_need,
    }));
    return sendJson(reply, fields);
  });

  app.post('/reg.php', async (request, reply) => {
    if (field(request, 'act') !== 'reg') return sendJson(reply, refusal('无效的请求'));
    const outcome = await checkedRegistration(registerMember(
      db,
      {
        name: field(request, 'user'),
        password: field(request, 'pwd'),
        email: field(request, 'email'),
        sex: SEXES.get(field(request, 'sex')) ?? 0,
        regFieldText: field(request, 'reg_field'),
      },
      nowSeconds(),
    ));
    if (!outcome.ok) return sendJson(reply, refusal(outcome.info));
    takeOverGuestCart(db, login(request, outcome.userId).id, outcome.userId, nowSeconds());
    return sendJson(reply, userRecordOf(findUserById(db, outcome.userId)!));
  });

  app.post('/user_rank.php', async (request, reply) => {
    const user = ownUser(request);
    return sendJson(reply, user ? rankAnswerOf(db, user) : NOT_LOGGED_IN);
  });

  app.post('/user_order_num.php', async (request, reply) => {
    const user = ownUser(request);
    if (!user) return sendJson(reply, NOT_LOGGED_IN);
    // The count itself travels in info: three orders give { info: 3 }.
    const answer: OrderCountAnswer = { info: countOrders(db, user.user_id) };
    return sendJson(reply, answer);
  });

  // Ends the login of this visitor's own session, whoever the client believes it is.
  app.post('/out.php', async (request, reply) => {
    logout(request);
    return sendJson(reply, { code: 1, info: '退出成功' });
  });

  app.post('/userInfo.php', async (request, reply) => {
    const act = field(request, 'act');
    const user = ownUser(request);
    if (act === 'get') return sendJson(reply, user ? profileOf(user) : NOT_LOGGED_IN);
    if (act !== 'update') return sendJson(reply, refusal('无效的请求'));
    const saved = (info: 0 | 1): ProfileSaveAnswer => ({ code: 'update', info });
    const mobile_phone = field(request, 'mobile_phone');
    const email = field(request, 'email');
    const sex = SEXES.get(field(request, 'sex'));
    // A visitor who is not logged in gets the same info 0 as one with a bad field; only act 'get'
    // answers NOT_LOGGED_IN. One bad field refuses the whole update, so nothing is half saved.
    if (!user || !isMobileNumber(mobile_phone) || !isEmailAddress(email) || sex === undefined) {
      return sendJson(reply, saved(0));
    }
    updateProfile(db, user.user_id, { mobile_phone, email, sex });
    return sendJson(reply, saved(1));
  });

  app.get('/updatePassWord.php', async (request, reply) => {
    const user = ownUser(request);
    if (!user) return sendJson(reply, NOT_LOGGED_IN);
    const password = field(request, 'pwd');
    // The old password is checked before the new one's length, so a wrong old password is reported
    // first even if both are bad.
    const oldMatches = await orBusy(verifyPassword(field(request, 'oldPwd'), user.password_hash));
    if (oldMatches === null) return sendJson(reply, refusal(BUSY));
    if (!oldMatches) return sendJson(reply, refusal('旧密码不正确！'));
    if (!isLongEnoughPassword(password))
      return sendJson(reply, refusal(`新密码不能少于${MIN_PASSWORD_LENGTH}个字符！`));
    if (!isShortEnoughPassword(password))
      return sendJson(reply, refusal(`新密码不能超过${MAX_PASSWORD_LENGTH}个字符！`));
    const hash = await orBusy(hashPassword(password));
    if (hash === null) return sendJson(reply, refusal(BUSY));
    // Reached only with a finished hash; when the queue was full the old password stays valid and
    // the other sessions stay open.
    updatePasswordHash(db, user.user_id, hash);
    // a phone left logged in elsewhere must not outlive the old password
    endOtherSessions(request);
    return sendJson(reply, { code: 1, info: '密码修改成功！' });
  });
}
