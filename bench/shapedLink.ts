import { connect, createServer, type Socket } from 'node:net';

/** A phone's link: each way's delay is half the round trip; the bandwidth of each way is shared by every connection. */
export type LinkShape = {
  readonly latencyMs: number;
  readonly downBytesPerSecond: number;
  readonly upBytesPerSecond: number;
};

const TICK_MS = 5;
const SLICE = 1460;

/**
 * One direction of the link: the connections with bytes waiting take turns, a slice each, as
 * far as the bandwidth of a tick goes; each slice arrives half a round trip after it left.
 */
function sharedWay(bytesPerSecond: number, delayMs: number, counted: (bytes: number) => void) {
  const waiting = new Map<Socket, Buffer[]>();
  let allowance = 0;
  let last = performance.now();
  let timer: NodeJS.Timeout | null = null;

  const tick = () => {
    const now = performance.now();
    allowance = Math.min(allowance + ((now - last) / 1000) * bytesPerSecond, bytesPerSecond * 0.05);
    last = now;
    let sent = true;
    while (allowance >= 1 && waiting.size > 0 && sent) {
      sent = false;
      for (const [to, queue] of waiting) {
        if (allowance < 1) break;
        const chunk = queue[0];
        const slice = chunk.subarray(0, Math.min(SLICE, Math.floor(allowance), chunk.length));
        if (slice.length === chunk.length) queue.shift();
        else queue[0] = chunk.subarray(slice.length);
        if (queue.length === 0) waiting.delete(to);
        allowance -= slice.length;
        counted(slice.length);
        sent = true;
        setTimeout(() => !to.destroyed && to.write(slice), delayMs);
      }
    }
    if (waiting.size === 0 && timer) {
      clearInterval(timer);
      timer = null;
    }
  };

  return {
    send(to: Socket, data: Buffer) {
      const queue = waiting.get(to) ?? [];
      queue.push(data);
      waiting.set(to, queue);
      if (!timer) {
        last = performance.now();
        timer = setInterval(tick, TICK_MS);
      }
    },
    pending: (to: Socket) => waiting.has(to),
    drop(to: Socket) {
      waiting.delete(to);
    },
  };
}

export type ShapedLink = {
  readonly url: string;
  /** Bytes that had come down the link by a moment (ms since the epoch). */
  downBytesBy(epochMs: number): number;
  close(): Promise<void>;
};

/**
 * A loopback proxy in front of a store that plays a slow link for every connection through it,
 * the service worker's included (DevTools shaping reaches only the page).
 */
export async function shapedLink(target: URL, shape: LinkShape): Promise<ShapedLink> {
  // the bytes come down half a round trip after they left: [arrival, bytes so far]
  const arrivals: Array<[number, number]> = [];
  let down = 0;
  const oneWay = shape.latencyMs / 2;
  const downWay = sharedWay(shape.downBytesPerSecond, oneWay, (bytes) => {
    down += bytes;
    arrivals.push([Date.now() + oneWay, down]);
  });
  const upWay = sharedWay(shape.upBytesPerSecond, oneWay, () => {});
  const sockets = new Set<Socket>();
  const server = createServer((phone) => {
    const store = connect(Number(target.port), '127.0.0.1');
    for (const socket of [phone, store]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    }
    phone.on('data', (data) => upWay.send(store, data));
    store.on('data', (data) => downWay.send(phone, data));
    // the phone gone: nothing more goes either way
    const hangUp = () => {
      downWay.drop(phone);
      upWay.drop(store);
      store.destroy();
    };
    // the store done: what it sent still comes down the link before the phone sees the end
    const storeDone = () => {
      if (downWay.pending(phone)) setTimeout(storeDone, TICK_MS * 4);
      else setTimeout(() => phone.end(), oneWay + TICK_MS);
    };
    phone.on('close', hangUp);
    phone.on('error', hangUp);
    store.on('close', storeDone);
    store.on('error', storeDone);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://localhost:${port}/`,
    downBytesBy(epochMs) {
      let bytes = 0;
      for (const [at, sum] of arrivals) if (at <= epochMs) bytes = sum;
      return bytes;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
