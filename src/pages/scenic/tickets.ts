import * as meituan from '@/api/meituan';
import * as ticket from '@/api/ticket';
import { reactive } from 'vue';
import * as scenic from '@/api/scenic';
import { getCookie, getWToken, isApp, isLogin, setCookie } from '@/runtime';
import { rowsOf } from '@/kit/latest';
import { channelKind, type OtaChannel } from '@/kit/partners';
import { afterFirstView } from '@/runtime/first-view';

/** A spot's own ticket. */
export interface OwnTicket {
  id: string;
  name: string;
  price: string | null;
  ticketInfo: string | null;
}

/** A Meituan deal of the spot's shops. */
export interface Deal {
  baseInfo: { title: string } | null;
  priceInfo: { marketPrice: number } | null;
}

/** "￥9.95" from 995 fen; "0元" without a price. */
export function dealPrice(deal: Deal): string {
  return deal.priceInfo ? `￥${deal.priceInfo.marketPrice / 100}` : '0元';
}

/** A ticket price counts unless it is null or "0". */
export const hasPrice = (t: OwnTicket) => t.price !== null && t.price !== undefined && String(t.price) !== '0';

/** The ticket sections of a scenic detail: sales channels, Meituan deals, own tickets, and the tip. */
export function useTickets(sightId: string) {
  const token = () => getWToken() ?? '';
  const state = reactive({
    otas: [] as OtaChannel[],
    isota: true,
    mpUrl: '',
    ticketList: [] as Deal[],
    showNewMP: true,
    menpiaos: [] as OwnTicket[],
    ticketPrice: true,
    ticketFlag: 1,
    /** The tip pop-up is open. */
    tip: false,
  });

  /** The sales channels; `signInForMeituan`: a Meituan channel asks a signed-out visitor to sign in first (its orders need the user). */
  async function getOtas(openTip: () => void, signInForMeituan = true) {
    const rows = await rowsOf(ticket.otas({ pid: sightId, type: '01', w_token: token() }));
    if (!rows) return;
    state.otas = rows;
    for (const row of rows) {
      if (channelKind(row.iconurl) !== 'meituan') continue;
      state.mpUrl = row.url;
      // the sign-in prompt comes over the page once its first screen is drawn
      if (!isApp() && signInForMeituan) void afterFirstView().then(() => isLogin(true));
    }
    if (rows.length === 0 || (!isApp() && rows.length === 1 && rows[0].name === '支付宝')) state.isota = false;
    if (state.isota && getCookie('isFirst') === 'true' && getCookie('isHuawei') === 'true') {
      openTip();
      setCookie('isFirst', 'false');
    }
  }

  async function getDeals(pioIds: string) {
    const rows = await rowsOf(meituan.dealBaseInfo_list({ poiId: pioIds, w_token: token() }));
    if (!rows) return;
    state.ticketList = rows;
    if (rows.length === 0) state.showNewMP = false;
  }

  async function getMenpiao() {
    const rows = await rowsOf(scenic.tickets({ id: sightId, w_token: token() }));
    if (!rows) return;
    state.menpiaos = rows;
    state.ticketPrice = rows.some(hasPrice);
  }

  return { state, getOtas, getDeals, getMenpiao };
}

export type Tickets = ReturnType<typeof useTickets>;
