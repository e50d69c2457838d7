/*
 * Drives the audio and video lesson players through their buttons and sliders and checks the
 * effect on the media underneath. Audio runs against a fake player whose events are fired by hand
 * from `handlers`; video is checked on the real element's `currentTime`.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { toast } from '@/platform/ui';
import X7rAudio from './X7rAudio.vue';
import X7rVideo from './X7rVideo.vue';
import { unmountAfterTest } from '../../../test/screen';

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }));

const handlers = new Map<string, () => void>();
/**
 * Shared by both the mock and the assertions. The mock's factory is hoisted above this constant,
 * which works because `player` is read only when createAudioPlayer is called.
 */
const player = { src: '', currentTime: 0, volume: 1, autoplay: false, seek: vi.fn(), play: vi.fn(), pause: vi.fn(), stop: vi.fn(), destroy: vi.fn(), on: (event: string, handler: () => void) => handlers.set(event, handler) };
vi.mock('@/platform/audio-player', () => ({ createAudioPlayer: () => player }));

const COLOR = { base: 'var(--x7r-color-primary)', light: 'var(--x7r-color-primary-tint)' };

describe('lesson players', () => {
  it('audio: plays by itself from its address, ignores taps until it can play, seeks by the lesson length and mutes', async () => {
    const audio = unmountAfterTest(mount(X7rAudio, { props: { color: COLOR, src: '/static/audio/lesson-audio-1.wav', duration: 24 } }));
    expect([player.autoplay, player.src]).toEqual([true, '/static/audio/lesson-audio-1.wav']);
    await audio.find('button').trigger('click');
    expect(player.play).not.toHaveBeenCalled();
    handlers.get('canplay')!();
    await audio.vm.$nextTick();
    await audio.find('button').trigger('click');
    // One call, not two: the tap made before canplay was dropped, not kept for later.
    expect(player.play).toHaveBeenCalledTimes(1);

    player.currentTime = 6;
    handlers.get('timeupdate')!();
    await audio.vm.$nextTick();
    expect(audio.text()).toContain('00:06 / 00:24');
    const slider = audio.find('input[type="range"]');
    (slider.element as HTMLInputElement).value = '50';
    await slider.trigger('change');
    // The slider holds a percentage of the lesson length: 50 / 100 * 24 = 12 seconds.
    expect(player.seek).toHaveBeenCalledWith(12);

    await audio.find('button[aria-label="静音"]').trigger('click');
    expect(player.volume).toBe(0);
    audio.unmount();
    // An error that arrives after unmounting must stay silent, with no toast over the next screen.
    handlers.get('error')!();
    expect(toast).not.toHaveBeenCalled();
    expect(player.destroy).toHaveBeenCalled();
  });

  it('video: a slider let go seeks to whole seconds of the lesson length; an unknown length seeks to the start', async () => {
    const video = unmountAfterTest(mount(X7rVideo, { props: { color: COLOR, src: '/static/video/lesson-video-1.webm', duration: 16 } }));
    const element = video.find('video').element as HTMLVideoElement;
    const slider = video.find('input[type="range"]');
    (slider.element as HTMLInputElement).value = '33';
    await slider.trigger('change');
    // 33 / 100 * 16 = 5.28, cut to the whole second 5.
    expect(element.currentTime).toBe(5);
    await video.setProps({ duration: 0 });
    await slider.trigger('change');
    expect(element.currentTime).toBe(0);
    expect(video.text()).toContain('00:00');
    await video.find('video').trigger('error');
    expect(toast).toHaveBeenCalledWith('视频播放错误', 3000);
  });
});
