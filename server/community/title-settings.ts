import type { CommunityBase } from './index.ts';
import { BAD_PARAMETERS, done, ITEM_NOT_FOUND, refused, type Outcome } from '../http/outcome.ts';

/** What an administrator sets on a title. */
export interface TitleSettings {
  /** ["b" or "", "u" or ""] */
  style: readonly string[];
  /** [colour one, colour two], each a hex colour or empty */
  color: readonly string[];
  /** "top" pins the item, "" unpins it */
  flag: string;
}

export interface TitleState {
  style: string;
  flag: string;
}

export type TitledKind = 'question' | 'article';

export interface Titles {
  find(kind: TitledKind, id: number): TitleState | undefined;
  /** Writes the style text and the pin mark; the item's other marks stay. */
  configure(kind: TitledKind, id: number, settings: TitleSettings): Outcome<TitleState>;
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const PIN = 'top';

/** The style text ("b|u|#c1,#c2") of the settings, or why they are not one. */
export function titleStyleText({ style, color }: Pick<TitleSettings, 'style' | 'color'>): Outcome<string> {
  const [bold = '', underline = ''] = style;
  if ((bold !== '' && bold !== 'b') || (underline !== '' && underline !== 'u')) return refused(BAD_PARAMETERS);
  const colours = color.map((c) => c.trim()).filter(Boolean);
  if (!colours.every((c) => HEX_COLOUR.test(c))) return refused('颜色格式不正确，请填写如 #FF0000 的颜色值');
  return done([bold, underline, colours.join(',')].filter(Boolean).join('|'));
}

/** The marks text ("top,hot") with the pin set or taken away. */
export function withPin(marks: string, pinned: boolean): string {
  const others = marks.split(',').map((m) => m.trim()).filter((m) => m && m !== PIN);
  return (pinned ? [PIN, ...others] : others).join(',');
}

export function createTitles({ db }: CommunityBase): Titles {
  const prepared = (table: string) => ({
    get: db.prepare<[number], TitleState>(`SELECT style, flag FROM ${table} WHERE id = ?`),
    set: db.prepare<[string, string, number]>(`UPDATE ${table} SET style = ?, flag = ? WHERE id = ?`),
  });
  const statements: Record<TitledKind, ReturnType<typeof prepared>> = { question: prepared('questions'), article: prepared('cms_archives') };

  const find = (kind: TitledKind, id: number) => statements[kind].get.get(id);

  return {
    find,
    configure: db.transaction((kind: TitledKind, id: number, settings: TitleSettings): Outcome<TitleState> => {
      if (settings.flag !== '' && settings.flag !== PIN) return refused(BAD_PARAMETERS);
      const style = titleStyleText(settings);
      if (!style.done) return style;
      const current = find(kind, id);
      if (!current) return refused(ITEM_NOT_FOUND);
      const next = { style: style.data, flag: withPin(current.flag, settings.flag === PIN) };
      statements[kind].set.run(next.style, next.flag, id);
      return done(next);
    }),
  };
}
