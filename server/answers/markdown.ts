/**
 * The Markdown the app's editor writes (turndown's output) as HTML: headings, paragraphs, lists, quotes, dividers,
 * bold, italic, strike, code, links and pictures. Every character of the text is escaped first, so the author's
 * Markdown can add only the tags made here; addresses are kept only when they are http(s) or a site path.
 * NUL marks the pieces held back while the rules run, so an author's own NUL characters are dropped first.
 */

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/** Characters Markdown lets an author escape with a backslash; they are kept aside so no rule below sees them. */
const ESCAPABLE = /\\([\\`*_{}[\]()#+\-.!~|>])/g;
/** Browsers read a backslash as a slash, so `/\\host` would leave the site: no address may hold one. */
const SAFE_ADDRESS = /^(?:https?:\/\/|\/(?![/\\]))[^\s"'<>\\]*$/;
// eslint-disable-next-line no-control-regex
const PLACEHOLDER_MARK = /\u0000/g;
// eslint-disable-next-line no-control-regex
const HELD_PIECE = /\u0000(\d+)\u0000/g;

function inline(source: string): string {
  const held: string[] = [];
  const hold = (html: string) => `\u0000${held.push(html) - 1}\u0000`;
  let text = source.replace(ESCAPABLE, (_, c: string) => hold(escapeHtml(c)));
  text = text.replace(/`([^`]+)`/g, (_, code: string) => hold(`<code>${escapeHtml(code)}</code>`));
  text = escapeHtml(text);
  const restore = (html: string) => html.replace(HELD_PIECE, (_, i: string) => held[Number(i)]!);
  // An address is checked with its escaped characters back in place (turndown escapes its brackets).
  const address = (raw: string) => {
    const url = restore(raw).replaceAll('&amp;', '&');
    return SAFE_ADDRESS.test(url) ? escapeHtml(url) : undefined;
  };
  text = text.replace(/!\[([^\]]*)\]\(([^)\s]+)(?:\s+&quot;[^)]*&quot;)?\)/g, (whole, alt: string, src: string) => {
    const url = address(src);
    return url ? hold(`<img src="${url}" alt="${alt}">`) : whole;
  });
  text = text.replace(/\[([^\]]+)\]\(([^)\s]+)(?:\s+&quot;[^)]*&quot;)?\)/g, (whole, label: string, href: string) => {
    const url = address(href);
    return url ? `<a href="${url}">${label}</a>` : whole;
  });
  text = text
    .replace(/\*\*(.+?)\*\*|__(.+?)__/g, (_, a?: string, b?: string) => `<strong>${a ?? b}</strong>`)
    .replace(/(?<![\w*])\*(?!\s)(.+?)(?<!\s)\*(?![\w*])|(?<![\w])_(?!\s)(.+?)(?<!\s)_(?![\w])/g, (_, a?: string, b?: string) => `<em>${a ?? b}</em>`)
    .replace(/~~(.+?)~~/g, '<s>$1</s>');
  return restore(text);
}

type Block = { kind: 'p'; lines: string[] } | { kind: 'quote'; lines: string[] } | { kind: 'ul' | 'ol'; items: string[] };

export function markdownToHtml(markdown: string): string {
  return blocksToHtml(markdown.replace(PLACEHOLDER_MARK, ''));
}

function blocksToHtml(markdown: string): string {
  const html: string[] = [];
  let open: Block | undefined;
  const close = () => {
    const block: Block | undefined = open;
    open = undefined;
    if (!block) return;
    if (block.kind === 'p') html.push(`<p>${block.lines.map(inline).join('<br>')}</p>`);
    else if (block.kind === 'quote') html.push(`<blockquote>${blocksToHtml(block.lines.join('\n'))}</blockquote>`);
    else html.push(`<${block.kind}>${block.items.map((item) => `<li>${inline(item)}</li>`).join('')}</${block.kind}>`);
  };
  for (const raw of markdown.replace(/\r\n?/g, '\n').split('\n')) {
    const line = raw.trimEnd();
    let match: RegExpExecArray | null;
    if (!line.trim()) {
      close();
    } else if (/^ {0,3}([*_-])(?:\s*\1){2,}\s*$/.test(line)) {
      close();
      html.push('<hr>');
    } else if ((match = /^ {0,3}(#{1,6})\s+(.*?)\s*#*$/.exec(line))) {
      close();
      html.push(`<h${match[1].length}>${inline(match[2])}</h${match[1].length}>`);
    } else if ((match = /^ {0,3}>\s?(.*)$/.exec(line))) {
      if (open?.kind !== 'quote') close();
      open ??= { kind: 'quote', lines: [] };
      if (open.kind === 'quote') open.lines.push(match[1]);
    } else if ((match = /^ {0,3}(?:([*+-])|\d{1,9}\.)\s+(.*)$/.exec(line))) {
      const kind = match[1] ? 'ul' : 'ol';
      if (open?.kind !== kind) close();
      open ??= { kind, items: [] };
      if (open.kind === kind) open.items.push(match[2]);
    } else if (open && (open.kind === 'ul' || open.kind === 'ol') && /^\s+\S/.test(raw)) {
      open.items[open.items.length - 1] += ` ${line.trim()}`;
    } else {
      if (open?.kind !== 'p') close();
      open ??= { kind: 'p', lines: [] };
      if (open.kind === 'p') open.lines.push(line.trim());
    }
  }
  close();
  return html.join('');
}
