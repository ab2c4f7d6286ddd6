import type { Transport } from '../platform/http';

/** A phone clock further than this from the store server's is taken to be wrong. */
export const CLOCK_TOLERANCE_MS = 60_000;

/**
 * "Now" for countdowns and promotion dates: the phone's clock, unless the store server's
 * clock (the Date header of its answers) differs from it by more than the tolerance; then
 * the phone's clock moved by that difference, so time still runs on with the phone's.
 */
export interface Clock {
  /** An answer's Date header, read at `phoneMs` on the phone's clock. */
  noteServerDate(header: string | null | undefined, phoneMs?: number): void;
  nowMs(): number;
  nowSeconds(): number;
  /** The phone's own clock in whole seconds, for times the phone stamped itself (a login component's tokens). */
  phoneSeconds(): number;
}

export function createClock(phoneMs: () => number = () => Date.now()): Clock {
  let offset = 0;
  const nowMs = () => phoneMs() + offset;
  return {
    noteServerDate(header, at = phoneMs()) {
      const server = header ? Date.parse(header) : Number.NaN;
      if (Number.isNaN(server)) return;
      const difference = server - at;
      offset = Math.abs(difference) > CLOCK_TOLERANCE_MS ? difference : 0;
    },
    nowMs,
    nowSeconds: () => Math.floor(nowMs() / 1000),
    phoneSeconds: () => Math.floor(phoneMs() / 1000),
  };
}

/** The one clock of the client. */
export const clock = createClock();

/** A transport whose answers tell `into` the store server's time. */
export function notingServerClock(transport: Transport, into: Clock = clock): Transport {
  return async (request) => {
    const answer = await transport(request);
    if (answer.status === 1) into.noteServerDate(answer.date);
    return answer;
  };
}
