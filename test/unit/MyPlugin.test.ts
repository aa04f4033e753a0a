import fs from 'node:fs';
import { describe, expect, it } from 'vitest';

type Exec = (success: unknown, fail: unknown, service: string, action: string, args?: unknown[]) => void;

function loadPlugin() {
  const calls: { service: string; action: string; args: unknown[] | undefined; argCount: number }[] = [];
  const exec: Exec = (...params) => {
    calls.push({ service: params[2], action: params[3], args: params[4], argCount: params.length });
  };
  let plugin: Record<string, (...args: unknown[]) => void> = {};
  const nexo = {
    define: (id: string, factory: (e: Exec) => typeof plugin) => {
      expect(id).toBe('plugin_id.MyPlugin');
      plugin = factory(exec);
    },
  };
  const source = fs.readFileSync(new URL('../../www/public/plugins/plugin_id/www/MyPlugin.js', import.meta.url), 'utf8');
  new Function('nexo', source)(nexo);
  return { plugin, calls };
}

describe('app plugin', () => {
  it.each([
    ['startRecord', ['start'], ['start']],
    ['stopRecord', ['stop'], ['stop']],
    ['speak', ['.'], ['.']],
    ['setTtsSpeaker', ['xiaoyan'], ['xiaoyan']],
    ['gourl', ['x'], ['x']],
    ['reloadPage', [], [undefined]],
    ['reloadSettingPage', [], [undefined]],
    ['getMapappList', [''], ['']],
    ['openTencentMap', [26.1, 105.4, '青岚', 'drive'], [26.1, 105.4, '青岚', 'drive']],
    ['openExtentedMap', ['qqmap://x'], ['qqmap://x']],
    ['downloadAndInstall', ['https://u/a.apk', '版本更新', 'Orvanta'], ['https://u/a.apk', '版本更新', 'Orvanta']],
    ['tapToZfb', ['pages/x'], ['pages/x']],
    ['toSetAlertWindow', [], [undefined]],
    ['toLocate', ['qqmap://map/geocoder?coord=1,2'], ['qqmap://map/geocoder?coord=1,2']],
    ['toDownloadWx', [], [undefined]],
    ['browserExit', [], [undefined]],
    ['getVersion', [''], ['']],
    ['signInWithApple', [''], ['']],
  ])('%s forwards %j as %j', (operation, args, list) => {
    const { plugin, calls } = loadPlugin();
    plugin[operation](...args);
    expect(calls).toEqual([{ service: 'MyPlugin', action: operation, args: list, argCount: 5 }]);
  });

  it('hands getVersionInfo over without an argument list, and passes the callbacks', () => {
    const { plugin, calls } = loadPlugin();
    const ok = () => {};
    plugin.getVersionInfo(ok);
    expect(calls).toEqual([{ service: 'MyPlugin', action: 'getVersionInfo', args: undefined, argCount: 4 }]);
  });
});
