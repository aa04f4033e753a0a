/* Test stand-in of WeChat's in-browser SDK: records every call through __wxRecord and reports ready. */
(function () {
  var readyHandlers = [];
  var configured = false;
  function record(name, args) {
    window.__wxRecord({ name: name, args: JSON.parse(JSON.stringify(args || null)) });
  }
  // what a call answers beside errMsg, as the test scripts it (the scanner's resultStr)
  function answerOf(name) {
    return window.__wxAnswer ? Promise.resolve(window.__wxAnswer(name)) : Promise.resolve(null);
  }
  function method(name) {
    return function (options) {
      record(name, options);
      if (!options || typeof options.success !== 'function') return;
      answerOf(name).then(function (answer) {
        var reply = { errMsg: name + ':ok' };
        for (var key in answer || {}) reply[key] = answer[key];
        options.success(reply);
      });
    };
  }
  var wx = {
    config: function (options) {
      record('config', options);
      configured = true;
      setTimeout(function () { readyHandlers.splice(0).forEach(function (h) { h(); }); }, 0);
    },
    ready: function (handler) {
      if (configured) setTimeout(handler, 0);
      else readyHandlers.push(handler);
    },
    error: function () {},
  };
  ['updateAppMessageShareData', 'updateTimelineShareData', 'onMenuShareAppMessage', 'onMenuShareTimeline',
   'onMenuShareQQ', 'onMenuShareWeibo', 'hideMenuItems', 'showMenuItems', 'scanQRCode', 'getLocation', 'startRecord', 'stopRecord',
   'translateVoice', 'closeWindow', 'openLocation'].forEach(function (name) { wx[name] = method(name); });
  window.wx = window.jWeixin = wx;
})();
