/*
 * Test stand-in of the native shell's bridge. It records every call through the binding
 * __shellRecord, answers through __shellAnswer (both provided by the test fixture), plays the
 * in-app browser (a new window becomes a navigation, close goes back), loads the app's plugin
 * module and fires "deviceready".
 */
(function () {
  var bridge = {
    plugins: {},
    define: function (id, factory) {
      bridge.plugins[id.split('.').pop()] = factory(bridge.exec);
    },
    exec: function (success, fail, service, action, args) {
      var call = { service: service, action: action, hasArgs: args !== undefined, args: args === undefined ? null : args };
      window.__shellRecord(call);
      if (service === 'InAppBrowser') {
        if (action === 'open' && args[1] === '_blank') setTimeout(function () { location.assign(args[0]); }, 50);
        if (action === 'close') history.back();
        return;
      }
      window.__shellAnswer(service + '.' + action).then(function (answer) {
        if (!answer) return;
        if ('fail' in answer) { if (fail) fail(answer.fail); }
        else if (success) success(answer.ok);
      });
    },
  };
  window.nexo = bridge;
  var script = document.createElement('script');
  script.src = new URL('/plugins/plugin_id/www/MyPlugin.js', location.href).href;
  script.onload = function () {
    document.dispatchEvent(new Event('deviceready'));
  };
  document.head.appendChild(script);
})();
