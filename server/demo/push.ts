/*
 * Works out where the running store listens and which key it expects, then posts one message to it
 * over HTTP. `pushTarget` supplies the address and key that `sendPush` needs; problems are thrown
 * as errors.
 */
import { readPushKey } from '../push/key.ts';
import { PUSH_KEY_HEADER, PUSH_SEND_PATH } from '../site/push.ts';

export const PUSH_USAGE = `npm run demo -- push '<push info>'   e.g. '{"goods":"25"}', '{"news":"3"}', '{"url":"https://…"}', '{"msgName":"…"}'`;

export type PushTarget = { readonly origin: string; readonly key: string | undefined };

/** The running demo store: PORT and DATA_DIR as it was started with (or PUSH_KEY). */
export function pushTarget(env: NodeJS.ProcessEnv, defaultDataDir: string): PushTarget {
  const origin = env.PUSH_ORIGIN || `http://localhost:${env.PORT || 8080}`;
  // A key given directly wins; otherwise the data directory must be the one the store runs with.
  return { origin, key: env.PUSH_KEY || readPushKey(env.DATA_DIR || defaultDataDir) };
}

/** Sends one push message to every client of the running store; gives the line to print. */
export async function sendPush(target: PushTarget, infoText: string | undefined): Promise<string> {
  if (!infoText) throw new Error(PUSH_USAGE);
  let info: unknown;
  try {
    info = JSON.parse(infoText);
  } catch {
    throw new Error(`not JSON: ${infoText}\n${PUSH_USAGE}`);
  }
  // The JSON is checked before the key, so a mistyped message is reported first.
  if (!target.key) throw new Error('no push key: start the demo store first (npm start), or give PUSH_KEY');
  const response = await fetch(new URL(PUSH_SEND_PATH, target.origin), {
    method: 'POST',
    headers: { 'content-type': 'application/json', [PUSH_KEY_HEADER]: target.key },
    body: JSON.stringify(info),
  });
  const body = await response.text();
  if (!response.ok) throw new Error(`the store refused the push message (${response.status}): ${body}`);
  const { sent } = JSON.parse(body) as { sent: number };
  return `push message sent to ${sent} client${sent === 1 ? '' : 's'}`;
}
