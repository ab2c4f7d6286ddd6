/** Bounds that keep push streams from holding the server's memory and sockets. */
export type PushLimits = {
  /** Bytes written to a stream and not yet taken by its client, past which the stream is closed. */
  readonly maxBacklog: number;
  /** Streams one client address may hold open at once; more are refused with 429. */
  readonly streamsPerAddress: number;
};

export const DEFAULT_PUSH_LIMITS: PushLimits = { maxBacklog: 1024 * 1024, streamsPerAddress: 20 };

function countOf(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} is not a positive whole number: ${text}`);
  return value;
}

export function pushLimitsOf(env: NodeJS.ProcessEnv): PushLimits {
  return {
    maxBacklog: countOf('PUSH_MAX_BACKLOG', env.PUSH_MAX_BACKLOG, DEFAULT_PUSH_LIMITS.maxBacklog),
    streamsPerAddress: countOf('PUSH_STREAMS_PER_ADDRESS', env.PUSH_STREAMS_PER_ADDRESS, DEFAULT_PUSH_LIMITS.streamsPerAddress),
  };
}
