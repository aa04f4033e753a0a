/*
 * Checks which origin the server puts before stored paths for different Host headers. A helper
 * starts an app on a loopback port, stores one banner whose picture and link begin with "/", and
 * returns both as the reply gives them. The cases vary the Host and the configured origins, which
 * exercises requestOrigin and addresses through the banner route.
 */
import { describe, expect, it } from 'vitest';
import type { Settings } from './settings.js';
import { testApp } from './testing.js';

/** A listening server with one banner, asked for it with the given Host. */
async function bannerAddresses(host: (port: number) => string, overrides: Partial<Settings> = {}) {
  const { app, db } = await testApp(overrides);
  db.prepare("INSERT INTO banners (slot, img, url, name) VALUES ('01', '/api/image/banner/b1', '/page/page1.html', 'b')").run();
  // Port 0 has the system choose a free one. Inject alone opens no socket, so without listening
  // there would be no address to match the Host against.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as { port: number }).port;
  try {
    const res = await app.inject({
      method: 'POST',
      url: '/api/banner/list',
      headers: { host: host(port), 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'type=01',
    });
    const [banner] = res.json().data;
    return { port, img: banner.img as string, url: banner.url as string };
  } finally {
    await app.close();
  }
}

describe('addresses in replies', () => {
  // A loopback listener also goes by the name localhost, so that Host is kept as sent; a foreign
  // one gives way to the listening address, even with the right port.
  it.each([
    ['a foreign Host', () => 'evil.example', (port: number) => `http://127.0.0.1:${port}`],
    ['a foreign Host on the listening port', (port: number) => `evil.example:${port}`, (port: number) => `http://127.0.0.1:${port}`],
    ['the listening address', (port: number) => `127.0.0.1:${port}`, (port: number) => `http://127.0.0.1:${port}`],
    ['a loopback name of the listening port', (port: number) => `localhost:${port}`, (port: number) => `http://localhost:${port}`],
  ])('with %s are on the origin the server listens on', async (_case, host, origin) => {
    const { port, img, url } = await bannerAddresses(host);
    expect(img).toBe(`${origin(port)}/api/image/banner/b1`);
    expect(url).toBe(`${origin(port)}/page/page1.html`);
  });

  it('follow the configured origins whatever the Host', async () => {
    const { img, url } = await bannerAddresses(() => 'evil.example', {
      imageOrigin: 'https://img.example.org',
      webOrigin: 'https://app.example.org',
    });
    expect(img).toBe('https://img.example.org/api/image/banner/b1');
    expect(url).toBe('https://app.example.org/page/page1.html');
  });

  it('take the Host of a configured origin', async () => {
    // With no image origin set, the picture follows the request. Host and configured origin both
    // become "app.example.org:80" and match, though the server listens on another port.
    const { img } = await bannerAddresses(() => 'app.example.org', { webOrigin: 'http://app.example.org' });
    expect(img).toBe('http://app.example.org/api/image/banner/b1');
  });
});
