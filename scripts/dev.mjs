// npm run dev: Vite's dev server with hot reload for every page, in front of a reference server it
// starts (or the one ORVANTA_DEV_API names), to which the API, the resource host, the reservation
// service and the stand-ins are proxied.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';

const host = process.env.ORVANTA_DEV_HOST ?? '127.0.0.1';
const port = Number(process.env.ORVANTA_DEV_PORT ?? 5173);
const devOrigin = `http://${host}:${port}`;

let reference;
if (!process.env.ORVANTA_DEV_API) {
  // The server writes picture and page addresses on the dev origin, so that they come back through the proxy.
  reference = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ORVANTA_PORT: '8080',
      ORVANTA_STANDINS: 'on',
      ...process.env,
      ORVANTA_WEB_ORIGIN: devOrigin,
      ORVANTA_IMAGE_ORIGIN: devOrigin,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.env.ORVANTA_DEV_API = await new Promise((resolve, reject) => {
    reference.on('exit', (code) => reject(new Error(`the reference server stopped (${code})`)));
    reference.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const serving = /Orvanta is serving (http:\/\/\S+?)\/?$/m.exec(chunk.toString());
      if (serving) resolve(serving[1]);
    });
  });
  reference.stdout.pipe(process.stdout);
}

const vite = await createServer({ configFile: 'vite.config.ts', server: { host, port, strictPort: true } });
await vite.listen();
console.log(`Dev server: ${devOrigin}/page/page1.html (API at ${process.env.ORVANTA_DEV_API})`);

const stop = async () => {
  await vite.close();
  reference?.kill('SIGTERM');
  process.exit(0);
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
