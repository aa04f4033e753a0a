import { onUnmounted, ref, watch, type Ref } from 'vue';
import * as scenic from '@/api/scenic';

/** How often the video server must hear that a live camera is still watched. */
export const keepAliveMs = 5000;

/**
 * The keep-alive of a live camera: every 5 s while the camera is live and the page is visible,
 * never two timers at once, none after the page hides or the live ends. Our server sends it on
 * to the video server; its answer says whether the camera is still live (`onStatus`).
 */
export function useKeepAlive(deviceId: () => string, live: () => boolean, onStatus: (status: string) => void) {
  const visible = ref(document.visibilityState !== 'hidden');
  const onVisibility = () => (visible.value = document.visibilityState !== 'hidden');
  document.addEventListener('visibilitychange', onVisibility);

  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  async function send() {
    const device = deviceId();
    if (!device) return;
    try {
      const reply = await scenic.liveKeepAlive({ deviceInfoId: device });
      if (reply.success === true && reply.data && reply.data.status !== '0') onStatus(reply.data.status);
    } catch {
      // the next one goes out as planned
    }
  }
  const running: Ref<boolean> = ref(false);
  watch(
    () => live() && visible.value,
    (on) => {
      stop();
      running.value = on;
      if (on) timer = setInterval(() => void send(), keepAliveMs);
    },
    { immediate: true },
  );
  onUnmounted(() => {
    stop();
    document.removeEventListener('visibilitychange', onVisibility);
  });
  return { running };
}
