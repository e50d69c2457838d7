/*
 * Checks the voice clip player through a fake audio player whose events fire synchronously.
 * `player` mounts a component and pairs it with the fake it created; tests then set `currentTime`
 * and fire `timeupdate` by hand, since no time passes by itself. The label shows the remaining
 * seconds, and the `audioUpdate` event is how players and screens tell a playing clip to stop.
 * Each test starts with a new store and an empty list of players.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { createAppStore, installAppStore } from '@/core/store';
import { emitEvent } from '@/platform/events';
import FaAudio from './FaAudio.vue';
import { ui } from '../../../test/ui-recorder';

type Handler = () => void;

/** Behaves as the element-backed player: stopping a playing clip reports pause, then stop. */
const fake = vi.hoisted(() => {
  // Lives inside `vi.hoisted` because the `vi.mock` factories are moved above the imports and may
  // only reach values hoisted with them.
  class FakePlayer {
    address = '';
    currentTime = 0;
    playing = false;
    destroyed = false;
    handlers = new Map<string, Handler[]>();
    get src() {
      return this.address;
    }
    /**
     * The old clip is stopped before the address changes, so its pause and stop handlers still see
     * the old address.
     */
    set src(address: string) {
      this.stop();
      this.address = address;
    }
    /**
     * Handlers run at once, in the order they were added. An event without handlers does nothing.
     */
    fire(event: string) {
      for (const h of this.handlers.get(event) ?? []) h();
    }
    on(event: string, handler: Handler) {
      // Builds a new array, so a handler added while an event is firing does not join that round.
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    }
    /**
     * Leaves `currentTime` alone, which is what lets a paused clip resume where it was.
     */
    play() {
      this.playing = true;
      this.fire('play');
    }
    pause() {
      this.playing = false;
      this.fire('pause');
    }
    /**
     * Pause is reported only if the clip was playing, and before the position returns to 0. Stop
     * is reported either way, after the reset.
     */
    stop() {
      if (this.playing) this.pause();
      this.currentTime = 0;
      this.fire('stop');
    }
    destroy() {
      this.destroyed = true;
    }
  }
  return { FakePlayer, players: [] as InstanceType<typeof FakePlayer>[] };
});

vi.mock('@/platform/audio-player', () => ({
  createAudioPlayer: () => {
    const player = new fake.FakePlayer();
    fake.players.push(player);
    return player;
  },
}));
vi.mock('@/platform/ui', () => import('../../../test/ui-recorder'));

enableAutoUnmount(afterEach);

const voice = (n: number, seconds: number | string) => `<audio src="https://cdn.test/uploads/clip${n}.wav" duration="${seconds}">`;

function player(htmls: string) {
  const wrapper = mount(FaAudio, { props: { htmls } });
  // Mounting creates the fake, so the newest entry belongs to this component. With two components
  // each keeps its own, because the entry is read right after its mount.
  return { wrapper, audio: fake.players.at(-1)!, label: () => wrapper.find('.fa-audio__label').text(), hint: () => wrapper.find('.fa-audio__hint').exists() };
}

beforeEach(() => {
  installAppStore(createAppStore());
  // Emptied in place, because the mocked factory keeps pushing to this same array.
  fake.players.length = 0;
});

describe('faAudio', () => {
  it('plays its clip, counts down the remaining seconds and returns to the full length at the end', async () => {
    const { wrapper, audio, label, hint } = player(voice(1, '6.6'));
    // 6.6 seconds shows as 7.
    expect([audio.src, label(), hint()]).toEqual(['https://cdn.test/uploads/clip1.wav', '7 "', true]);

    await wrapper.trigger('click');
    // 6.6 minus 2.2 leaves 4.4, shown as 4: the label rounds to the nearest second.
    audio.currentTime = 2.2;
    audio.fire('timeupdate');
    await wrapper.vm.$nextTick();
    expect([label(), hint()]).toEqual(['4 "', false]);

    // A position beyond the stated length would leave minus 2.4 seconds; the label stops at 0.
    audio.currentTime = 9;
    audio.fire('timeupdate');
    await wrapper.vm.$nextTick();
    expect(label()).toBe('0 "');

    // The end of a clip arrives as a pause followed by `ended`. A pause alone keeps the remaining
    // time, so it is `ended` that restores the full length.
    audio.pause();
    audio.fire('ended');
    await wrapper.vm.$nextTick();
    expect([label(), hint()]).toEqual(['7 "', true]);
  });

  it('starting a second player stops the first, whose label returns to the full length', async () => {
    const first = player(voice(1, 8));
    const second = player(voice(2, 5));
    await first.wrapper.trigger('click');
    first.audio.currentTime = 3;
    first.audio.fire('timeupdate');
    await first.wrapper.vm.$nextTick();
    expect(first.label()).toBe('5 "');

    await second.wrapper.trigger('click');
    // The first player's position is back at 0, which shows it was stopped and not merely paused.
    expect([first.audio.playing, first.audio.currentTime, second.audio.playing]).toEqual([false, 0, true]);
    expect(first.label()).toBe('8 "');
  });

  it('a tap while playing pauses and keeps the remaining time; a paused player is not stopped by others and resumes', async () => {
    const { wrapper, audio, label } = player(voice(1, 8));
    await wrapper.trigger('click');
    audio.currentTime = 3;
    audio.fire('timeupdate');
    await wrapper.trigger('click');
    expect(audio.playing).toBe(false);

    // The stop message goes out while this clip is paused. Reacting to it would reset the position
    // to 0 and the label to 8.
    emitEvent('audioUpdate', '页面hide,停止');
    await wrapper.vm.$nextTick();
    expect([audio.currentTime, label()]).toEqual([3, '5 "']);

    await wrapper.trigger('click');
    expect([audio.playing, audio.currentTime]).toEqual([true, 3]);
  });

  it.each([
    ['an unparseable content', '<audio src="/uploads/a.wav" duration="3">'],
    ['a text answer with two numbers', '第1次治疗后，2周复查'],
    ['no content', ''],
  ])('%s has no clip: a tap says so and plays nothing', async (_, htmls) => {
    const { wrapper, audio } = player(htmls);
    await wrapper.trigger('click');
    expect(ui.toasts).toEqual(['答案音频不存在！']);
    expect(audio.playing).toBe(false);
  });

  it('a new content replaces the clip and stops the old one', async () => {
    const { wrapper, audio, label } = player(voice(1, 8));
    await wrapper.trigger('click');
    await wrapper.setProps({ htmls: voice(2, 4) });
    expect([audio.playing, audio.src, label()]).toEqual([false, 'https://cdn.test/uploads/clip2.wav', '4 "']);
  });

  it('removed, it lets its player go and no longer listens', async () => {
    const { wrapper, audio } = player(voice(1, 8));
    await wrapper.trigger('click');
    wrapper.unmount();
    // Spied on only after the unmount, so a stop made while being removed is not counted, only one
    // caused by the event below.
    const stops = vi.spyOn(audio, 'stop');
    emitEvent('audioUpdate', '开始播放,通知其他人停止');
    expect([audio.destroyed, stops.mock.calls.length]).toEqual([true, 0]);
  });
});
