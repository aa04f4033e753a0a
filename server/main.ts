import { buildApp } from './app.js';
import { buildConsoleApp } from './console/app.js';
import { ensureFirstOperator, firstOperatorName } from './console/first.js';
import { loadSettings, startupWarnings } from './settings.js';
import { openDatabase } from './store/db.js';
import { seedIfEmpty } from './store/demo/seed.js';

const settings = loadSettings();
for (const warning of startupWarnings(settings)) console.warn(warning);
const db = openDatabase(settings.dbFile);
const started = Date.now();
if (seedIfEmpty(db, settings.picturesDir, settings.demoScale, (line) => console.log(line))) {
  console.log(`Demo data made in ${((Date.now() - started) / 1000).toFixed(1)} s (scale ${settings.demoScale})`);
}
const app = await buildApp({ db, settings });
const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`Orvanta is serving ${address}/`);

// ---- operators' console ----
const consoleApp = await buildConsoleApp({ db, settings });
const firstPassword = await ensureFirstOperator(db);
if (firstPassword) {
  console.log(
    `Console operator "${firstOperatorName}" made with the password ${firstPassword} (shown this once: change it after signing in)`,
  );
}
const consoleAddress = await consoleApp.listen({ host: settings.console.host, port: settings.console.port });
console.log(`Orvanta console is serving ${consoleAddress}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.all([app.close(), consoleApp.close()]).then(() => {
      db.close();
      process.exit(0);
    });
  });
}
