/*
 * Checks the screen-reader helpers themselves, without the app: first the language rule on single
 * names, then the two page scans on one piece of markup that mixes good, bad and unreachable
 * controls.
 */
import { describe, expect, it } from 'vitest';
import { browserPerFile, phone } from '../support/phone';
import { nonChineseNames, readsAsChinese, unnamedControls } from '../support/screen-reader';

const browser = browserPerFile();

describe('the screen-reader check', () => {
  it.each([
    ['提交答案', true],
    ['邀请TA 沈慧清', true],
    ['重新获取 60s', true],
    ['￥5', true],
    ['3 "', true],
    ['00:04', true],
    ['WAFF', true],
    ['MOOC 2026', true],
    ['Play', false],
    ['video time scrubber', false],
    ['OK', false],
  ])('"%s" reads as Chinese: %s', (name, chinese) => {
    // Digits, signs and names such as WAFF pass without a Chinese character, but capitals alone
    // are not enough: OK is refused.
    expect(readsAsChinese(name)).toBe(chinese);
  });

  it('finds the controls a screen reader can reach that it cannot name, or names in English', async () => {
    const { page } = await phone(browser());
    await page.setContent(`
      <main>
        <button class="icon-only"><svg width="20" height="20"><circle cx="10" cy="10" r="8"/></svg></button>
        <button aria-label="播放">▶</button>
        <button class="english">Play</button>
        <button>WAFF</button>
        <input placeholder="请输入11位手机号码">
        <input type="checkbox" class="bare">
        <label><input type="radio" name="pay">余额</label>
        <a href="#top" class="english-link">More</a>
        <video controls width="200" height="100"></video>
      </main>
      <section inert><button class="inert"></button></section>
      <div aria-hidden="true"><button>Hidden</button></div>
      <button hidden></button>
    `);
    // Both lists are compared whole, so the inert, aria-hidden and hidden buttons must not appear.
    // Nor may the text field, named by its placeholder, or the radio, named by its label.
    expect(await unnamedControls(page)).toEqual(['button "" (button.icon-only)', 'checkbox "" (input.bare)']);
    expect(await nonChineseNames(page)).toEqual(['button "Play" (button.english)', 'link "More" (a.english-link)']);
  });
});
