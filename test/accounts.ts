import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** A number no other test uses (codes are limited per phone). */
export const freshPhone = () => `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;

/** The code the SMS stand-in delivered to a phone. */
export async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await (await request.get(`/_standin/sms/last?phone=${phone}`)).json();
  expect(reply.success, `an SMS to ${phone}`).toBe(true);
  return reply.data.code;
}

/** Signs a phone in (or binds it to the account of `w_token`) through the server; answers the session token. */
export async function phoneSignIn(request: APIRequestContext, phone: string, binding: Record<string, string> = {}): Promise<string> {
  expect((await (await request.post('/api/login/sendCode', { form: { phone } })).json()).success).toBe(true);
  const code = await lastCode(request, phone);
  const reply = await (await request.post('/api/login/checkCode', { form: { phone, code, ...binding } })).json();
  expect(reply.success, reply.message).toBe(true);
  return reply.data.token;
}

export const toastText = (page: Page) => page.locator('.van-toast__text');

/** Types the phone on a code form, asks for a code and returns it. */
export async function requestCode(page: Page, request: APIRequestContext, phone: string): Promise<string> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  const sent = page.waitForResponse('**/api/login/sendCode');
  await page.locator('.send-code').click();
  expect((await (await sent).json()).success).toBe(true);
  return lastCode(request, phone);
}
