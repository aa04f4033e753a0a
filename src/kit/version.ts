/** The update check's rules: version codes and the update package's address. */

/** The parts of a version code as numbers ("1.2.10" → 1, 2, 10); a part that is no number counts 0. */
function parts(code: string): number[] {
  return code
    .trim()
    .split('.')
    .map((p) => (/^\d+$/.test(p) ? Number(p) : 0));
}

/**
 * Whether `latest` is a newer version than `installed`, comparing their codes part by part as
 * numbers ("1.2.10" is older than "1.3.0"; "122" newer than "121"); a missing part counts 0 and an
 * empty or absent latest code is never newer.
 */
export function isNewer(latest: string | null | undefined, installed: string): boolean {
  if (!latest || latest.trim() === '') return false;
  const a = parts(latest);
  const b = parts(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** The installed version as the shell's `getVersionInfo` tells it ("name,code"): the shown text and the code. */
export function installedVersion(answer: unknown): { version: string; versionCode: string } {
  const [name = '', code = ''] = String(answer ?? '').split(',');
  return { version: `v${name.trim()} `, versionCode: code.trim() || '0' };
}

/** Whether an update package may be handed to the shell: an HTTPS address on the update host only. */
export function isUpdateAddress(url: string, host: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && parsed.host.toLowerCase() === host && parsed.username === '' && parsed.password === '';
}
