/*
 * Turns HTML into Markdown through one Turndown instance, built on the first call and reused, with
 * added rules for strike-through and task lists.
 */
import TurndownService from 'turndown';

let service: TurndownService | undefined;

function converter(): TurndownService {
  if (service) return service;
  service = new TurndownService({ headingStyle: 'atx', hr: '---', bulletListMarker: '-', codeBlockStyle: 'fenced' });
  service.addRule('strike', { filter: (node) => ['S', 'DEL', 'STRIKE'].includes(node.nodeName), replacement: (content) => `~~${content}~~` });
  // a checked or open task: the box rather than a bare bullet
  service.addRule('taskItem', {
    filter: (node) => node.nodeName === 'LI' && node.getAttribute('data-type') === 'taskItem',
    replacement: (content, node) => {
      const checked = (node as HTMLElement).getAttribute('data-checked') === 'true';
      // Newlines at both ends go and inner ones gain two spaces, so further lines stay inside the
      // list item.
      return `- [${checked ? 'x' : ' '}] ${content.replace(/^\n+|\n+$/g, '').replace(/\n/gm, '\n  ')}\n`;
    },
  });
  // The label holds only the checkbox control, and the taskItem rule has already written the box.
  service.addRule('taskCheckbox', { filter: (node) => node.nodeName === 'LABEL' && !!node.closest('li[data-type="taskItem"]'), replacement: () => '' });
  return service;
}

/** The editor's HTML as Markdown. */
export function htmlToMarkdown(html: string): string {
  return converter().turndown(html);
}
