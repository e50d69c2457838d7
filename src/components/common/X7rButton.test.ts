/*
 * Checks the button's inline colours, its class list, its size and width handling, and when it
 * emits `click`. The colour cases run from one table and compare against values passed through
 * `css`, so both sides have the form the DOM stores. Several cases give props of an unknown or
 * wrong kind and expect the defaults to take over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import X7rButton from './X7rButton.vue';

// Unmounts every wrapper after its test, so the cases need no cleanup of their own.
enableAutoUnmount(afterEach);

// the design tokens of white on #4694D1, its 10 % tint, white on #FFB66C
const BLUE = 'var(--x7r-color-primary)';
const PALE_BLUE = 'var(--x7r-color-primary-tint)';
const ORANGE = 'var(--x7r-color-warning)';
const WHITE = 'var(--x7r-color-on-primary)';
const ON_ORANGE = 'var(--x7r-color-on-warning)';
const GREY = 'var(--x7r-color-text-muted)';
/**
 * A custom colour in the shape the button accepts: `base` is the main colour and `light` the pale
 * background of the default type.
 */
const COURSE = { base: '#8F2481', light: '#f4e9f2' };
// props of the wrong type are part of the cases; Vue's warnings about them are expected
const quiet = { config: { warnHandler: () => {} } };

/** The value the DOM keeps for a CSS colour, so expectations compare like with like. */
function css(property: 'color' | 'backgroundColor' | 'border', value: string): string {
  // A style property may rewrite what is assigned to it, for example a hex colour into `rgb(...)`.
  // Writing the expected value to a throwaway element and reading it back applies the same
  // rewriting to it.
  const probe = document.createElement('div');
  probe.style[property] = value;
  return probe.style[property];
}

describe('x7rButton colours', () => {
  // An empty border means that no inline border is set, which holds unless `plain` and `border`
  // are both true. A usable `color` wins over the type's tokens and over the disabled grey: the
  // warning type with `COURSE` gives white text on #8F2481. If `light` is missing, the background
  // falls back to the pale token, and a `color` without `base` is ignored altogether.
  const cases: Array<[string, Record<string, unknown>, string, string, string]> = [
    // name, props, text, background, border
    ['primary', {}, WHITE, BLUE, ''],
    ['default', { type: 'default' }, BLUE, PALE_BLUE, ''],
    ['warning', { type: 'warning' }, ON_ORANGE, ORANGE, ''],
    ['an unknown type is primary', { type: 'danger' }, WHITE, BLUE, ''],
    ['disabled primary keeps its colours', { disabled: true }, WHITE, BLUE, ''],
    ['disabled default is grey', { type: 'default', disabled: true }, GREY, 'var(--x7r-color-soft)', ''],
    ['plain primary', { plain: true }, BLUE, 'transparent', ''],
    ['plain warning with border', { type: 'warning', plain: true, border: true }, ORANGE, 'transparent', `1px solid ${ORANGE}`],
    ['border without plain draws nothing', { type: 'warning', border: true }, ON_ORANGE, ORANGE, ''],
    ['plain disabled default', { type: 'default', plain: true, disabled: true }, GREY, 'transparent', ''],
    ['colour, default', { type: 'default', color: COURSE }, COURSE.base, COURSE.light, ''],
    ['colour, primary', { color: COURSE }, WHITE, COURSE.base, ''],
    ['colour, warning', { type: 'warning', color: COURSE }, WHITE, COURSE.base, ''],
    ['colour, plain default with border', { type: 'default', plain: true, border: true, color: COURSE }, COURSE.base, 'transparent', `1px solid ${COURSE.base}`],
    ['colour, plain primary', { plain: true, color: COURSE }, COURSE.base, 'transparent', ''],
    ['colour overrides the disabled grey', { type: 'default', disabled: true, color: COURSE }, COURSE.base, COURSE.light, ''],
    ['colour without light', { type: 'default', color: { base: '#7E5263' } }, '#7E5263', PALE_BLUE, ''],
    ['a colour that is not a record is ignored', { type: 'default', color: '#ff0000' }, BLUE, PALE_BLUE, ''],
    ['a record without base is ignored', { color: { light: '#eeeeee' } }, WHITE, BLUE, ''],
  ];

  it.each(cases)('%s', (_, props, text, background, border) => {
    const style = (mount(X7rButton, { props, global: quiet }).element as HTMLElement).style;
    expect(style.color).toBe(css('color', text));
    expect(style.backgroundColor).toBe(css('backgroundColor', background));
    // An empty expectation short-circuits to the empty string and is compared directly, without
    // the probe.
    expect(style.border).toBe(border && css('border', border));
  });
});

describe('x7rButton', () => {
  // Order matters to this check, so the class list is spread into an array and compared whole. The
  // round class appears although no prop asks for it, which makes it a default.
  it('puts the variant, the size, the yes/no classes and then customClass in that order', () => {
    const el = mount(X7rButton, {
      props: { type: 'warning', size: 'mini', block: true, loading: true, disabled: true, bold: true, border: true, plain: true, customClass: 'my-btn' },
    }).element;
    expect([...el.classList]).toEqual([
      'x7r-button',
      'x7r-button--warning',
      'x7r-button--mini',
      'x7r-button--block',
      'x7r-button--loading',
      'x7r-button--disabled',
      'x7r-button--round',
      'x7r-button--bold',
      'x7r-button--border',
      'x7r-button--plain',
      'my-btn',
    ]);
  });

  // An empty or unknown size falls back to normal, and only a known one such as "larger" gets its
  // own class.
  it.each([
    ['', 'x7r-button--normal'],
    ['larger', 'x7r-button--larger'],
    ['huge', 'x7r-button--normal'],
  ])('size %j draws %s', (size, cls) => {
    expect(mount(X7rButton, { props: { size } }).classes()).toContain(cls);
  });

  it('applies the width even to a block button, and keeps the open type as an attribute', () => {
    const wrapper = mount(X7rButton, { props: { block: true, width: '300rpx', openType: 'getPhoneNumber' } });
    // An `rpx` width becomes a multiple of the `--rpx` custom property, so 300rpx turns into 300
    // times that unit.
    expect((wrapper.element as HTMLElement).style.width).toBe('calc(300 * var(--rpx))');
    expect(wrapper.attributes('data-open-type')).toBe('getPhoneNumber');
  });

  it('labels itself "Button" without content, and shows the busy indicator before the label', () => {
    expect(mount(X7rButton).text()).toBe('Button');
    const loading = mount(X7rButton, { props: { loading: true }, slots: { default: '提交' } });
    // Taken as element children in document order, so index 0 is the indicator and index 1 the
    // label.
    const children = [...loading.element.children];
    expect(children[0].classList).toContain('van-loading');
    expect(children[1].textContent).toBe('提交');
  });

  it('emits click with the tap event', async () => {
    const wrapper = mount(X7rButton);
    await wrapper.trigger('click');
    // Exactly one event, so a tap reported twice would fail here.
    expect(wrapper.emitted('click')).toHaveLength(1);
    expect(wrapper.emitted('click')![0][0]).toBeInstanceOf(MouseEvent);
  });

  it.each<[string, { disabled?: boolean; loading?: boolean }]>([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('a %s button emits nothing when tapped', (_, props) => {
    const wrapper = mount(X7rButton, { props });
    // dispatched directly: the test helper's trigger skips disabled elements on its own
    wrapper.element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // `emitted` gives undefined, not an empty list, for an event that never fired.
    expect(wrapper.emitted('click')).toBeUndefined();
  });

  it('renders a plain primary button from props of the wrong type', () => {
    // The cast gets these values past the prop types, so that the runtime handling is what gets
    // tested.
    const wrapper = mount(X7rButton, {
      props: { type: 3, size: null, width: {}, customClass: 7, color: [] } as unknown as Record<string, never>,
      global: quiet,
    });
    // The full list is compared, so the numeric `customClass` must leave no class behind, and the
    // bad type and size must end as primary and normal.
    expect(wrapper.classes()).toEqual(['x7r-button', 'x7r-button--primary', 'x7r-button--normal', 'x7r-button--round']);
    expect((wrapper.element as HTMLElement).style.width).toBe('');
  });
});
