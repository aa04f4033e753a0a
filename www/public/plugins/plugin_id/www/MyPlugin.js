/*
 * Script side of the app's own native plugin, registered with the shell's bridge as
 * "plugin_id.MyPlugin". Every operation hands its arguments, unchanged, to the native action
 * of the same name; results come back only through the callbacks.
 */
(function () {
  'use strict';
  function factory(exec) {
    function op(action) {
      return function (value, success, error) {
        exec(success, error, 'MyPlugin', action, [value]);
      };
    }
    return {
      startRecord: op('startRecord'),
      stopRecord: op('stopRecord'),
      speak: op('speak'),
      setTtsSpeaker: op('setTtsSpeaker'),
      gourl: op('gourl'),
      reloadPage: op('reloadPage'),
      reloadSettingPage: op('reloadSettingPage'),
      getMapappList: op('getMapappList'),
      openTencentMap: function (lat, lon, des, type, success, error) {
        exec(success, error, 'MyPlugin', 'openTencentMap', [lat, lon, des, type]);
      },
      openExtentedMap: op('openExtentedMap'),
      getVersionInfo: function (success, error) {
        exec(success, error, 'MyPlugin', 'getVersionInfo');
      },
      downloadAndInstall: function (url, title, appName, success, error) {
        exec(success, error, 'MyPlugin', 'downloadAndInstall', [url, title, appName]);
      },
      tapToZfb: op('tapToZfb'),
      toSetAlertWindow: op('toSetAlertWindow'),
      toLocate: op('toLocate'),
      toDownloadWx: op('toDownloadWx'),
      browserExit: op('browserExit'),
      getVersion: op('getVersion'),
      signInWithApple: op('signInWithApple'),
    };
  }
  if (typeof nexo !== 'undefined') nexo.define('plugin_id.MyPlugin', factory);
})();
