/*
 * Builds the Tiptap editor and translates between its node and mark names and the format names the
 * app uses. A format request goes through toggle, which compares the value with what readFormats
 * finds at the cursor and runs a command chain. The transaction that follows reads the formats
 * again and reports them only if they differ from the last ones, which the returned object also
 * exposes. HTML that is set or pasted is cleaned first and then parsed by the schema, which drops
 * what it has no node or mark for.
 */
import { Editor, type EditorOptions } from '@tiptap/vue-3';
import StarterKit from '@tiptap/starter-kit';
import Image from '@tiptap/extension-image';
import TextAlign from '@tiptap/extension-text-align';
import { TextStyle, FontFamily, FontSize, LineHeight } from '@tiptap/extension-text-style';
import { TaskItem, TaskList } from '@tiptap/extension-list';
import { Placeholder } from '@tiptap/extensions';
import { renderRichText } from '@/platform/rich-text/sanitize';
import { BLOCK_TYPES, BlockFormats, LetterSpacing, MAX_INDENT, Subscript, Superscript } from './extensions';
import type { EditingSurface, FormatName, Formats, SurfaceOptions } from './index';

/** The core editor the surface's callbacks hand over; the Vue one extends it. */
type AnyEditor = Parameters<EditorOptions['onTransaction']>[0]['editor'];
type Chain = ReturnType<AnyEditor['chain']>;

const STYLE_FORMATS = ['lineHeight', 'letterSpacing', 'fontFamily', 'fontSize'] as const;
type StyleFormat = (typeof STYLE_FORMATS)[number];

const MARKS = { bold: 'bold', italic: 'italic', underline: 'underline', strike: 'strike' } as const;
const LISTS = { check: 'taskList', ordered: 'orderedList', bullet: 'bulletList' } as const;
const SCRIPTS = { sub: 'subscript', super: 'superscript' } as const;

/**
 * Attributes of the block at the cursor; readFormats and indent both start from these, so a
 * heading and a paragraph are handled alike.
 */
function blockAttrs(editor: AnyEditor): Record<string, unknown> {
  return editor.isActive('heading') ? editor.getAttributes('heading') : editor.getAttributes('paragraph');
}

function readFormats(editor: AnyEditor): Formats {
  const f: Formats = {};
  const heading = editor.getAttributes('heading');
  // The level counts only inside a heading; elsewhere the key stays absent.
  if (editor.isActive('heading')) f.header = Number(heading.level);
  for (const name of Object.keys(MARKS) as (keyof typeof MARKS)[]) if (editor.isActive(MARKS[name])) f[name] = true;
  const block = blockAttrs(editor);
  if (block.textAlign) f.align = block.textAlign as Formats['align'];
  if (block.marginTop) f.marginTop = String(block.marginTop);
  if (block.dir === 'rtl') f.direction = 'rtl';
  const style = editor.getAttributes('textStyle');
  // An unset value leaves its key out altogether, because toggle tests for undefined to tell
  // whether a format is on.
  for (const name of STYLE_FORMATS) if (style[name]) f[name] = String(style[name]);
  // Kinds are tried in the order of LISTS and a later match overwrites an earlier one, so with an
  // ordered and a bullet list both active the result is "bullet".
  for (const [list, node] of Object.entries(LISTS)) if (editor.isActive(node)) f.list = list as Formats['list'];
  for (const [script, mark] of Object.entries(SCRIPTS)) if (editor.isActive(mark)) f.script = script as Formats['script'];
  return f;
}

/**
 * Comparing as text depends on key order, which holds because readFormats adds its keys in a fixed
 * sequence.
 */
const sameFormats = (a: Formats, b: Formats) => JSON.stringify(a) === JSON.stringify(b);

/**
 * updateAttributes touches only nodes of the type it is given, so each block type is named in
 * turn; a selection across a heading and a paragraph changes both.
 */
function setBlock(chain: Chain, attrs: Record<string, unknown>): Chain {
  return BLOCK_TYPES.reduce((c, type) => c.updateAttributes(type, attrs), chain);
}

/**
 * A null value clears one attribute and leaves the others on the mark; removeEmptyTextStyle then
 * drops a mark that has none left.
 */
function setStyle(chain: Chain, name: StyleFormat, value: string | null): Chain {
  return chain.setMark('textStyle', { [name]: value }).removeEmptyTextStyle();
}

function indent(editor: AnyEditor, step: number): void {
  // Within a list the step nests or lifts the item itself, and the indent attribute is left alone.
  // The first item of a list cannot sink, having no item before it to nest under.
  const item = editor.isActive('taskItem') ? 'taskItem' : editor.isActive('listItem') ? 'listItem' : '';
  if (item) {
    if (step > 0) editor.chain().focus().sinkListItem(item).run();
    else editor.chain().focus().liftListItem(item).run();
    return;
  }
  const level = Number(blockAttrs(editor).indent) || 0;
  // The result stays within 0 and MAX_INDENT: level 8 plus 1 is still 8, and level 0 minus 1 is
  // still 0.
  setBlock(editor.chain().focus(), { indent: Math.max(0, Math.min(MAX_INDENT, level + step)) }).run();
}

/** Applies `value` of `name`, or removes it when it is what the cursor already has. */
function toggle(editor: AnyEditor, name: FormatName, value: string | number | boolean): void {
  // Only the sign counts: a negative value outdents and anything else indents by one level.
  if (name === 'indent') return indent(editor, Number(value) < 0 ? -1 : 1);
  const current = readFormats(editor);
  // Both sides are compared as text, so a number matches its string form. Headings, marks, lists
  // and scripts do not use this result, as their toggle commands work out the state themselves.
  const off = current[name] !== undefined && String(current[name]) === String(value);
  const chain = editor.chain().focus();
  switch (name) {
    case 'header':
      // Kept within the six heading levels of HTML: 0 becomes 1 and 9 becomes 6.
      chain.toggleHeading({ level: Math.min(6, Math.max(1, Number(value))) as 1 | 2 | 3 | 4 | 5 | 6 }).run();
      return;
    case 'bold':
    case 'italic':
    case 'underline':
    case 'strike':
      chain.toggleMark(MARKS[name]).run();
      return;
    case 'align':
      (off ? chain.unsetTextAlign() : chain.setTextAlign(String(value))).run();
      return;
    case 'marginTop':
      setBlock(chain, { marginTop: off ? null : String(value) }).run();
      return;
    case 'direction':
      setBlock(chain, { dir: off ? null : 'rtl' }).run();
      return;
    case 'lineHeight':
    case 'letterSpacing':
    case 'fontFamily':
    case 'fontSize':
      setStyle(chain, name, off ? null : String(value)).run();
      return;
    case 'list': {
      const list = LISTS[value as keyof typeof LISTS];
      // A name that LISTS does not hold changes nothing; an unknown script name below is passed
      // over in the same way.
      if (!list) return;
      if (list === 'taskList') chain.toggleTaskList().run();
      else if (list === 'orderedList') chain.toggleOrderedList().run();
      else chain.toggleBulletList().run();
      return;
    }
    case 'script': {
      const mark = SCRIPTS[value as keyof typeof SCRIPTS];
      if (mark) chain.toggleMark(mark).run();
      return;
    }
  }
}

/** The editing surface inside `element`. Contents, set or pasted, pass the rich-text sanitiser before the schema sees them. */
export function createSurface(element: HTMLElement, options: SurfaceOptions = {}): EditingSurface {
  // The formats last reported. Starting empty means that a first transaction in a plain paragraph
  // reports nothing.
  let formats: Formats = {};
  // what is set and what is pasted or dropped pass the same sanitiser and origin rule as the view
  const clean = (html: string) => renderRichText(html, { domain: options.base }).html;
  const editor = new Editor({
    element,
    // no <style> element at run time (a strict style policy refuses it): the host's stylesheet carries the surface's rules
    injectCSS: false,
    editorProps: {
      attributes: { 'aria-multiline': 'true', ...(options.label ? { 'aria-label': options.label } : {}) },
      transformPastedHTML: clean,
    },
    extensions: [
      StarterKit.configure({ link: { openOnClick: false, autolink: true } }),
      Image.configure({ inline: true, resize: { enabled: true, alwaysPreserveAspectRatio: true, minWidth: 48, minHeight: 48 } }),
      TextAlign.configure({ types: [...BLOCK_TYPES] }),
      TextStyle,
      FontFamily,
      FontSize,
      LineHeight,
      LetterSpacing,
      BlockFormats,
      TaskList,
      TaskItem.configure({ nested: true }),
      Subscript,
      Superscript,
      Placeholder.configure({ placeholder: options.placeholder ?? '' }),
    ],
    onUpdate: () => options.onChange?.(),
    // Runs for caret moves as well as edits, so the reported formats follow the cursor; the
    // comparison keeps plain typing from calling onStatusChange at each key.
    onTransaction: ({ editor: e }) => {
      const next = readFormats(e);
      if (sameFormats(next, formats)) return;
      formats = next;
      options.onStatusChange?.(formats);
    },
  });

  return {
    format: (name, value) => toggle(editor, name, value),
    undo: () => void editor.chain().focus().undo().run(),
    redo: () => void editor.chain().focus().redo().run(),
    // clearNodes turns headings and list items into plain paragraphs; the attributes then go back
    // to the defaults their extensions declare.
    removeFormat: () =>
      void setBlock(editor.chain().focus().unsetAllMarks().clearNodes(), { textAlign: null, marginTop: null, indent: 0, dir: null }).run(),
    insertDivider: () => void editor.chain().focus().setHorizontalRule().run(),
    // Passed as a text node because insertContent parses a bare string as HTML; "<b>" thus appears
    // as typed.
    insertText: (text) => void editor.chain().focus().insertContent({ type: 'text', text }).run(),
    insertImage: (src) => void editor.chain().focus().setImage({ src }).run(),
    clear: () => void editor.commands.clearContent(true),
    // An empty document still renders as a paragraph tag, so it is reported as an empty string
    // instead. Blocks are one newline apart in the text: paragraphs a and b give "a\nb".
    getContents: () => ({ html: editor.isEmpty ? '' : editor.getHTML(), text: editor.getText({ blockSeparator: '\n' }) }),
    // The update event is requested so that onChange also hears of contents set by the program.
    setContents: (html) => void editor.commands.setContent(clean(html), { emitUpdate: true }),
    get formats() {
      return formats;
    },
    focus: () => void editor.commands.focus('end'),
    destroy: () => editor.destroy(),
  };
}
