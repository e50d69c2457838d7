/*
 * Mounts a screen with a heading and a button, covers it with another screen and uncovers it, and
 * checks document.activeElement after each step. Focus must land on the new screen's heading, then
 * return to the control used before, or to the heading if there was none.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountScreen } from '../../../test/screen';

const Screen = defineComponent({
  name: 'HeadedScreen',
  render: () => [h('h1', '问答'), h('button', { type: 'button', class: 'open' }, '打开')],
});

describe('focus after a change of screen', () => {
  it('goes to the heading of the new screen, and back to the control that left the screen', async () => {
    const view = await mountScreen('/pages/ask/question/index', Screen);
    const button = view.screen().find<HTMLButtonElement>('.open').element;
    // Focus has to be inside the screen before it is covered, or there is nothing to return to.
    button.focus();
    await view.cover();
    // the covering screen has the system title bar
    expect(document.activeElement).toBe(view.wrapper.find('section[data-path="/pages/other/webview"] h1').element);
    await view.uncover();
    expect(document.activeElement).toBe(button);
  });

  it('back on a screen where nothing had focus, goes to its heading', async () => {
    const view = await mountScreen('/pages/ask/question/index', Screen);
    await view.cover();
    (document.activeElement as HTMLElement).blur();
    await view.uncover();
    expect(document.activeElement).toBe(view.screen().find('h1').element);
    // A heading takes focus from script only with a tabindex; -1 keeps it out of the tab order.
    expect(view.screen().find('h1').attributes('tabindex')).toBe('-1');
  });
});
