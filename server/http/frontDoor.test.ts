/*
 * Checks the door over real connections, with a plain node:http server and no framework behind it.
 * Each test keeps some answers, starts a server, and reads from the returned text whether the door
 * or the fallback replied.
 */
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, onTestFinished } from 'vitest';
import { frontDoor, type FrontDoor } from './frontDoor.ts';

/** A server whose requests the door answers first; the rest get "behind". */
async function serving(door: FrontDoor) {
  const server = createServer((request, response) => {
    if (!door.answered(request, response)) response.end('behind');
  });
  // Port 0 lets the system pick a free port, read back once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const { port } = server.address() as AddressInfo;
  return (method: string, path: string) =>
    new Promise<string>((resolve, reject) => {
      // The path is sent exactly as written; a URL parser would take the start of '//kept' for a
      // host name.
      httpRequest({ port, host: '127.0.0.1', method, path }, (answer: IncomingMessage) => {
        let body = '';
        answer.on('data', (chunk: Buffer) => (body += String(chunk)));
        // The header is put before the body, so a HEAD answer, which has no body, still shows that
        // the door sent it.
        answer.on('end', () => resolve(`${answer.headers['x-from'] ?? ''}${body}`));
      })
        .on('error', reject)
        .end();
    });
}

const keeping = (text: string) => (_request: IncomingMessage, response: ServerResponse) => {
  response.writeHead(200, { 'x-from': 'door:' });
  response.end(text);
  return true;
};

describe('the front door', () => {
  it.each([
    ['GET of the kept address', 'GET', '/kept?a=1', 'door:kept'],
    ['HEAD of it, without a body', 'HEAD', '/kept?a=1', 'door:'],
    ['a POST of it', 'POST', '/kept?a=1', 'behind'],
    ['another query', 'GET', '/kept?a=2', 'behind'],
    ['another spelling of the path', 'GET', '//kept?a=1', 'behind'],
  ])('answers %s as %j', async (_, method, path, answer) => {
    const door = frontDoor();
    door.keep('/kept?a=1', keeping('kept'));
    expect(await (await serving(door))(method, path)).toBe(answer);
  });

  it('leaves an answer that no longer holds to what stands behind', async () => {
    const door = frontDoor();
    // An address can be known and still go unanswered: false from the resend means that nothing
    // was written and the fallback may reply.
    door.keep('/stale', () => false);
    expect(await (await serving(door))('GET', '/stale')).toBe('behind');
  });

  it('keeps the last addresses, the newest answer of each', async () => {
    const door = frontDoor(2);
    door.keep('/a', keeping('a'));
    door.keep('/b', keeping('b'));
    // Keeping '/a' again moves it behind '/b', so '/c' pushes out '/b'. Were its old place
    // retained, '/a' would be the one dropped.
    door.keep('/a', keeping('a again'));
    door.keep('/c', keeping('c'));
    const get = await serving(door);
    expect([await get('GET', '/a'), await get('GET', '/b'), await get('GET', '/c')]).toEqual([
      'door:a again',
      'behind',
      'door:c',
    ]);
  });

  it('answers nothing once closed, and keeps nothing more', async () => {
    const door = frontDoor();
    door.keep('/a', keeping('a'));
    door.close();
    // Kept after closing, so '/b' tests that keep itself is refused, while '/a' tests that earlier
    // answers are gone.
    door.keep('/b', keeping('b'));
    const get = await serving(door);
    expect([await get('GET', '/a'), await get('GET', '/b')]).toEqual(['behind', 'behind']);
  });
});
