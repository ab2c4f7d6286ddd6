/** Settings of one store deployment that the server's behaviour depends on. */
export type Settings = {
  /** Password of the seeded demo member (env DEMO_PASSWORD). */
  readonly demoPassword: string;
  /** Key that the demo command sends push messages with (env PUSH_KEY); unset, none can be sent. */
  readonly pushKey?: string;
};

const DEFAULT_DEMO_PASSWORD = 'demo1234';

export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  return {
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    ...(env.PUSH_KEY ? { pushKey: env.PUSH_KEY } : {}),
  };
}
