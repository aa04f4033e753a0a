import type { Settings } from './settings.js';
import type { Db } from './store/db.js';
import { addToOutbox } from './store/sms.js';

/** Delivers a code to a phone; rejects when the message could not be handed over. */
export type SmsGateway = (phone: string, code: string) => Promise<void>;

export function smsText(code: string): string {
  return `【Orvanta】您的验证码是${code}，5分钟内有效，请勿告诉他人。`;
}

/**
 * The configured gateway: the local stand-in keeps every message in the outbox (and prints it, as
 * the phone would show it); otherwise the message is posted as JSON {phone, text} to the gateway.
 */
export function smsGateway(settings: Settings, db: Db): SmsGateway {
  if (settings.smsGateway === 'outbox') {
    return async (phone, code) => {
      addToOutbox(db, { phone, code, text: smsText(code) }, Date.now());
      if (settings.smsEcho) console.log(`SMS to ${phone}: ${code}`);
    };
  }
  return async (phone, code) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (settings.smsGatewayKey) headers.authorization = `Bearer ${settings.smsGatewayKey}`;
    const res = await fetch(settings.smsGateway, {
      method: 'POST',
      headers,
      body: JSON.stringify({ phone, text: smsText(code) }),
      signal: AbortSignal.timeout(10_000),
    });
    if (!res.ok) throw new Error(`SMS gateway answered HTTP ${res.status}`);
  };
}
