import type { BrowserContextOptions, Page } from 'playwright-core';

/** A 1280×800 desktop window zoomed to 200 %: its CSS viewport halves and each CSS pixel is drawn twice, as browser zoom does. */
export const ZOOMED_DESKTOP: BrowserContextOptions = { viewport: { width: 640, height: 400 }, deviceScaleFactor: 2, locale: 'zh-CN' };

/**
 * What breaks in the page as it stands, one line per fault: text cut off by its box, controls drawn over each other,
 * controls that cannot be brought into view or are covered where they show. Only what is live counts (not inert, shown).
 * A deliberate cut is no fault: one line ending in an ellipsis (`text-overflow: ellipsis` with `white-space: nowrap`)
 * or lines clamped by `line-clamp`; nor is a floating control (in a fixed layer of its own) over the content it floats on.
 */
export const layoutFaults = (page: Page) =>
  page.evaluate(() => {
    const faults: string[] = [];
    const live = (el: Element) => {
      if (el.closest('[inert], [aria-hidden="true"]')) return false;
      const style = getComputedStyle(el);
      return el.getClientRects().length > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
    };
    const describe = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
    const clips = (value: string) => value === 'hidden' || value === 'clip';

    // text cut off: a box that hides what overflows it and has more text than room, unless it shows where it cuts
    const ellipsis = (style: CSSStyleDeclaration) => style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap';
    const clamped = (style: CSSStyleDeclaration) => !['', 'none'].includes(style.webkitLineClamp || 'none');
    for (const el of document.body.querySelectorAll('*')) {
      const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      // text only for assistive technology sits in a box of a pixel, clipped on purpose
      if (!text || !live(el) || el.getBoundingClientRect().width <= 1) continue;
      const style = getComputedStyle(el);
      if (clips(style.overflowX) && !ellipsis(style) && el.scrollWidth > el.clientWidth + 1) faults.push(`text cut off at the side: ${describe(el)}`);
      if (clips(style.overflowY) && !clamped(style) && el.scrollHeight > el.clientHeight + 1) faults.push(`text cut off below: ${describe(el)}`);
    }

    // the part of a box that shows: within every clipping or scrolling ancestor, and the window
    const shown = (el: Element) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = a.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, r.left), Math.max(top, r.top), Math.min(right, r.right), Math.min(bottom, r.bottom)];
      }
      [left, top, right, bottom] = [Math.max(left, 0), Math.max(top, 0), Math.min(right, innerWidth), Math.min(bottom, innerHeight)];
      return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : undefined;
    };
    // a screen's scroll area takes focus where it holds no control, for scrolling; it is no control to tap
    const controls = [
      ...document.querySelectorAll<HTMLElement>('button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [tabindex="0"]:not(.screen__scroll)'),
    ].filter((el) => live(el) && !el.classList.contains('x7r-visually-hidden') && !el.matches('[role="dialog"]'));

    // the fixed layer a box is drawn in: a floating control's own, or the page's (null)
    const layer = (el: Element) => {
      for (let a: Element | null = el; a; a = a.parentElement) if (getComputedStyle(a).position === 'fixed') return a;
      return null;
    };

    // controls drawn over each other (one inside the other is one control; a floating one floats over the others, and one
    // marked `data-overlay` is drawn over its neighbour on purpose, as a carousel's pause control over its slide)
    const boxes = controls.map((el) => [el, shown(el)] as const).filter(([, box]) => box);
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, p] = boxes[i];
        const [b, q] = boxes[j];
        if (a.contains(b) || b.contains(a) || layer(a) !== layer(b) || a.closest('[data-overlay]') || b.closest('[data-overlay]')) continue;
        const w = Math.min(p!.right, q!.right) - Math.max(p!.left, q!.left);
        const h = Math.min(p!.bottom, q!.bottom) - Math.max(p!.top, q!.top);
        if (w > 1 && h > 1) faults.push(`controls overlap: ${describe(a)} and ${describe(b)}`);
      }
    }

    // every control can be scrolled into view and takes a tap at its centre
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = shown(el);
      if (!box) {
        faults.push(`out of reach: ${describe(el)}`);
        continue;
      }
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      if (!hit || !(el.contains(hit) || hit.contains(el) || hit.closest('label')?.contains(el))) faults.push(`covered: ${describe(el)} by ${hit ? describe(hit) : 'nothing'}`);
    }
    return faults;
  });

