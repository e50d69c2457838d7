/** The colours the picker offers: rows of strong and pale hues, then greys. These are values to pick, not the app's look. */
export const PALETTE: readonly string[] = [
  '#E03131', '#F76707', '#F59F00', '#2F9E44', '#0CA678', '#1098AD', '#1C7ED6', '#4263EB', '#7048E8', '#C2255C',
  '#FF8787', '#FFA94D', '#FFD43B', '#8CE99A', '#63E6BE', '#66D9E8', '#74C0FC', '#91A7FF', '#B197FC', '#F783AC',
  '#000000', '#343A40', '#495057', '#868E96', '#ADB5BD', '#CED4DA', '#DEE2E6', '#F1F3F5', '#FFFFFF', '#4694D1',
];

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** A hex colour text ("#abc" or "#aabbcc"), upper-cased; anything else is no colour. */
export function hexColour(text: string): string | undefined {
  const trimmed = text.trim();
  const withHash = trimmed.startsWith('#') ? trimmed : `#${trimmed}`;
  return HEX.test(withHash) ? withHash.toUpperCase() : undefined;
}
