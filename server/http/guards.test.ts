/*
 * Checks two limits on what a client may send: multipart bodies that are broken or too large are
 * refused with a status and reason, and a body that arrives too slowly loses its connection. The
 * form tests use inject with hand-built bodies; the timing test needs a listening server and a raw
 * socket.
 */
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { testApp } from '../testing/app.ts';
import { FIELD_TOO_LONG, MALFORMED_FORM } from './form.ts';

const BOUNDARY = '----store-test-boundary';
const part = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * The closing boundary, with its two trailing dashes, is what marks a body as complete; cases that
 * leave it out count as cut short.
 */
const whole = (...parts: string[]) => parts.join('') + `--${BOUNDARY}--\r\n`;

describe('posted forms the server will not read', () => {
  // Dropping four characters removes the line break and the last two letters, so the first body
  // ends in 'ca'. In the last case a good field comes before the one that is a byte over 1 MiB,
  // yet the form is refused as a whole.
  it.each([
    ['cut short inside a field', part('step', 'cart').slice(0, -4), 400, MALFORMED_FORM],
    ['cut short before its end', part('step', 'cart'), 400, MALFORMED_FORM],
    ['that never reaches its boundary', 'step=cart', 400, MALFORMED_FORM],
    ['with a field over the size limit', whole(part('step', 'done'), part('danwei', 'x'.repeat(1024 * 1024 + 1))), 413, FIELD_TOO_LONG],
  ])('answers a multipart body %s with %s and its reason', async (_case, body, status, text) => {
    const { app } = await testApp();
    const response = await app.inject({
      method: 'POST',
      url: '/json/flow.php',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload: body,
    });
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe(text);
  });

  it('reads a whole multipart body as before', async () => {
    const { app } = await testApp();
    const response = await app.inject({
      method: 'POST',
      url: '/json/flow.php',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload: whole(part('step', 'no_such_step')),
    });
    expect(response.json()).toEqual({ error: 1, message: '无效的请求' });
  });
});

describe('time limits', () => {
  it('closes a connection whose body never finishes', async () => {
    // With 400 ms allowed, Node looks for overdue requests every 100 ms, the lower bound of the
    // checking interval.
    const { app } = await testApp({ requestTimeoutMs: 400 });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;

    const started = Date.now();
    const closedAfter = await new Promise<number>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.write('POST /json/flow.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nstep=');
        // Steady writes keep the connection from being idle. The 995 bytes still owed would take
        // about 50 seconds at this pace, so closing within 3 seconds can only come from a time
        // limit.
        const drip = setInterval(() => socket.write('a'), 50);
        socket.on('close', () => {
          clearInterval(drip);
          resolve(Date.now() - started);
        });
      });
      // A write after the server has closed can raise an error, which would be thrown if nothing
      // listened for it.
      socket.on('error', () => undefined);
      // Reading whatever the server sends lets the socket reach its end and emit close.
      socket.on('data', () => undefined);
    });
    expect(closedAfter).toBeLessThan(3000);
  });
});
