/*
 * Picks a command by the first argument, prints the line it resolves to, and exits with 2 for
 * wrong usage or 1 for a failed command.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pushTarget, sendPush, PUSH_USAGE } from './push.ts';
import { shipOrder, SHIP_USAGE } from './ship.ts';

/** Commands that act on the demo store: `npm run demo -- <command> …`. */
const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const COMMANDS: Record<string, (args: string[]) => Promise<string>> = {
  push: (args) => sendPush(pushTarget(process.env, join(projectRoot, 'data')), args[0]),
  ship: async (args) => shipOrder(process.env, projectRoot, args[0]),
};

/**
 * The first two entries are the Node binary and this script, so `push '{"goods":"25"}'` gives
 * command `push` and one argument.
 */
const [command, ...args] = process.argv.slice(2);
const run = command ? COMMANDS[command] : undefined;
if (!run) {
  console.error(`usage:\n  ${PUSH_USAGE}\n  ${SHIP_USAGE}`);
  process.exit(2);
}
try {
  console.log(await run(args));
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
