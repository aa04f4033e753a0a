/**
 * The profile edits of the settings pages: each reads the user's record fresh, changes a field and
 * sends the whole record back, which the server applies to the token's user.
 */
import * as my from '@/api/my';
import type { UserInfo } from '@/api/my';
import { getWToken } from '@/runtime/session';
import { plugin } from '@/runtime/shell';
import { isApp } from '@/runtime/ua';

/** The record as the server sent it; fields it may add are carried along untouched. */
export type ProfileRecord = Partial<UserInfo> & Record<string, unknown>;

/** The user's record, read fresh; null when none came. */
export async function readRecord(token = getWToken() ?? ''): Promise<ProfileRecord | null> {
  try {
    return ((await my.userInfo({ w_token: token })).data as ProfileRecord | null) ?? null;
  } catch {
    return null;
  }
}

/** The reply to a profile update; undefined when the request failed. */
export type SaveReply = Awaited<ReturnType<typeof my.updateLabel>> | undefined;

/** Sends a record back, in the order its fields came, with `changed` put in place. */
export async function saveRecord(record: ProfileRecord, changed: ProfileRecord, token = getWToken() ?? ''): Promise<SaveReply> {
  try {
    return await my.updateLabel({ ...record, ...changed, w_token: token } as Parameters<typeof my.updateLabel>[0]);
  } catch {
    return undefined;
  }
}

/** Inside the shell, the shell reloads the settings page and the tab pages after a change. */
export function reloadShellPages(): void {
  if (!isApp()) return;
  plugin('reloadSettingPage');
  plugin('reloadPage');
}
