/*
 * Drives the voice recording sheet under fake time and watches the recorder mock, the upload mock,
 * the toasts and the emitted events. `sheet` installs a store with the given configuration,
 * registers the upload answer and mounts the sheet already open; its `hold` presses the record
 * button, advances the clock and releases. One recorder mock serves all tests, so `beforeEach`
 * clears its calls and makes `stop` deliver a newly numbered clip. Hold times are written as 300
 * ms of press delay plus the length of the recording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import type { Catalogue } from '@/core/api';
import { createAppStore, installAppStore } from '@/core/store';
import type { Recording } from '@/platform/recorder';
import FaVoices from './FaVoices.vue';
import { fakeCatalogue, reply } from '../../../test/fake-catalogue';
import { ui } from '../../../test/ui-recorder';

/**
 * Vitest moves `vi.mock` calls to the top of the file, so the object their factory refers to is
 * created through `vi.hoisted`, which runs before the imports.
 */
const fake = vi.hoisted(() => ({
  recorder: {
    start: vi.fn(async (_format?: string) => {}),
    stop: vi.fn(async (): Promise<Recording | undefined> => undefined),
    cancel: vi.fn(),
    discard: vi.fn(),
  },
}));

vi.mock('@/platform/recorder', () => ({ useRecorder: () => fake.recorder }));
vi.mock('@/platform/ui', () => import('../../../test/ui-recorder'));
vi.mock('@/platform/audio-player', () => ({
  createAudioPlayer: () => ({ src: '', currentTime: 0, play() {}, pause() {}, stop() {}, on() {}, destroy() {} }),
}));

enableAutoUnmount(afterEach);

let clips = 0;
/**
 * The counter goes up once per clip and numbers both the file and the blob address: the first clip
 * of a test is `voice-1.wav` at `blob:clip-1`. Tests use the number to tell which clip was kept or
 * uploaded.
 */
const clip = (): Recording => ({ file: new File(['RIFF'], `voice-${++clips}.wav`, { type: 'audio/wav' }), tempFilePath: `blob:clip-${clips}` });

function sheet(config: Record<string, unknown> = {}, upload?: Catalogue['goUpload']) {
  const store = installAppStore(createAppStore());
  store.set('vuex_config', config);
  let uploads = 0;
  const uploaded = async () => reply({ url: '/uploads/a.wav', fullurl: `https://cdn.test/uploads/a${++uploads}.wav` }, '上传成功');
  const goUpload = vi.fn(upload ?? uploaded);
  // the mock keeps the calls; the upload's answer type is the caller's to choose
  fakeCatalogue().on('goUpload', goUpload as Catalogue['goUpload']);
  const wrapper = mount(FaVoices, { props: { value: true }, attachTo: document.body });
  const button = () => wrapper.find<HTMLButtonElement>('.fa-voices__record');
  return {
    wrapper,
    goUpload,
    time: () => wrapper.find('.fa-voices__time').text(),
    confirmShown: () => wrapper.find('.fa-voices__confirm').exists(),
    confirm: () => wrapper.find('.fa-voices__confirm').trigger('click'),
    /** holds the record button for `ms`, then releases it (unless told not to) */
    async hold(ms: number, release = true) {
      await button().trigger('pointerdown');
      // The async variant lets promises settle between timers, so an awaited `start` can resolve
      // while the clock is still running.
      await vi.advanceTimersByTimeAsync(ms);
      if (release) await button().trigger('pointerup');
      await flushPromises();
    },
  };
}

beforeEach(() => {
  // The clocks are replaced together with the timers, so elapsed time and interval ticks agree and
  // a hold measures the same on a slow machine.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'Date'] });
  clips = 0;
  // `mockClear` forgets the calls but keeps the implementations, so `start` goes on resolving from
  // test to test.
  for (const f of Object.values(fake.recorder)) f.mockClear();
  fake.recorder.stop.mockImplementation(async () => clip());
});
afterEach(() => {
  vi.useRealTimers();
});

describe('faVoices', () => {
  it('shows the configured limits, the defaults without configuration', () => {
    expect(sheet().wrapper.find('.fa-voices__hint').text()).toBe('最短2秒，最长10秒');
    expect(sheet({ min_recording_time: 3, max_recording_time: 60 }).wrapper.find('.fa-voices__hint').text()).toBe('最短3秒，最长60秒');
  });

  it('a press shorter than 300 ms starts no recording', async () => {
    const s = sheet();
    await s.hold(250);
    expect(fake.recorder.start).not.toHaveBeenCalled();
    expect(fake.recorder.stop).not.toHaveBeenCalled();
    expect([s.time(), s.confirmShown()]).toEqual(['00:00', false]);
  });

  it('records in the configured format after the delay; a clip below the shortest is refused and offers nothing to confirm', async () => {
    const s = sheet({ recording_format: 'wav' });
    await s.hold(300 + 1500);
    expect(fake.recorder.start).toHaveBeenCalledWith('wav');
    expect(ui.toasts).toEqual(['不能小于2秒,请重新录制']);
    expect([s.time(), s.confirmShown()]).toEqual(['00:00', false]);
    // A clip refused after `stop` is given up through `discard`; `cancel` belongs to presses that
    // never reach `stop`, as the last test shows.
    expect(fake.recorder.discard).toHaveBeenCalledTimes(1);
  });

  it('holding past the longest clip ends the recording by itself at that length', async () => {
    const s = sheet({ min_recording_time: 2, max_recording_time: 4 });
    await s.hold(300 + 4000 + 2000, false);
    expect(fake.recorder.stop).toHaveBeenCalledTimes(1);
    // The button was down for 6300 ms, yet the time reads 00:04: recording began at 300 ms and
    // ended by itself 4000 ms later. The late release below must not stop it a second time.
    expect([s.time(), s.confirmShown()]).toEqual(['00:04', true]);
    await s.wrapper.find('.fa-voices__record').trigger('pointerup');
    expect(fake.recorder.stop).toHaveBeenCalledTimes(1);
  });

  it('a refused clip keeps the clip accepted before, with its own length', async () => {
    const s = sheet();
    await s.hold(300 + 3200);
    await s.hold(300 + 1000);
    expect(ui.toasts).toEqual(['不能小于2秒,请重新录制']);
    expect(s.confirmShown()).toBe(true);
    await s.confirm();
    await flushPromises();
    // The 3200 ms recording is reported as 3000, in whole seconds. The second recording was
    // `blob:clip-2`, so `blob:clip-1` here proves that the refusal left the earlier clip alone.
    expect(s.wrapper.emitted('okClick')).toEqual([[{ tempFilePath: 'blob:clip-1', duration: 3000, fullurl: 'https://cdn.test/uploads/a1.wav' }]]);
  });

  it('the same clip confirmed twice, or tapped twice while uploading, uploads once; a new clip uploads again', async () => {
    let answer: (value: unknown) => void = () => {};
    // The upload stays pending until `answer` is called, which puts the second confirm in the
    // middle of the first upload.
    const s = sheet({}, () => new Promise((resolve) => (answer = resolve)) as never);
    await s.hold(300 + 2100);
    await s.confirm();
    await s.confirm();
    answer({ code: 1, msg: '上传成功', data: { url: '/uploads/a.wav', fullurl: 'https://cdn.test/uploads/a.wav' } });
    await flushPromises();
    // The test plays the host here: the sheet only emits `input`, and the prop does the closing.
    // The accepted clip and its uploaded address must survive closing and reopening.
    await s.wrapper.setProps({ value: false });
    await s.wrapper.setProps({ value: true });
    await s.confirm();
    await flushPromises();
    const voice = { tempFilePath: 'blob:clip-1', duration: 2000, fullurl: 'https://cdn.test/uploads/a.wav' };
    expect(s.goUpload).toHaveBeenCalledTimes(1);
    expect(s.goUpload.mock.calls[0][0]).toMatchObject({ name: 'voice-1.wav' });
    expect(s.wrapper.emitted('okClick')).toEqual([[voice], [voice]]);
    // Three confirms give two events: the one tapped during the upload adds none, and the one
    // after reopening answers from the address already known.
    expect(s.wrapper.emitted('input')).toEqual([[false], [false]]);

    await s.hold(300 + 2100);
    await s.confirm();
    expect(s.goUpload).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal shows its message', async () => ({ code: 0, msg: '文件过大', data: null }), '文件过大'],
    ['a lost upload', async () => Promise.reject(new Error('网络请求错误！')), '上传失败！'],
    ['an answer without address', async () => ({ code: 1, msg: '', data: {} }), '上传失败！'],
  ])('%s: the sheet stays open and a second confirm tries again', async (_, upload, message) => {
    const s = sheet({}, upload as never);
    await s.hold(300 + 2500);
    await s.confirm();
    await flushPromises();
    expect(ui.toasts).toEqual([message]);
    expect([s.wrapper.emitted('okClick'), s.wrapper.emitted('input')]).toEqual([undefined, undefined]);
    await s.confirm();
    await flushPromises();
    expect(s.goUpload).toHaveBeenCalledTimes(2);
  });

  it("shows the recorder's refusal and accepts nothing", async () => {
    fake.recorder.start.mockRejectedValueOnce(new Error('无法使用麦克风，请在设置中允许使用麦克风'));
    // `stop` has no clip to give after the failed `start`. The hold is long enough to pass the
    // two-second minimum, so shortness cannot be why nothing is accepted.
    fake.recorder.stop.mockResolvedValueOnce(undefined);
    const s = sheet();
    await s.hold(300 + 3000);
    expect(ui.toasts).toEqual(['无法使用麦克风，请在设置中允许使用麦克风']);
    expect(s.confirmShown()).toBe(false);
  });

  it('a cancelled press or the sheet closing throws the recording away', async () => {
    const s = sheet();
    await s.hold(300 + 3000, false);
    await s.wrapper.find('.fa-voices__record').trigger('pointercancel');
    await s.hold(300 + 3000, false);
    await s.wrapper.setProps({ value: false });
    expect(fake.recorder.cancel).toHaveBeenCalledTimes(2);
    expect(fake.recorder.stop).not.toHaveBeenCalled();
    expect([s.time(), s.confirmShown()]).toEqual(['00:00', false]);
  });
});
