import * as service from '../../shared/contracts/service.js';
import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { ok, refuse } from '../http.js';
import { position } from '../listing.js';
import { RateLimit } from '../ratelimit.js';
import { route } from '../route.js';
import { answer } from '../talk/engine.js';
import { serviceAddress, signedAddress } from '../tts.js';
import { talkQuestionLimit } from '../../shared/codes.js';

/** "/api/service/…": the smart assistant, open to anyone, so each client is held to a rate. */
export const serviceArea: Area = (app, { db, settings }) => {
  const questions = new RateLimit(settings.talkPerMinute);
  const speech = new RateLimit(settings.talkPerMinute);

  route(app, service.talk, (f, request) => {
    questions.check(request.ip, '提问过于频繁，请稍后再试');
    // the schema counts characters; the page counts UTF-16 units, and so does this
    if (f.word.length > talkQuestionLimit) return refuse(`不能超过${talkQuestionLimit}字`);
    const picture = addresses(request, settings).picture;
    return ok(answer({ db, picture }, f.word, position(f, 'lon', 'lat')));
  });

  route(app, service.ttsUrl, (_f, request) => {
    speech.check(request.ip);
    if (!settings.tts.url && !settings.standins) return refuse('语音合成服务未配置');
    return ok({ url: signedAddress(serviceAddress(settings, request), settings.tts), appId: settings.tts.appId });
  });
};
