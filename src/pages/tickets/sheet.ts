import { reactive } from 'vue';
import * as scenic from '@/api/scenic';
import type { OwnTicket, Scenic } from '@/api/scenic';
import * as ticket from '@/api/ticket';
import type { OtaChannel } from '@/api/ticket';
import { confirmDialog, getWToken, goUrl, isApp, isios } from '@/runtime';
import { openWindow } from '@/runtime/shell';
import { requestCounter, rowsOf } from '@/kit/latest';
import { isOpenable } from '@/kit/partners';
import { stopBodyScroll } from '@/kit/scroll';

/**
 * The booking sheet of the ticket list: a spot's heading, prices and sales channels. Each opening
 * starts empty and takes only its own replies, and the page is locked while the sheet is open,
 * whatever order the replies and the closing come in.
 */
export function useTicketSheet(position: { lon: string; lat: string }) {
  const token = () => getWToken() ?? '';
  const counter = requestCounter();
  let current = counter.next();
  const sheet = reactive({
    open: false,
    otas: [] as OtaChannel[],
    xqdetail: null as Scenic | null,
    mpdetail: [] as OwnTicket[],
  });

  /** Applies a reply only while the sheet that asked is still the one open. */
  const mine = <T>(request: Promise<T>, apply: (value: T) => void) => {
    const asked = current;
    void request.then((value) => {
      if (sheet.open && counter.isLatest(asked)) apply(value);
    });
  };

  function loadYuding(scenicId: string) {
    current = counter.next();
    sheet.otas = [];
    sheet.xqdetail = null;
    sheet.mpdetail = [];
    sheet.open = true;
    stopBodyScroll(true);
    mine(rowsOf(ticket.otas({ pid: scenicId, type: '01', w_token: token() })), (rows) => rows && (sheet.otas = rows));
    mine(
      scenic.detail({ id: scenicId, tolon: position.lon, tolat: position.lat, w_token: token() }).catch(() => null),
      (reply) => reply?.success === true && (sheet.xqdetail = reply.data),
    );
    mine(rowsOf(scenic.tickets({ id: scenicId, w_token: token() })), (rows) => rows && (sheet.mpdetail = rows));
  }

  function ydian() {
    if (!sheet.open) return;
    current = counter.next();
    sheet.open = false;
    stopBodyScroll(false);
  }

  /** The hand-off to a channel's own site, after the confirmation; every channel alike. */
  async function tzota(url: string) {
    const go = await confirmDialog({ title: '', message: '您所访问的页面将跳转到第三方网站，确定要继续吗？', confirmButtonText: '确定' });
    if (!go || !isOpenable(url)) return;
    if (isApp() && isios()) openWindow(new URL(url, location.href).href, '_system');
    else goUrl(url);
  }

  return { sheet, loadYuding, ydian, tzota };
}
