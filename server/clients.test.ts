import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings, startupWarnings } from './settings.js';
import { testApp } from './testing.js';

describe('client address', () => {
  let direct: Awaited<ReturnType<typeof testApp>>;
  let proxied: Awaited<ReturnType<typeof testApp>>;
  beforeAll(async () => {
    direct = await testApp();
    proxied = await testApp({ trustProxy: ['127.0.0.1'] });
  });
  afterAll(async () => {
    await direct.app.close();
    await proxied.app.close();
  });

  // The form is sent urlencoded from the given peer. The forwarding header is left out altogether
  // when no value is given, so the first case tests a request that has none.
  const send = (app: FastifyInstance, url: string, form: Record<string, string>, peer: string, forwardedFor?: string) =>
    app.inject({
      method: 'POST',
      url,
      remoteAddress: peer,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}) },
      payload: new URLSearchParams(form).toString(),
    });

  // Shared by the cases and raised once in each, so each looks up a code row under a phone number
  // of its own.
  let phone = 13600000100;
  it.each([
    ['no proxy: this machine', 'direct', '127.0.0.1', undefined, '127.0.0.1'],
    ['no proxy: a caller elsewhere naming this machine', 'direct', '203.0.113.5', '127.0.0.1', '203.0.113.5'],
    ['a trusted proxy forwarding a caller elsewhere', 'proxied', '127.0.0.1', '203.0.113.5', '203.0.113.5'],
    ['a trusted proxy forwarding this machine', 'proxied', '127.0.0.1', '127.0.0.1', '127.0.0.1'],
    ['an untrusted peer forging the header', 'proxied', '198.51.100.7', '127.0.0.1', '198.51.100.7'],
  ] as const)('%s', async (_case, which, peer, forwardedFor, client) => {
    const { app, db } = which === 'direct' ? direct : proxied;
    const local = client === '127.0.0.1';

    const issued = await send(app, '/_standin/tovi/issue', { id: `T-${phone}` }, peer, forwardedFor);
    expect(issued.statusCode).toBe(local ? 200 : 403);

    const number = String(phone++);
    expect((await send(app, '/api/login/sendCode', { phone: number }, peer, forwardedFor)).json().success).toBe(true);
    // the per-client SMS limit counts this address
    expect(db.prepare('SELECT client FROM sms_codes WHERE phone = ?').pluck().get(number)).toBe(client);

    const read = await app.inject({
      method: 'GET',
      url: `/_standin/sms/last?phone=${number}`,
      remoteAddress: peer,
      headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
    });
    expect(read.json().success).toBe(local);
  });
});

describe('stand-ins and where the server listens', () => {
  it.each([
    ['loopback, unset', { ORVANTA_HOST: '127.0.0.1' }, true, 0],
    ['every address, unset', { ORVANTA_HOST: '0.0.0.0' }, false, 1],
    ['every address, turned on explicitly', { ORVANTA_HOST: '0.0.0.0', ORVANTA_STANDINS: 'on' }, true, 2],
    ['loopback, turned off', { ORVANTA_HOST: '127.0.0.1', ORVANTA_STANDINS: 'off' }, false, 0],
  ])('%s', (_case, env, standins, warnings) => {
    const settings = loadSettings(env);
    expect(settings.standins).toBe(standins);
    expect(startupWarnings(settings)).toHaveLength(warnings);
  });

  it('trusts only proxy addresses and ranges that parse', () => {
    expect(loadSettings({ ORVANTA_TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,::1,loopback' }).trustProxy).toEqual([
      '127.0.0.1',
      '10.0.0.0/8',
      '::1',
      'loopback',
    ]);
    expect(loadSettings({}).trustProxy).toEqual([]);
    // A host name, a prefix longer than the 32 bits of an IPv4 address and a wildcard must each
    // stop loading, with an error that names the variable.
    for (const bad of ['proxy.example', '10.0.0.0/33', '*'])
      expect(() => loadSettings({ ORVANTA_TRUST_PROXY: bad })).toThrow('ORVANTA_TRUST_PROXY');
  });
});
