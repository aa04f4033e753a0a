import { h, type Component } from 'vue';
import { goUrlReplace, page } from '@/runtime/tms';
import { hasStaffSession } from './staff';

/** Mounts a supervision page with its props; `guarded` pages first send a visitor without a session to the sign-in. */
export function supervisionPage(view: Component, props: Record<string, unknown> = {}, guarded = false): void {
  if (guarded && !hasStaffSession()) goUrlReplace('government_login.html');
  else void page({ render: () => h(view, props) });
}
