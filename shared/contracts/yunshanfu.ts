/** "/api/yunshanfu/…": sign-in inside the UnionPay app. */
import { api, fields, text, textOrNull, Type } from '../contract.js';

/** Answered bare, without the envelope: no account signed in has `token` null and a `message`. */
export const CodeLogin = Type.Object({ token: textOrNull(), phone: textOrNull(), message: Type.Optional(Type.String()) });

/** Signs in the existing account of the UnionPay user's mobile number. */
export const codeLogin = api.get('/api/yunshanfu/codeLogin', { fields: fields({ code: text(256) }, ['code']), reply: CodeLogin });
