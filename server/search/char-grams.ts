/**
 * Short terms are looked up in `search_grams`, an index of character pairs. Each token names its module and the
 * code points of its characters (six hex digits each, so a token's prefix always ends at a character), which keeps
 * the tokens plain ASCII for the tokenizer and the modules apart inside the index.
 */
const MODULE_LETTER: Record<string, string> = { question: 'q', article: 'a' };

const hex = (char: string) => char.codePointAt(0)!.toString(16).padStart(6, '0');

/** ASCII letters fold to lower case, as LIKE compares them; other characters stay as they are. */
const folded = (text: string) => text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());

/**
 * The tokens of a text: every pair of neighbouring characters within a run of non-blank ones, and the run's last
 * character alone, so that every character starts a token and every substring of two is one.
 */
export function charGrams(module: string, text: string): string {
  const letter = MODULE_LETTER[module] ?? 'x';
  const tokens: string[] = [];
  for (const run of folded(text).split(/\s+/u)) {
    const chars = [...run];
    for (let i = 0; i < chars.length; i++) {
      tokens.push(letter + hex(chars[i]) + (i + 1 < chars.length ? hex(chars[i + 1]) : ''));
    }
  }
  return tokens.join(' ');
}

/** The query of a term of one or two characters: its pair, or every token its character starts. */
export function charGramQuery(module: string, term: string): string {
  const chars = [...folded(term)];
  const token = (MODULE_LETTER[module] ?? 'x') + chars.map(hex).join('');
  return chars.length === 1 ? `"${token}" *` : `"${token}"`;
}
