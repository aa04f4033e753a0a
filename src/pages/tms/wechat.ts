/**
 * The sub-app's WeChat in-browser SDK: its signature comes from the reservation service (a bare
 * reply), and its scanner reads voucher and spot check-in codes, inside WeChat only.
 */
import * as tms from '@/api/tms';
import { sdk } from '@/kit/wechat-config';
import { jsApiList, openTagList } from '@/runtime/share';
import { getUserAgent } from '@/runtime/ua';

/** The group voucher's interfaces: the app's list with the scanner, and the open tags. */
export const voucherApis = { jsApiList: ['scanQRCode', ...jsApiList], openTagList };
/** The staff menu's, the supervision menus' and the traveller voucher's. */
export const scanOnly = { jsApiList: ['scanQRCode'] };

/** Signs the page's address (without its fragment) and configures the SDK; a failure leaves it unconfigured. */
export async function wxstart(apis: { jsApiList: string[]; openTagList?: string[] }): Promise<void> {
  const loaded = sdk();
  try {
    const [signed] = await Promise.all([tms.wechatShare({ url: location.href.split('#')[0] }), loaded]);
    const wx = window.wx;
    if (!wx?.config || typeof signed.signature !== 'string') return;
    const { appId, timestamp, nonceStr, signature } = signed;
    wx.config({ debug: false, appId, timestamp, nonceStr, signature, ...apis });
    wx.error?.(() => {});
  } catch {
    // no signature: the SDK stays unconfigured
  }
}

/** Scans a QR code or barcode with WeChat's scanner and answers its text; outside WeChat nothing happens. */
export function scanQ(): Promise<string | null> {
  const wx = window.wx;
  if (getUserAgent() !== 'micromessenger' || !wx?.scanQRCode) return Promise.resolve(null);
  return new Promise((resolve) => {
    wx.scanQRCode!({
      needResult: 1,
      scanType: ['qrCode', 'barCode'],
      success: (res: { resultStr?: string }) => resolve(typeof res.resultStr === 'string' ? res.resultStr : null),
      fail: () => resolve(null),
      cancel: () => resolve(null),
    });
  });
}
