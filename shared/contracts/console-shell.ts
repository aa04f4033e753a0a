/** The console shell: "/private/index" with the operator's menu, its start page and the password change. */
import { consoleApi, envelope, fields, html, text, Type } from '../contract.js';

/** The shell; its query (`name`, `username`) is read by the page only. */
export const index = consoleApi.get('/private/index', html());

/** The start page the shell loads into its content area. */
export const welcome = consoleApi.get('/private/welcome', html());

/** Changes the signed-in operator's own password (field names spelt so); values are taken untrimmed. */
export const modifyPassworld = consoleApi.post('/private/modifyPassworld', {
  fields: fields({ oldPassworld: text(128), newPassworld: text(128) }),
  reply: envelope(Type.Null()),
});
