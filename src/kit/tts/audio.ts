/** The page's one audio output context, which the speech client plays into; made on a user gesture. */
let audioCtx: AudioContext | undefined;

export const audioContext = (): AudioContext | undefined => audioCtx;

/** Creates the context (once) and resumes it; browsers allow sound only after a gesture. */
export function prepareAudioContext(): AudioContext | undefined {
  if (!audioCtx) {
    const Ctx = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Ctx) return undefined;
    audioCtx = new Ctx();
  }
  void audioCtx.resume?.();
  return audioCtx;
}
