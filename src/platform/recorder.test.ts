/*
 * Runs the browser recorder against a fake recording library, a fake microphone and a stubbed
 * AudioContext. The shared recorder and the encoder's registration live in the recorder module and
 * carry over from test to test, while the list of made recorders and the microphone mocks are
 * reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecorder } from './recorder';

/**
 * Mock factories are hoisted above the imports, so the objects they refer to have to be created in
 * a hoisted block as well.
 */
const lib = vi.hoisted(() => {
  class FakeMediaRecorder extends EventTarget {
    static supported = new Set<string>();
    static made: FakeMediaRecorder[] = [];
    static isTypeSupported = (type: string) => FakeMediaRecorder.supported.has(type);
    state = 'inactive';
    constructor(
      readonly stream: unknown,
      readonly options: { mimeType: string },
    ) {
      super();
      FakeMediaRecorder.made.push(this);
    }
    start() {
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      const data = Object.assign(new Event('dataavailable'), { data: new Blob(['RIFF....WAVE'], { type: this.options.mimeType }) });
      // Events arrive in a later task, data before stop: the recorder under test builds its file
      // once it hears stop, so the chunk has to be there already.
      setTimeout(() => {
        this.dispatchEvent(data);
        this.dispatchEvent(new Event('stop'));
      });
    }
  }
  return { FakeMediaRecorder, register: vi.fn(async () => {}), connect: vi.fn(async () => ({}) as MessagePort) };
});

vi.mock('extendable-media-recorder', () => ({ MediaRecorder: lib.FakeMediaRecorder, register: lib.register }));
vi.mock('extendable-media-recorder-wav-encoder', () => ({ connect: lib.connect }));

const track = { stop: vi.fn() };
const getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }));

beforeEach(() => {
  // `isSupported` demands both an AudioContext and `getUserMedia`; with either missing, each start
  // would reject as unsupported.
  vi.stubGlobal('AudioContext', class {});
  // Configurable, so that it can be defined anew before each test and replaced by undefined in the
  // last one.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  lib.FakeMediaRecorder.made.length = 0;
  track.stop.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  getUserMedia.mockClear();
});

describe('recorder', () => {
  it('records WAV through the encoder, registered once, and lets the microphone go', async () => {
    const recorder = useRecorder();
    // The fake does not support mp3, so both rounds record WAV: two recorders and two released
    // tracks, but a single connect and register.
    for (const format of ['wav', 'mp3']) {
      await recorder.start(format);
      const recording = await recorder.stop();
      expect(recording?.file).toMatchObject({ type: 'audio/wav', name: expect.stringMatching(/^voice-\d+\.wav$/) });
      expect(recording?.tempFilePath).toMatch(/^blob:/);
    }
    expect(lib.FakeMediaRecorder.made.map((r) => r.options.mimeType)).toEqual(['audio/wav', 'audio/wav']);
    expect([lib.connect.mock.calls.length, lib.register.mock.calls.length, track.stop.mock.calls.length]).toEqual([1, 1, 2]);
  });

  it('records a format the browser has itself, without the encoder', async () => {
    // With its type supported, aac is returned by `mimeTypeFor` before the encoder is reached.
    lib.FakeMediaRecorder.supported.add('audio/aac');
    const recorder = useRecorder();
    await recorder.start('aac');
    expect((await recorder.stop())?.file.name).toMatch(/\.aac$/);
    // The set is shared by the tests and not reset in `beforeEach`, so it is emptied here.
    lib.FakeMediaRecorder.supported.clear();
  });

  it('a cancelled recording delivers nothing, and stopping without a recording is nothing', async () => {
    const recorder = useRecorder();
    await recorder.start();
    recorder.cancel();
    expect(await recorder.stop()).toBeUndefined();
    // `cancel` returns before the stream has ended, and the stop above had no session left to wait
    // for, so the track's release is polled for.
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['refused permission', 'NotAllowedError', '无法使用麦克风，请在设置中允许使用麦克风'],
    ['a page without the right', 'SecurityError', '无法使用麦克风，请在设置中允许使用麦克风'],
    ['no microphone', 'NotFoundError', '未找到可用的麦克风'],
    ['anything else', 'AbortError', '录音失败，请重试'],
  ])('%s is told in Chinese', async (_, name, message) => {
    // The user's message is chosen by the error's name; its own text "x" plays no part.
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error('x'), { name }));
    const recorder = useRecorder();
    await expect(recorder.start()).rejects.toThrow(message);
    // The failed start leaves its session in place; stop takes it, swallows the rejection and
    // delivers nothing.
    expect(await recorder.stop()).toBeUndefined();
  });

  it('a device without a microphone API cannot record', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
    await expect(useRecorder().start()).rejects.toThrow('当前设备不支持录音');
  });
});
