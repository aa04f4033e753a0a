/// <reference lib="webworker" />
// The speech player's converter thread: answers each "transData" with its "newAudioData", in order.
import { transData } from './transform';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<{ command: string; data: string; from?: number; generation?: number }>) => {
  const { command, data, from, generation } = event.data;
  if (command !== 'transData') return;
  const samples = transData(data, from);
  self.postMessage({ command: 'newAudioData', data: samples, generation }, [samples.buffer]);
};
