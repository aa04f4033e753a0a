/**
 * The scanner test of the page `testApp`, on the shell's QR-scanner plugin (the bridge service
 * "QRScanner": camera permission, preview and QR decoding).
 */
import { nativeCall } from '@/runtime';

/** What the scanner answers to `prepare`: the camera permission. */
export interface ScannerStatus {
  authorized: boolean;
  denied: boolean;
}

/** A scanner failure: its code and message. */
export interface ScannerError {
  code?: number;
  message?: string;
}

const scanner = (action: string) => nativeCall<any>('QRScanner', action, []);
const messageOf = (error: ScannerError) => String(error?.message ?? error);

/** The page's one button: release the camera, ask for permission, scan once and go home with the result. */
export function testScanner(): void {
  scanner('destroy').then(
    () => alert('已销毁'),
    () => {},
  );
  scanner('prepare').then(
    (status: ScannerStatus) => {
      if (status.authorized) {
        void scanner('show');
        scanner('scan').then(
          (text: string) => {
            alert(`扫码结果: ${text}`);
            location.assign('page1.html');
          },
          (error: ScannerError) => alert(messageOf(error)),
        );
      } else if (status.denied) {
        alert('无权限，提醒用户获取摄像头权限: ');
      }
      // neither granted nor denied for good: nothing to do
    },
    (error: ScannerError) => alert(messageOf(error)),
  );
}

/** Runs through every operation of the scanner at once; only a scan's result or error is told. */
export function testAll(): void {
  const quiet = () => {};
  for (const action of ['prepare', 'show']) scanner(action).catch(quiet);
  scanner('scan').then(
    (text: string) => alert(`扫码结果: ${text}`),
    (error: ScannerError) => alert(messageOf(error)),
  );
  for (const action of ['cancelScan', 'destroy', 'useFrontCamera', 'useBackCamera', 'enableLight', 'disableLight'])
    scanner(action).catch(quiet);
}
