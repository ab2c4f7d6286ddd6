import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Db } from '../db/open.ts';
import { databaseMoment } from '../db/statements.ts';
import { JSON_TYPE } from '../http/answer.ts';
import { nowSeconds } from '../clock.ts';

type Encoding = 'br' | 'gzip';

type Answer = {
  readonly stamp: string;
  readonly text: Buffer;
  readonly encoded: Partial<Record<Encoding, Buffer>>;
};

// Below this, compressing saves less than it costs (the on-the-fly compression keeps the same floor).
const SMALLEST_COMPRESSED = 1024;

/** The encodings of the few `Accept-Encoding` texts that browsers send, once worked out. */
const chosenFor = new Map<string, Encoding | undefined>();
const CHOSEN_KEPT = 64;

/** The encoding to send: brotli where taken, else gzip, else none; "q=0" refuses one. */
export function chosenEncoding(accept: string | undefined): Encoding | undefined {
  const key = accept ?? '';
  if (chosenFor.has(key)) return chosenFor.get(key);
  const chosen = encodingOf(key);
  if (chosenFor.size >= CHOSEN_KEPT) chosenFor.delete(chosenFor.keys().next().value!);
  chosenFor.set(key, chosen);
  return chosen;
}

function encodingOf(accept: string): Encoding | undefined {
  const taken = new Set<string>();
  for (const part of accept.toLowerCase().split(',')) {
    const [name, ...options] = part.trim().split(';');
    const refused = options.some((option) => /^\s*q\s*=\s*0(?:\.0*)?\s*$/.test(option));
    if (!refused) taken.add(name.trim());
  }
  if (taken.has('br')) return 'br';
  if (taken.has('gzip') || taken.has('*')) return 'gzip';
  return undefined;
}

function encode(text: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 6, [constants.BROTLI_PARAM_SIZE_HINT]: text.length } })
    : gzipSync(text, { level: 6 });
}

/**
 * JSON answers made once and sent many times: kept, with their compressed forms, until the
 * database has been written (by anyone) or the clock has moved to the next second (answers
 * may price by the time). Only for answers that depend on nothing but the key.
 */
export function answerCache(db: Db, capacity = 512) {
  const answers = new Map<string, Answer>();

  const stampNow = () => `${nowSeconds()}:${databaseMoment(db)}`;

  function answerFor(key: string, make: () => unknown): Answer {
    const stamp = stampNow();
    const kept = answers.get(key);
    if (kept && kept.stamp === stamp) return kept;
    // made, then stamped again: a write while making leaves the answer unkept
    const text = Buffer.from(JSON.stringify(make()));
    // the same answer again, as it mostly is a second later: its compressed forms still hold
    const encoded = kept?.text.equals(text) ? kept.encoded : {};
    const answer: Answer = { stamp, text, encoded };
    answers.delete(key);
    if (stampNow() === stamp) {
      answers.set(key, answer);
      if (answers.size > capacity) answers.delete(answers.keys().next().value!);
    }
    return answer;
  }

  return {
    /** Sends the answer kept under `key`, made by `make` when there is none of this moment. */
    send(request: FastifyRequest, reply: FastifyReply, key: string, make: () => unknown): FastifyReply {
      const answer = answerFor(key, make);
      reply.type(JSON_TYPE).header('vary', 'accept-encoding');
      const encoding = answer.text.length >= SMALLEST_COMPRESSED ? chosenEncoding(request.headers['accept-encoding']) : undefined;
      if (!encoding) return reply.send(answer.text);
      const body = (answer.encoded[encoding] ??= encode(answer.text, encoding));
      return reply.header('content-encoding', encoding).send(body);
    },
  };
}
