/*
 * Test stand-in of WeChat's in-browser SDK: records every call through __wxRecord and reports ready.
 * A call's success gets what the test put under its name in window.__wxAnswers (the voice
 * record's localId, the translation's translateResult).
 */
(function () {
  var readyHandlers = [];
  var configured = false;
  function record(name, args) {
    window.__wxRecord({ name: name, args: JSON.parse(JSON.stringify(args || null)) });
  }
  function method(name) {
    return function (options) {
      record(name, options);
      var answer = (window.__wxAnswers && window.__wxAnswers[name]) || {};
      if (options && typeof options.success === 'function') {
        setTimeout(function () {
          options.success(Object.assign({ errMsg: name + ':ok' }, answer));
        }, 0);
      }
    };
  }
  var wx = {
    config: function (options) {
      record('config', options);
      configured = true;
      setTimeout(function () {
        readyHandlers.splice(0).forEach(function (h) {
          h();
        });
      }, 0);
    },
    ready: function (handler) {
      if (configured) setTimeout(handler, 0);
      else readyHandlers.push(handler);
    },
    error: function () {},
  };
  [
    'updateAppMessageShareData',
    'updateTimelineShareData',
    'onMenuShareAppMessage',
    'onMenuShareTimeline',
    'onMenuShareQQ',
    'onMenuShareWeibo',
    'hideMenuItems',
    'showMenuItems',
    'scanQRCode',
    'getLocation',
    'startRecord',
    'stopRecord',
    'translateVoice',
    'onVoiceRecordEnd',
    'playVoice',
    'uploadVoice',
    'closeWindow',
    'openLocation',
  ].forEach(function (name) {
    wx[name] = method(name);
  });
  window.wx = window.jWeixin = wx;
})();
