import { describe, expect, it, vi } from 'vitest';

const tips: string[] = [];
vi.mock('../tips', () => ({ topTip: async (message: string) => void tips.push(message) }));
const { acceptableFiles } = await import('./files');
const { dataURLtoFile } = await import('./upload');

const file = (bytes: number) => new File([new Uint8Array(bytes)], 'p.jpg', { type: 'image/jpeg' });

describe('picked files', () => {
  it('go on up to 10240 KB; a larger or an empty one is skipped with its tip', () => {
    tips.length = 0;
    const fits = file(10240 * 1024);
    expect(acceptableFiles([file(10240 * 1024 + 1), file(0), fits])).toEqual([fits]);
    expect(tips).toEqual(['文件大小不能大于10M！', '请选择文件进行上传！']);
  });

  it("become files of a data address's bytes and type", async () => {
    const made = dataURLtoFile('data:image/png;base64,iVBORw0K', 'imges.png');
    expect([made.name, made.type, made.size]).toEqual(['imges.png', 'image/png', 6]);
    expect(Buffer.from(await made.arrayBuffer()).toString('base64')).toBe('iVBORw0K');
  });
});
