/*
 * Serves goods comments and the members' registrations for goods that are out of stock. Guests may
 * read comments and ask for a goods name; posting a comment and handling registrations go through
 * ownMember first, and the id it returns is what the repository gets. Checks run one after another
 * and the first to fail decides the message, so their order is visible to the shopper. Refusals
 * travel in the body, as code 0 for comments and error 1 for registrations.
 */
import type { FastifyInstance } from 'fastify';
import { isEmailAddress } from '../account/rules.ts';
import { COMMENT_CHECK, insertComment, publishedCommentsOf } from '../db/repo/comments.ts';
import { goodsOnSale } from '../db/repo/goodsPage.ts';
import { shopConfig } from '../db/repo/home.ts';
import { deleteRegistration, insertRegistration, registrationsOf } from '../db/repo/outOfStock.ts';
import type { Db } from '../db/open.ts';
import { storeDateTime } from '../fragments/dates.ts';
import { registrationRows } from '../fragments/outOfStock.ts';
import { sendJson } from '../http/answer.ts';
import { formRecord, queryValue, requestValue } from '../http/form.ts';
import { GOODS_GONE } from '../product/messages.ts';
import { ownMember } from '../auth/member.ts';
import type { ApiDeps } from './types.ts';
import { nowSeconds } from '../clock.ts';
import { pageIndex, wholeNumber } from '../http/numbers.ts';

const COMMENTS_SHOWN = 50;
const MAX_COMMENT_LENGTH = 500;
const MAX_FIELD_LENGTH = 60;
const MAX_DESCRIPTION_LENGTH = 500;
const MAX_REGISTERED_NUMBER = 9999;
export const REGISTRATIONS_PER_PAGE = 5;

/**
 * Counts code points, not UTF-16 units: an emoji such as U+1F600 counts as 1 where text.length
 * gives 2.
 */
const lengthOf = (text: string): number => Array.from(text).length;

/** The longest number the fields of this group take. */
const MAX_DIGITS = 9;

/**
 * Blank text fails, but surrounding spaces count towards the length, since the caller stores the
 * text untrimmed. As a type guard it also lets the checked fields go on as plain strings.
 */
const filled = (text: string | undefined, max: number): text is string =>
  text !== undefined && text.trim() !== '' && lengthOf(text) <= max;

/**
 * comment_check is sent only on success: 1 when the comment is held, 0 when it is shown at once.
 */
export type CommentAnswer = { code: 0 | 1; info: string; comment_check?: 0 | 1 };

function commentHeld(db: Db): boolean {
  // An absent setting counts as '0' and publishes at once; any other value, an empty one included,
  // holds the comment.
  return (shopConfig(db).get(COMMENT_CHECK) ?? '0') !== '0';
}

/** Goods comments, and the out-of-stock registrations of members. */
export function register(app: FastifyInstance, { db }: ApiDeps): void {
  app.get('/goods_comment.php', async (request, reply) => {
    const goodsId = wholeNumber(queryValue(request, 'goods_id'), MAX_DIGITS);
    const goods = goodsId === null ? undefined : goodsOnSale(db, goodsId);
    if (!goods) return sendJson(reply, []);
    const comments = publishedCommentsOf(db, goods.goods_id, COMMENTS_SHOWN).map((comment) => ({
      user_name: comment.user_name,
      add_time: storeDateTime(comment.add_time),
      comment_rank: comment.comment_rank,
      content: comment.content,
    }));
    return sendJson(reply, comments);
  });

  app.post('/insertComment.php', async (request, reply) => {
    const answer = (value: CommentAnswer) => sendJson(reply, value);
    const userId = ownMember(request);
    if (userId === null) return answer({ code: 0, info: '请先登录后再发表评论！' });
    const goodsId = wholeNumber(queryValue(request, 'goods_id'), MAX_DIGITS);
    const goods = goodsId === null ? undefined : goodsOnSale(db, goodsId);
    if (!goods) return answer({ code: 0, info: GOODS_GONE });
    const rank = wholeNumber(queryValue(request, 'comment_rank'), MAX_DIGITS);
    if (rank === null || rank < 1 || rank > 5) return answer({ code: 0, info: '请为商品评分！' });
    const content = requestValue(request, 'content') ?? '';
    // The trimming serves this test only; the text is measured and stored with its spaces.
    if (content.trim() === '') return answer({ code: 0, info: '评论内容不能为空！' });
    if (lengthOf(content) > MAX_COMMENT_LENGTH) return answer({ code: 0, info: `评论内容不能超过${MAX_COMMENT_LENGTH}个字！` });
    // Read once, so that the stored status and the comment_check told to the member agree.
    const held = commentHeld(db);
    insertComment(db, {
      goods_id: goods.goods_id,
      user_id: userId,
      content,
      comment_rank: rank,
      add_time: nowSeconds(),
      status: held ? 0 : 1,
    });
    return answer({ code: 1, info: '感谢您的评论！', comment_check: held ? 1 : 0 });
  });

  app.get('/quehuo.php', async (request, reply) => {
    const act = queryValue(request, 'act');
    // Comes before the login check because guests may ask for the name too.
    if (act === 'goodsinfo') {
      const goodsId = wholeNumber(queryValue(request, 'goodsid'), MAX_DIGITS);
      const goods = goodsId === null ? undefined : goodsOnSale(db, goodsId);
      if (!goods) return sendJson(reply, { error: 1, message: GOODS_GONE });
      return sendJson(reply, { error: 0, message: '', result: goods.goods_name });
    }
    // Null for a guest, and also for a member whose request names another member's id.
    const userId = ownMember(request);
    if (userId === null) return sendJson(reply, { error: 1, message: '请先登录！' });
    if (act === 'list') {
      // The request counts pages from 1 and pageIndex returns a 0-based index, so page=2 becomes 1
      // and skips 5 rows.
      const page = pageIndex(queryValue(request, 'page'), 1, MAX_DIGITS);
      if (page === null) return sendJson(reply, { error: 1, message: '没有更多的缺货登记了' });
      const rows = registrationsOf(db, userId, page * REGISTRATIONS_PER_PAGE, REGISTRATIONS_PER_PAGE);
      if (rows.length === 0) {
        // An empty first page means no registrations at all; an empty later one is the end of the
        // list.
        return sendJson(reply, { error: 1, message: page === 0 ? '您还没有缺货登记' : '没有更多的缺货登记了' });
      }
      return sendJson(reply, { error: 0, message: '', result: registrationRows(rows) });
    }
    if (act === 'del') {
      const recId = wholeNumber(queryValue(request, 'recid'), MAX_DIGITS);
      // The member id goes along with the record id to tie the deletion to the owner. Deleting the
      // same record again ends here.
      if (recId === null || !deleteRegistration(db, userId, recId)) return sendJson(reply, { error: 1, message: '该登记不存在' });
      return sendJson(reply, { error: 0, message: '删除成功' });
    }
    return sendJson(reply, { error: 1, message: '未知的操作' });
  });

  app.post('/quehuo.php', async (request, reply) => {
    const refuse = (message: string) => sendJson(reply, { error: 1, message });
    const form = formRecord(request);
    if (form.act !== 'addquehuo') return refuse('未知的操作');
    const userId = ownMember(request);
    if (userId === null) return refuse('请先登录！');
    const goodsId = wholeNumber(form.goods_id, MAX_DIGITS);
    const goods = goodsId === null ? undefined : goodsOnSale(db, goodsId);
    if (!goods) return refuse(GOODS_GONE);
    const number = wholeNumber(form.goods_number, MAX_DIGITS);
    // Accepts 1 to 9999. A fraction such as "1.5" has to come back from wholeNumber as null,
    // because the range alone would let it through.
    if (number === null || number < 1 || number > MAX_REGISTERED_NUMBER) return refuse('数量要为大于0的整数!');
    if (!isEmailAddress(form.email ?? '')) return refuse('邮箱格式不正确');
    if (!filled(form.link_man, MAX_FIELD_LENGTH)) return refuse('请填写联系人!');
    if (!filled(form.tel, MAX_FIELD_LENGTH)) return refuse('请填写手机号或者座机号!');
    if (!filled(form.goods_desc, MAX_DESCRIPTION_LENGTH)) return refuse(`描述不能为空，且不超过${MAX_DESCRIPTION_LENGTH}个字!`);
    // Reached only after the last check, so a refusal leaves no row behind.
    insertRegistration(db, {
      user_id: userId,
      goods_id: goods.goods_id,
      goods_number: number,
      email: form.email,
      link_man: form.link_man,
      tel: form.tel,
      goods_desc: form.goods_desc,
      add_time: nowSeconds(),
    });
    return sendJson(reply, { error: 0, message: '缺货登记成功，商品到货后我们会及时通知您！' });
  });
}
