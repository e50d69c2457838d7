/** The title settings form: bold, underline, one or two colours (two make a gradient) and the pin. */
export interface TitleSettingsForm {
  bold: boolean;
  underline: boolean;
  colorOne: string;
  colorTwo: string;
  pinned: boolean;
}

export const PIN_FLAG = 'top';

export const emptyTitleSettings = (): TitleSettingsForm => ({ bold: false, underline: false, colorOne: '', colorTwo: '', pinned: false });

/**
 * The form of a style text ("b|u|#c1,#c2") and the item's marks ("top,hot"). It shows the item as it is:
 * what the text lacks is unticked or empty, and only the "top" mark ticks the pin.
 */
export function titleSettingsOf(style: unknown, flag: unknown): TitleSettingsForm {
  const form = emptyTitleSettings();
  const parts = typeof style === 'string' ? style.split('|').map((p) => p.trim()) : [];
  form.bold = parts.includes('b');
  form.underline = parts.includes('u');
  const colours = parts.find((p) => p.includes('#'));
  if (colours) {
    const [one = '', two = ''] = colours.split(',').map((c) => c.trim());
    form.colorOne = one;
    form.colorTwo = two;
  }
  form.pinned = typeof flag === 'string' && flag.split(',').some((m) => m.trim() === PIN_FLAG);
  return form;
}

/** What the server takes for the form. */
export function titleSettingsFields(form: TitleSettingsForm) {
  return {
    style: [form.bold ? 'b' : '', form.underline ? 'u' : ''],
    color: [form.colorOne.trim(), form.colorTwo.trim()],
    flag: form.pinned ? PIN_FLAG : '',
  };
}
