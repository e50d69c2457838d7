/*
 * Drives the native recorder over a fake plugin whose start can be made to reject. The cases
 * follow the recorder's one piece of state, the started recording: stop and cancel use it up, and
 * a failed start leaves nothing to stop.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeRecorder, type RecorderPlugin } from './recorder';

/**
 * Twelve characters of one byte each, NULs included, so the delivered file's text must equal this
 * string exactly after decoding.
 */
const WAV_HEADER = btoa('RIFF\0\0\0\0WAVE');

function fakePlugin(start: () => Promise<void> = async () => undefined): RecorderPlugin {
  return { start: vi.fn(start), stop: vi.fn(async () => ({ data: WAV_HEADER, mimeType: 'audio/wav' })), cancel: vi.fn(async () => undefined) };
}

describe('the native recorder', () => {
  it('records in the asked format and delivers the clip as a file with a playable address', async () => {
    const plugin = fakePlugin();
    const recorder = nativeRecorder(plugin);
    await recorder.start('mp3');
    const recording = await recorder.stop();
    expect(plugin.start).toHaveBeenCalledWith({ format: 'mp3' });
    expect(recording?.file).toMatchObject({ type: 'audio/wav' });
    // The extension follows the MIME type the plugin reported, not the mp3 that was asked for.
    expect(recording?.file.name).toMatch(/\.wav$/);
    expect(await recording?.file.text()).toBe('RIFF\0\0\0\0WAVE');
    expect(recording?.tempFilePath).toMatch(/^blob:/);
    // The first stop took the recording, so a second one finds nothing.
    expect(await recorder.stop()).toBeUndefined();
  });

  // The last row's code has no message of its own and gets the general one.
  it.each([
    ['denied', '无法使用麦克风，请在设置中允许使用麦克风'],
    ['missing', '未找到可用的麦克风'],
    ['unsupported', '当前设备不支持录音'],
    ['something else', '录音失败，请重试'],
  ])('a start refused as %s tells the user so, and there is nothing to stop', async (code, message) => {
    const plugin = fakePlugin(() => Promise.reject({ code }));
    const recorder = nativeRecorder(plugin);
    await expect(recorder.start()).rejects.toThrow(message);
    expect(await recorder.stop()).toBeUndefined();
    expect(plugin.stop).not.toHaveBeenCalled();
  });

  it('throws a cancelled recording away', async () => {
    const plugin = fakePlugin();
    const recorder = nativeRecorder(plugin);
    await recorder.start();
    recorder.cancel();
    expect(plugin.cancel).toHaveBeenCalledTimes(1);
    expect(await recorder.stop()).toBeUndefined();
  });
});
