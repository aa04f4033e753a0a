import { buildApp } from './app.js';
import { loadSettings } from './settings.js';
import { openDatabase } from './store/db.js';

const settings = loadSettings();
const db = openDatabase(settings.dbFile);
const app = await buildApp({ db, settings });
const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`Orvanta is serving ${address}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}
