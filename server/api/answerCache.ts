import type { FastifyReply, FastifyRequest } from 'fastify';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Db } from '../db/open.ts';
import { databaseMomentOfTurn } from '../db/statements.ts';
import { JSON_TYPE } from '../http/answer.ts';
import { keepAtDoor } from '../http/earlyAnswer.ts';
import { nowSeconds } from '../clock.ts';
import { dependsOnSession, PRIVATE_HEADERS } from './privateAnswers.ts';

type Encoding = 'br' | 'gzip';

type Answer = {
  readonly stamp: string;
  readonly text: Buffer;
  readonly encoded: Partial<Record<Encoding, Buffer>>;
  /** Headers of each form as sent, by encoding ("" for none) and privacy. */
  readonly headers: Map<string, OutgoingHttpHeaders>;
};

/** An answer as one route sends it: with its status and the headers the route set before. */
type Sending = {
  readonly answer: Answer;
  readonly status: number;
  readonly earlier: OutgoingHttpHeaders | null;
  readonly isPrivate: boolean;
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
 * database has been written (by this process at once, by another from the next turn) or the clock has moved to the next second (answers
 * may price by the time). Only for answers that depend on nothing but the key.
 */
export function answerCache(db: Db, capacity = 512) {
  const answers = new Map<string, Answer>();

  const stampNow = () => `${nowSeconds()}:${databaseMomentOfTurn(db)}`;

  function answerFor(key: string, make: () => unknown): Answer {
    const stamp = stampNow();
    const kept = answers.get(key);
    if (kept && kept.stamp === stamp) return kept;
    // made, then stamped again: a write while making leaves the answer unkept
    const text = Buffer.from(JSON.stringify(make()));
    // the same answer again, as it mostly is a second later: its compressed forms still hold
    const encoded = kept?.text.equals(text) ? kept.encoded : {};
    const answer: Answer = { stamp, text, encoded, headers: new Map() };
    answers.delete(key);
    if (stampNow() === stamp) {
      answers.set(key, answer);
      if (answers.size > capacity) answers.delete(answers.keys().next().value!);
    }
    return answer;
  }

  function headersOf(answer: Answer, encoding: Encoding | undefined, body: Buffer, isPrivate: boolean): OutgoingHttpHeaders {
    const key = `${encoding ?? ''}:${isPrivate}`;
    let headers = answer.headers.get(key);
    if (!headers) {
      headers = { 'content-type': JSON_TYPE, vary: 'accept-encoding' };
      if (encoding) headers['content-encoding'] = encoding;
      if (isPrivate) Object.assign(headers, PRIVATE_HEADERS);
      headers['content-length'] = String(body.length);
      answer.headers.set(key, headers);
    }
    return headers;
  }

  function write(response: ServerResponse, accept: string | undefined, { answer, status, earlier, isPrivate }: Sending): void {
    const encoding = answer.text.length >= SMALLEST_COMPRESSED ? chosenEncoding(accept) : undefined;
    const body = encoding ? (answer.encoded[encoding] ??= encode(answer.text, encoding)) : answer.text;
    const headers = headersOf(answer, encoding, body, isPrivate);
    response.writeHead(status, earlier ? { ...earlier, ...headers } : headers);
    response.end(body);
  }

  return {
    /** Sends the answer kept under `key`, made by `make` when there is none of this moment. */
    send(request: FastifyRequest, reply: FastifyReply, key: string, make: () => unknown): FastifyReply {
      const answer = answerFor(key, make);
      const earlier = reply.getHeaders() as OutgoingHttpHeaders;
      const sending: Sending = {
        answer,
        status: reply.statusCode,
        earlier: Object.keys(earlier).length ? earlier : null,
        isPrivate: dependsOnSession(request, reply),
      };
      // Fastify's way out (serialising, its send hooks) costs more than the answer itself: the
      // kept bytes go out with their kept headers, and the rule of private answers is kept here.
      reply.hijack();
      write(reply.raw, request.headers['accept-encoding'], sending);
      // the same address asks again for what is now the same answer while it holds
      if (sending.earlier === null && sending.status === 200) {
        keepAtDoor(request, (again, response) => {
          if (answer.stamp !== stampNow()) return false;
          write(response, again.headers['accept-encoding'], sending);
          return true;
        });
      }
      return reply;
    },
  };
}
