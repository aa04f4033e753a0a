// The speech client's demo page: a tap on its one text block says "你好".
import { prepareAudioContext, ttsSpeckText } from './index';

document.getElementById('text')!.addEventListener('click', () => {
  prepareAudioContext();
  ttsSpeckText('你好');
});
