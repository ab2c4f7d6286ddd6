import { buildApp } from '../server/app.ts';
import { settingsFromEnv } from '../server/settings.ts';

// The store alone in its process (pinned by the caller), on the database file it is given; prints its port.
const app = await buildApp({ dbFile: process.argv[2], settings: settingsFromEnv({ PAY_SANDBOX: '1' }) });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
console.log(typeof address === 'object' && address ? address.port : 0);
const stop = () => void app.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
