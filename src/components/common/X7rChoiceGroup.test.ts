/*
 * Checks a radio group's markup, its keyboard movement and its reporting of choices. `group`
 * mounts it under a v-model parent, so a choice travels out as an update and comes back as the
 * checked radio.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import X7rChoiceGroup from './X7rChoiceGroup.vue';

// The groups are attached to the document body, so unmounting after each test keeps old radios and
// their focus out of the next one.
enableAutoUnmount(afterEach);

const OPTIONS = [
  { label: '微信', value: 'wechat' },
  { label: '支付宝', value: 'alipay' },
  { label: '余额', value: 'balance' },
];

/** A group bound with v-model, as its hosts bind it; `picks` logs every pick event. */
function group(start?: string) {
  // Holds the parent's value, starting as undefined when no option is preselected.
  const chosen = ref<string | undefined>(start);
  const picks: string[] = [];
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(X7rChoiceGroup, {
          options: OPTIONS,
          label: '支付方式',
          modelValue: chosen.value,
          'onUpdate:modelValue': (value: string | number | undefined) => (chosen.value = value as string),
          onPick: (value: string | number) => picks.push(value as string),
        }),
    }),
    { attachTo: document.body },
  );
  // Looks the radios up on each call, so `checked` is read from the current render.
  const inputs = () => wrapper.findAll<HTMLInputElement>('input[type="radio"]');
  return { wrapper, chosen, picks, inputs };
}

describe('x7rChoiceGroup', () => {
  it('is a named radio group of native radios sharing one name, the chosen one checked', () => {
    const { wrapper, inputs } = group('alipay');
    expect(wrapper.find('[role="radiogroup"]').attributes('aria-label')).toBe('支付方式');
    // Collecting the names in a set leaves one element only if all three radios share a name.
    expect(new Set(inputs().map((input) => input.attributes('name'))).size).toBe(1);
    expect(inputs().map((input) => input.element.checked)).toEqual([false, true, false]);
    expect(inputs().map((input) => input.element.closest('label')!.textContent!.trim())).toEqual(['微信', '支付宝', '余额']);
  });

  it('two groups on one page do not share a name', () => {
    const pair = defineComponent({
      setup: () => () => [1, 2].map(() => h(X7rChoiceGroup, { options: OPTIONS, label: '支付方式', modelValue: 'wechat' })),
    });
    // Browsers treat radios of one name in the same form or page as a single group, so a shared
    // name would let a choice in one group uncheck the other.
    const names = mount(pair).findAll('[role="radiogroup"]').map((g) => g.find('input').attributes('name'));
    expect(names[0]).not.toBe(names[1]);
  });

  // Arrows wrap at both ends: down from 2 goes to 0, and up from 0 goes to 2.
  it.each([
    { key: 'ArrowRight', from: 0, to: 1 },
    { key: 'ArrowDown', from: 1, to: 2 },
    { key: 'ArrowDown', from: 2, to: 0 },
    { key: 'ArrowLeft', from: 1, to: 0 },
    { key: 'ArrowUp', from: 0, to: 2 },
    { key: 'Home', from: 2, to: 0 },
    { key: 'End', from: 0, to: 2 },
  ])('$key on choice $from moves focus to choice $to and chooses it', async ({ key, from, to }) => {
    const { chosen, picks, inputs } = group(OPTIONS[from].value);
    // Focus works only on elements in the document, which is why `group` attaches its wrapper.
    inputs()[from].element.focus();
    await inputs()[from].trigger('keydown', { key });
    expect(document.activeElement).toBe(inputs()[to].element);
    expect(chosen.value).toBe(OPTIONS[to].value);
    // A single entry shows that moving focus and choosing together report one pick, not two.
    expect(picks).toEqual([OPTIONS[to].value]);
    expect(inputs()[to].element.checked).toBe(true);
  });

  it('other keys leave the choice alone; a tap (or Space) chooses', async () => {
    const { chosen, picks, inputs } = group('wechat');
    await inputs()[0].trigger('keydown', { key: 'Enter' });
    await inputs()[0].trigger('keydown', { key: 'a' });
    expect(chosen.value).toBe('wechat');
    // The click goes to a radio that is not yet chosen, so it changes the value and logs the only
    // pick of this case.
    await inputs()[2].trigger('click');
    expect(chosen.value).toBe('balance');
    expect(picks).toEqual(['balance']);
  });
});
