/**
 * The rich-text editing surface, behind the operations the editor needs. The surface (Tiptap)
 * and the Markdown converter are heavy, so both load on first use.
 */

/** Formats at the cursor, by name; a format is absent when it is not set. */
export interface Formats {
  header?: number;
  bold?: true;
  italic?: true;
  underline?: true;
  strike?: true;
  align?: 'left' | 'center' | 'right' | 'justify';
  lineHeight?: string;
  letterSpacing?: string;
  marginTop?: string;
  fontFamily?: string;
  fontSize?: string;
  list?: 'check' | 'ordered' | 'bullet';
  script?: 'sub' | 'super';
  direction?: 'rtl';
}

export type FormatName = keyof Formats | 'indent';

export interface SurfaceOptions {
  placeholder?: string;
  /** the editing area's name for assistive technology */
  label?: string;
  /** base for relative addresses in contents that are set; pictures from its origin (or the page's) are kept */
  base?: string;
  /** the contents changed (typing, a format, an insertion, setContents) */
  onChange?: () => void;
  /** the formats at the cursor changed */
  onStatusChange?: (formats: Formats) => void;
}

export interface EditingSurface {
  /** Toggles a format at the cursor or on the selection; `indent` takes "+1" or "-1". */
  format(name: FormatName, value: string | number | boolean): void;
  undo(): void;
  redo(): void;
  /** removes character and paragraph formats of the selection */
  removeFormat(): void;
  insertDivider(): void;
  insertText(text: string): void;
  insertImage(src: string): void;
  clear(): void;
  getContents(): { html: string; text: string };
  /** replaces the contents; markup the surface does not know is dropped */
  setContents(html: string): void;
  readonly formats: Formats;
  /** puts the caret at the end of the contents */
  focus(): void;
  destroy(): void;
}

export const loadSurface = () => import('./surface');
export const loadMarkdown = () => import('./markdown');
