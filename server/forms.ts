/**
 * Parses a form-encoded body in time linear in its length, with the native decoder: the usual
 * parsers replace "+" and decode escapes character by character in script, which takes seconds
 * on a body of many megabytes (the Base64 uploads) and holds up every other request meanwhile.
 * Repeated names give an array; a value with a broken escape is kept as it came.
 */
export function parseForm(body: string): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = Object.create(null);
  let text = body;
  if (text.includes('+')) {
    const bytes = Buffer.from(text, 'utf8');
    for (let i = 0; i < bytes.length; i++) if (bytes[i] === 0x2b) bytes[i] = 0x20;
    text = bytes.toString('utf8');
  }
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    const earlier = result[name];
    if (earlier === undefined) result[name] = value;
    else if (Array.isArray(earlier)) earlier.push(value);
    else result[name] = [earlier, value];
  }
  return result;
}

function decode(text: string): string {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
