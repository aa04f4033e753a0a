/** The sign-in page. */
import './style';
import * as login from '@/api/console-login';
import * as shell from '@/api/console-shell';
import { setCookie } from './base-oauth';

// Always sign in in a whole window, never inside a console tab's frame.
if (window.top && window.top !== window.self) window.top.location.replace(location.href);

const caption = '登  录';
const button = document.getElementById('loginBtn') as HTMLButtonElement;
const picture = document.getElementById('codeImg') as HTMLImageElement;
const fields = (['username', 'password', 'code'] as const).map((id) => document.getElementById(id) as HTMLInputElement);
/**
 * Destructuring goes by position, so this order must match the id list above.
 */
const [username, password, code] = fields;

/** A tip shown on the button itself, in its error style. */
function tip(text: string) {
  button.textContent = text;
  // Replacing a class that is absent does nothing, so a second tip on an already red button
  // changes only its text.
  button.classList.replace('btn-primary', 'btn-danger');
}

function clearTip() {
  button.textContent = caption;
  button.classList.replace('btn-danger', 'btn-primary');
  for (const field of fields) field.classList.remove('is-invalid');
}

function refuse(field: HTMLInputElement, text: string) {
  tip(text);
  field.classList.add('is-invalid');
  // Focusing from code fires neither click nor input, so the tip stays up until the user clicks or
  // types in a field.
  field.focus();
}

async function signIn() {
  // values as typed: blanks are a value
  if (username.value === '') return refuse(username, '用户名不能为空');
  if (password.value === '') return refuse(password, '密码不能为空');
  if (code.value === '') return refuse(code, '验证码不能为空');
  try {
    const reply = await login.checkLogin({ username: username.value, password: password.value, code: code.value });
    if (reply.success) {
      // Both cookies are stored before the address changes, so the index page can already find
      // them when it loads.
      setCookie('token', reply.data.token);
      setCookie('hasMenus', reply.data.hasMenus);
      location.href = shell.index.url();
    } else tip(reply.message);
  } catch {
    // Reached when the request or the handling of its reply throws; a refusal shows the server's
    // own message instead.
    tip('请求失败！');
  }
}

button.addEventListener('click', () => void signIn());
for (const field of fields) {
  field.addEventListener('click', clearTip);
  field.addEventListener('input', clearTip);
  field.addEventListener('keydown', (e) => {
    if (e.keyCode === 13) void signIn();
  });
}
picture.addEventListener('click', () => {
  // The random query makes each address new, for example "?0.42", so a click fetches another
  // picture instead of reusing the one the browser holds.
  picture.src = `${login.getCode.url()}?${Math.random()}`;
});
