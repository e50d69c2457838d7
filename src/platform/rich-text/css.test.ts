import { describe, expect, it } from 'vitest';
import { cleanStyle } from './css';

describe('inline styles of server HTML', () => {
  it.each([
    // kept, rewritten from their tokens
    ['font-size:16px !important; text-align:center;line-height:1.6;text-indent:2em', 'font-size:16px;text-align:center;line-height:1.6;text-indent:2em'],
    ['padding:10rpx 20rpx;color:RGB(0, 0, 255);background-color:#F6F6F6', 'padding:calc(10 * var(--rpx)) calc(20 * var(--rpx));color:rgb(0, 0, 255);background-color:#F6F6F6'],
    ["font-family: 'Source Sans Pro', Microsoft Yahei, sans-serif", "font-family:'Source Sans Pro', 'microsoft yahei', sans-serif"],
    ['border:1px solid #e6e6e6;border-radius:6rpx;width:100%;margin:0 auto 20px', 'border:1px solid #e6e6e6;border-radius:calc(6 * var(--rpx));width:100%;margin:0 auto 20px'],
    // positioned out of the box or over the screen
    ['position:fixed;inset:0;z-index:9999;color:red', 'color:red'],
    ['position:sticky;top:0;left:0;right:0;bottom:0', ''],
    ['transform:translate(-100vw, 0);translate:10px;rotate:90deg;scale:10', ''],
    ['margin:-2000px 0 0;margin-left:-50vw;margin-top:-10px', 'margin-top:-10px'],
    ['width:5000px;min-width:120%;max-width:1000vw;height:99999px', ''],
    // font sizes relative to the parent become shares of the root's, so nesting cannot multiply them
    ['font-size:400%;font-size:2em;font-size:.5EM', 'font-size:4rem;font-size:2rem;font-size:0.5rem'],
    ['font-size:700%;font-size:7em;font-size:larger;font-size:smaller;font-size:9999px', ''],
    // values computed from elsewhere, or hidden behind escapes
    ['--x:fixed;position:var(--x);color:var(--c, red)', ''],
    ['color:attr(data-c);width:env(safe-area-inset-left);height:calc(100vh - 1px)', ''],
    ['posit\\69 on:fixed;color:r\\65 d;color:blue', 'color:blue'],
    ['width:expression(alert(1));behavior /**/ : url(x.htc);-moz-binding:url(x.xml#xss)', ''],
    // loads without a tap
    ['background:url(https://evil.test/b.png);background-image:url(x);list-style:url(x);cursor:url(x),auto;border-image:url(x) 30', ''],
    ['background:#fff url("https://evil.test/b.png");font-family:image-set("x.png" 1x)', ''],
    // left open: the rest cannot reach what follows
    ['color:red;font-family:"a', 'color:red'],
    ['color:red;width:calc(1px', 'color:red'],
    ['color:red;width:10px /* max-width:none', 'color:red'],
    ['color:red;a:b);width:10px', 'color:red;width:10px'],
    ['}img{max-width:none;color:red', ''],
  ])('%s → %s', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept);
  });
});
