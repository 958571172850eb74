import { useMemo, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import Box, { type BoxProps } from '@mui/material/Box';
import { openLink } from '../helpers/open_link';

// Links that slip past the click handler (middle click, keyboard) still open cut off from the app.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** Back-end HTML made safe to show: scripts, handlers and script addresses removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}

/**
 * The text of back-end HTML with every tag removed, for places that show text only (titles).
 * The parsed document is inert: nothing in it loads or runs.
 */
export function htmlToText(html: string): string {
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim();
}

type HtmlViewProps = Omit<BoxProps, 'children' | 'dangerouslySetInnerHTML' | 'onClick'> & { html: string };

/** Shows back-end HTML; a tapped link opens once, through the app's own link rule. */
export function HtmlView({ html, ...boxProps }: HtmlViewProps) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const anchor = (event.target as Element).closest('a');
    if (anchor === null || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    event.stopPropagation();
    openLink(anchor.getAttribute('href') ?? '');
  };
  return <Box {...boxProps} onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />;
}
