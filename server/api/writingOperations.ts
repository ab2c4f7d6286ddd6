import type { FastifyInstance, FastifyRequest, preHandlerHookHandler } from 'fastify';
import { refusal } from '../account/answers.ts';
import { sendJson } from '../http/answer.ts';
import { fromOtherSite } from '../http/fetchSite.ts';
import { queryValue, requestValue } from '../http/form.ts';

export const OTHER_SITE_REFUSED = '请在本店页面内操作！';

/** An operation under json/ that changes data, with the refusal in its endpoint's own form. */
export type WritingOperation = {
  /** As the endpoint group registers it: "/canncelOrder.php". */
  readonly path: string;
  /** The values of `actFields` that change data; every request to the path when left out. */
  readonly acts?: readonly string[];
  /** Fields naming the operation; `act` when left out. */
  readonly actFields?: readonly string[];
  readonly refuse: (text: string) => unknown;
};

const codeForm = refusal;
const infoForm = (info: string) => ({ info });
const messageForm = (message: string) => ({ error: 1, message });
const FLOW_STEP_FIELDS = ['step', 'act'];

/**
 * Every operation that changes data: a line here for each new one. Requests that name an act
 * count by the act, so the same path still answers its reads from anywhere.
 */
export const WRITING_OPERATIONS: readonly WritingOperation[] = [
  { path: '/user.php', refuse: codeForm },
  { path: '/reg.php', refuse: codeForm },
  { path: '/out.php', refuse: codeForm },
  { path: '/userInfo.php', acts: ['update'], refuse: () => ({ code: 'update', info: 0 }) },
  { path: '/updatePassWord.php', refuse: codeForm },
  { path: '/address_operating.php', refuse: infoForm },
  { path: '/InserCollect.php', refuse: codeForm },
  { path: '/del_collect_goods.php', refuse: codeForm },
  { path: '/user_stores.php', acts: ['del'], refuse: infoForm },
  { path: '/stores.php', acts: ['attention'], refuse: infoForm },
  { path: '/insertComment.php', refuse: codeForm },
  { path: '/quehuo.php', acts: ['del', 'addquehuo'], refuse: messageForm },
  { path: '/canncelOrder.php', refuse: codeForm },
  { path: '/confirmReceipt.php', refuse: codeForm },
  { path: '/orderAddressUpdata.php', refuse: codeForm },
  { path: '/addBonus.php', refuse: codeForm },
  { path: '/insert_account.php', refuse: codeForm },
  { path: '/cancel_account.php', refuse: codeForm },
  { path: '/add_user_money.php', refuse: codeForm },
  // every step of the cart and the checkout keeps cart lines or checkout choices
  { path: '/flow.php', acts: ['done'], actFields: FLOW_STEP_FIELDS, refuse: (result) => ({ error: 1, result }) },
  { path: '/flow.php', acts: ['update_group_cart'], actFields: FLOW_STEP_FIELDS, refuse: (content) => ({ error: 1, content }) },
  { path: '/flow.php', actFields: FLOW_STEP_FIELDS, refuse: messageForm },
];

/** Every value the request gives a field, form and query: a handler may read either. */
const valuesOf = (request: FastifyRequest, fields: readonly string[]) =>
  fields.flatMap((name) => [requestValue(request, name), queryValue(request, name)]);

/** The writing operation a request asks for, if it asks for one. */
export function writingOperationOf(request: FastifyRequest, path: string): WritingOperation | undefined {
  return WRITING_OPERATIONS.find((operation) => {
    if (operation.path !== path) return false;
    if (!operation.acts) return true;
    const acts = valuesOf(request, operation.actFields ?? ['act']);
    return operation.acts.some((act) => acts.includes(act));
  });
}

const WRITING_PATHS: ReadonlySet<string> = new Set(WRITING_OPERATIONS.map((operation) => operation.path));

/**
 * Refuses, before its handler runs, an operation that changes data when the browser says another
 * site's page sent it. `app` is the API's scope; `prefix` is where it is mounted. Only the paths
 * that can change data carry the check, ahead of their own pre-handlers.
 */
export function guardWritingOperations(app: FastifyInstance, prefix: string): void {
  app.addHook('onRoute', (route) => {
    const path = route.url.slice(prefix.length);
    if (!WRITING_PATHS.has(path)) return;
    // an early answer comes before every pre-handler, this check too
    if (route.config?.earlyAnswer) throw new Error(`${route.url} changes data: it cannot be answered early`);
    const guard: preHandlerHookHandler = (request, reply, done) => {
      const operation = fromOtherSite(request) ? writingOperationOf(request, path) : undefined;
      if (!operation) return done();
      sendJson(reply.code(403), operation.refuse(OTHER_SITE_REFUSED));
    };
    route.preHandler = [guard, ...[route.preHandler ?? []].flat()];
  });
}
