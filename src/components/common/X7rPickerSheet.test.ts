/*
 * Checks a picker sheet and the field button that opens it, mostly by keyboard, in a
 * document-attached DOM so that focus and label lookups work. The helper picker mounts a button
 * and a sheet sharing one visibility ref, focuses and clicks the button, and returns with the
 * sheet open. Tests then send keys to whatever element holds the focus and read the columns, the
 * checked entries and the confirmed paths. Flat lists and linked columns go through the same
 * helper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import X7rPickerField from './X7rPickerField.vue';
import X7rPickerSheet from './X7rPickerSheet.vue';
import type { PickerNode } from './picker-node';

// The wrappers are attached to document.body, so each must be removed after its test; leftovers
// could hold the focus or clash in lookups by id.
enableAutoUnmount(afterEach);

const SEXES: PickerNode[] = [
  { id: 1, name: '男' },
  { id: 2, name: '女' },
  { id: 3, name: '未说明' },
];
/**
 * As the only child of a city it stands for having no counties: the sheet is expected to draw no
 * third column and to confirm undefined in that place.
 */
const BLANK: PickerNode = { id: '', name: '' };
/**
 * Three linked levels. The branches differ in size on purpose of coverage: one city has two
 * counties, one has only the blank entry, and the second province has a single city with a single
 * county.
 */
const REGIONS: PickerNode[] = [
  {
    id: '440000',
    name: '广东省',
    children: [
      { id: '440100', name: '广州市', children: [{ id: '440106', name: '天河区' }, { id: '440104', name: '越秀区' }] },
      { id: '441900', name: '东莞市', children: [BLANK] },
    ],
  },
  { id: '110000', name: '北京市', children: [{ id: '110100', name: '北京市', children: [{ id: '110101', name: '东城区' }] }] },
];

/** A field button that opens the sheet, and the sheet bound to it as a form binds it. */
async function picker(columns: PickerNode[], start: (string | number)[] = []) {
  // Shared by the button, which sets it, and the sheet, which reads it and writes it back through
  // its update event, so closing the sheet shows up here.
  const shown = ref(false);
  // One entry per confirm event, each a path with one place per column; an empty array therefore
  // means that nothing was confirmed.
  const confirmed: (PickerNode | undefined)[][] = [];
  const wrapper = mount(
    defineComponent({
      setup: () => () => [
        h('button', { type: 'button', class: 'field', onClick: () => (shown.value = true) }, '性别'),
        h(X7rPickerSheet, {
          visible: shown.value,
          title: '性别',
          columns,
          start,
          'onUpdate:visible': (v: boolean) => (shown.value = v),
          onConfirm: (chosen: (PickerNode | undefined)[]) => confirmed.push(chosen),
        }),
      ],
    }),
    { attachTo: document.body },
  );
  const field = wrapper.find<HTMLButtonElement>('.field');
  // A triggered click does not move the focus as a real one does. The button is focused first so
  // that the sheet has an element to give the focus back to.
  field.element.focus();
  await field.trigger('click');
  await flushPromises();
  const focused = () => document.activeElement as HTMLElement;
  const key = async (name: string) => {
    // The target is looked up at each press, so a key goes to the entry the previous key moved to.
    // Bubbling lets handlers on enclosing elements hear it.
    focused().dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
    await flushPromises();
  };
  // One array of labels per column, in document order; a column that is not drawn leaves no empty
  // array behind.
  const columnsShown = () =>
    wrapper.findAll('[role="radiogroup"]').map((group) => group.findAll('label').map((label) => label.text()));
  const checked = () => wrapper.findAll<HTMLInputElement>('input:checked').map((input) => input.element.closest('label')!.textContent!.trim());
  return { wrapper, shown, confirmed, field, focused, key, columnsShown, checked };
}

describe('x7rPickerSheet by keyboard', () => {
  it('opens at the start entry with it focused; arrows choose, Enter confirms, and focus returns to the field', async () => {
    const sheet = await picker(SEXES, [2]);
    expect(sheet.wrapper.find('[role="dialog"]').attributes('aria-labelledby')).toBe(sheet.wrapper.find('h2').attributes('id'));
    expect(sheet.checked()).toEqual(['女']);
    expect(sheet.focused().closest('label')?.textContent?.trim()).toBe('女');
    // From 女, id 2, one step down selects 未说明, id 3, which Enter then confirms as SEXES[2].
    await sheet.key('ArrowDown');
    expect(sheet.checked()).toEqual(['未说明']);
    await sheet.key('Enter');
    expect(sheet.confirmed).toEqual([[SEXES[2]]]);
    expect(sheet.shown.value).toBe(false);
    expect(document.activeElement).toBe(sheet.field.element);
  });

  it('Escape cancels: nothing confirmed, the next opening starts at the start entry again', async () => {
    const sheet = await picker(SEXES, [1]);
    await sheet.key('ArrowUp');
    // The start is the first entry, so going up wraps round to the last one.
    expect(sheet.checked()).toEqual(['未说明']);
    await sheet.key('Escape');
    expect(sheet.confirmed).toEqual([]);
    expect(sheet.shown.value).toBe(false);
    expect(document.activeElement).toBe(sheet.field.element);
    await sheet.field.trigger('click');
    await flushPromises();
    // The entry reached before Escape is forgotten: the start path [1] applies again, giving 男
    // rather than 未说明.
    expect(sheet.checked()).toEqual(['男']);
  });

  // Levels without a start id take their first entry, so no start at all ends in 440106. In the
  // third case ArrowDown moves the first column to 北京市, and the city and county below it are
  // replaced by the first ones there, 110100 and 110101.
  it.each([
    { case: 'a start path', start: ['440000', '440100', '440104'], keys: [], columns: [['广东省', '北京市'], ['广州市', '东莞市'], ['天河区', '越秀区']], chosen: ['440000', '440100', '440104'] },
    { case: 'no start', start: [], keys: [], columns: [['广东省', '北京市'], ['广州市', '东莞市'], ['天河区', '越秀区']], chosen: ['440000', '440100', '440106'] },
    { case: 'a new province, its first city and county', start: ['440000', '441900'], keys: ['ArrowDown'], columns: [['广东省', '北京市'], ['北京市'], ['东城区']], chosen: ['110000', '110100', '110101'] },
    { case: 'a city without counties', start: ['440000', '441900'], keys: [], columns: [['广东省', '北京市'], ['广州市', '东莞市']], chosen: ['440000', '441900', undefined] },
  ])('linked columns: $case', async ({ start, keys, columns, chosen }) => {
    const sheet = await picker(REGIONS, start);
    for (const name of keys) await sheet.key(name);
    expect(sheet.columnsShown()).toEqual(columns);
    await sheet.key('Enter');
    // The optional access keeps undefined places in the path, so a missing county is compared as
    // undefined and not dropped.
    expect(sheet.confirmed.map((path) => path.map((node) => node?.id))).toEqual([chosen]);
  });

  it('entries that arrive while it is open take the start entry and the focus', async () => {
    // Read inside the render function, so replacing the array redraws the sheet while it stays
    // open.
    const columns = ref<PickerNode[]>([]);
    const wrapper = mount(
      defineComponent({ setup: () => () => h(X7rPickerSheet, { visible: true, title: '医院', columns: columns.value, start: [2] }) }),
      { attachTo: document.body },
    );
    await flushPromises();
    expect(wrapper.text()).toContain('暂无可选项');
    columns.value = SEXES;
    await flushPromises();
    expect((document.activeElement as HTMLElement).closest('label')?.textContent?.trim()).toBe('女');
  });

  it('the toolbar cancels and confirms by tap; a sheet without entries says so', async () => {
    const sheet = await picker(SEXES, [3]);
    await sheet.wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click');
    expect(sheet.confirmed).toEqual([[SEXES[2]]]);
    // The first picker is still mounted here, so buttons and text are looked up through this one's
    // own wrapper.
    const empty = await picker([]);
    expect(empty.wrapper.text()).toContain('暂无可选项');
    await empty.wrapper.findAll('button').find((b) => b.text() === '取消')!.trigger('click');
    expect(empty.shown.value).toBe(false);
    expect(empty.confirmed).toEqual([]);
  });
});

describe('x7rPickerField', () => {
  it.each([
    { readOnly: false, value: '', name: '性别 请选择', opens: 1 },
    { readOnly: false, value: '女', name: '性别 女', opens: 1 },
    { readOnly: true, value: '女', name: '性别 女', opens: 0 },
  ])('read-only $readOnly with "$value": a button named "$name" that opens the picker $opens time(s)', async ({ readOnly, value, name, opens }) => {
    const wrapper = mount(X7rPickerField, { attachTo: document.body, props: { label: '性别', value, name: 'sexName', readOnly } });
    const button = wrapper.find<HTMLButtonElement>('button');
    // Builds the button's name as assistive technology would: each id in aria-labelledby is
    // resolved in the document and the texts are joined in that order, for example 性别 and 请选择 to
    // "性别 请选择".
    const spoken = button
      .attributes('aria-labelledby')!
      .split(' ')
      .map((id) => document.getElementById(id)!.textContent!.trim())
      .join(' ');
    expect(spoken).toBe(name);
    // a button keeps the focus it gets (the UI kit's read-only input would drop it)
    button.element.focus();
    expect(document.activeElement).toBe(button.element);
    await button.trigger('click');
    // An event that was not emitted is reported as undefined, which counts as zero openings for
    // the read-only field.
    expect(wrapper.emitted('open') ?? []).toHaveLength(opens);
  });
});
