import { buildApp } from './app.js';
import { loadSettings, startupWarnings } from './settings.js';
import { openDatabase } from './store/db.js';
import { seedIfEmpty } from './store/demo/seed.js';

const settings = loadSettings();
for (const warning of startupWarnings(settings)) console.warn(warning);
const db = openDatabase(settings.dbFile);
const started = Date.now();
if (seedIfEmpty(db, settings.picturesDir, settings.demoScale)) {
  console.log(`Demo data made in ${((Date.now() - started) / 1000).toFixed(1)} s (scale ${settings.demoScale})`);
}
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
