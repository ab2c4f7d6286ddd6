import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { StoredAnswer } from './load.ts';

// A bare node:http server that replies one stored answer, bytes and headers as the store sent
// them: the most any server on this core can do for that answer. Prints its port.
const answer = JSON.parse(readFileSync(process.argv[2], 'utf8')) as StoredAnswer;
const body = Buffer.from(answer.body, 'base64');
const headers = { ...answer.headers, 'content-length': String(body.length) };
const server = createServer((_, reply) => {
  reply.writeHead(answer.status, headers);
  reply.end(body);
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  console.log(typeof address === 'object' && address ? address.port : 0);
});
const stop = () => server.close(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
