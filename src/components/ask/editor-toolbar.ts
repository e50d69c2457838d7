import type { FormatName, Formats } from '@/platform/editor';

export type ToolAction = 'image' | 'date' | 'undo' | 'redo' | 'line' | 'clearedFormat' | 'clear' | 'mic';

export interface ToolButton {
  name: string;
  /** short text drawn on the button */
  label: string;
  /** what the button does, for assistive technology; it starts with the label where the label is a word, so a speech user can say what they see */
  title: string;
  /** a format and its value, toggled at the cursor; highlighted while the cursor has it */
  format?: [FormatName, string | number | true];
  action?: ToolAction;
}

type Tool = Omit<ToolButton, 'name'>;

const format = (label: string, title: string, name: FormatName, value: string | number | true): Tool => ({ label, title, format: [name, value] });
const action = (label: string, title: string, act: ToolAction): Tool => ({ label, title, action: act });

const HEADINGS = Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`h${n}`, format(`H${n}`, `H${n} ${n}级标题`, 'header', n)]));

/** Every button the server may name, by name. */
export const TOOLS: Readonly<Record<string, Tool>> = {
  image: action('图', '插入图片', 'image'),
  ...HEADINGS,
  bold: format('B', '加粗', 'bold', true),
  italic: format('I', '斜体', 'italic', true),
  underline: format('U', '下划线', 'underline', true),
  strike: format('S', '删除线', 'strike', true),
  align_left: format('左', '左对齐', 'align', 'left'),
  align_center: format('中', '居中', 'align', 'center'),
  align_right: format('右', '右对齐', 'align', 'right'),
  align_justify: format('齐', '两端对齐', 'align', 'justify'),
  lineHeight: format('行高', '行高', 'lineHeight', '2'),
  letterSpacing: format('字距', '字间距', 'letterSpacing', '2em'),
  marginTop: format('段距', '段前距', 'marginTop', '20px'),
  fontFamily: format('字体', '字体', 'fontFamily', 'Pacifico'),
  fontSize: format('字号', '字号', 'fontSize', '24px'),
  check: format('☑', '待办列表', 'list', 'check'),
  ordered: format('1.', '1. 有序列表', 'list', 'ordered'),
  bullet: format('•', '无序列表', 'list', 'bullet'),
  outdent: format('⇤', '减少缩进', 'indent', '-1'),
  indent: format('⇥', '增加缩进', 'indent', '+1'),
  sub: format('x₂', 'x₂ 下标', 'script', 'sub'),
  super: format('x²', 'x² 上标', 'script', 'super'),
  rtl: format('⇠', '从右向左', 'direction', 'rtl'),
  date: action('日期', '插入今天的日期', 'date'),
  undo: action('↶', '撤销', 'undo'),
  redo: action('↷', '重做', 'redo'),
  line: action('—', '插入分割线', 'line'),
  clearedFormat: action('清格式', '清除格式', 'clearedFormat'),
  clear: action('清空', '清空', 'clear'),
  mic: action('录音', '录音', 'mic'),
};

const BOTH_MODES = new Set(['clear']);
const VOICE_ONLY = new Set(['mic']);

/** The toolbar for the configured names, in their order; unknown names and the other mode's buttons show nothing. */
export function toolbarButtons(names: unknown, voice: boolean): ToolButton[] {
  if (!Array.isArray(names)) return [];
  return names.flatMap((name) => {
    if (typeof name !== 'string' || !Object.hasOwn(TOOLS, name)) return [];
    const shown = BOTH_MODES.has(name) || VOICE_ONLY.has(name) === voice;
    return shown ? [{ name, ...TOOLS[name] }] : [];
  });
}

/** Whether a format button is highlighted: the cursor has its format with its value (indenting never is). */
export function isActive(button: ToolButton, formats: Formats): boolean {
  if (!button.format || button.format[0] === 'indent') return false;
  const [name, value] = button.format;
  const current = formats[name as keyof Formats];
  return current !== undefined && String(current) === String(value);
}

/** Today as year/month/day without leading zeros, e.g. 2021/11/5. */
export function dateText(date = new Date()): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}
