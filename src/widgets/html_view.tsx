import { useMemo, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import Box, { type BoxProps } from '@mui/material/Box';
import { openLink } from '../helpers/open_link';

// Form controls could post or fake a sign-in form; image maps and a base address would send a tap
// past the link opener; style sheets (also inside SVG or MathML) would restyle the whole app.
const FORBIDDEN_TAGS = [
  'style',
  'link',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'fieldset',
  'datalist',
  'output',
  'map',
  'area',
  'base',
  'dialog',
];

// Style properties that lift content out of its place, where it could cover the whole screen.
const MOVING_STYLE = /^(position|top|right|bottom|left|inset.*|z-index|transform.*|translate|rotate|scale)$/;

function dropMovingStyle(element: Element): void {
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (style === undefined || !element.hasAttribute('style')) return;
  for (const property of Array.from(style)) {
    const negativeMargin = property.startsWith('margin') && style.getPropertyValue(property).includes('-');
    if (MOVING_STYLE.test(property) || negativeMargin) style.removeProperty(property);
  }
  if (style.length === 0) element.removeAttribute('style');
}

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  dropMovingStyle(node);
  // Links that slip past the click handler (middle click) still open cut off from the app.
  if (node.localName === 'a') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/**
 * Back-end HTML made safe to show: scripts, handlers, script addresses, form controls, image maps,
 * style sheets and moving styles removed.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS });
}

/**
 * The text of back-end HTML with every tag removed, for places that show text only (titles).
 * Scripts and styles go with their content; the parsed document is inert.
 */
export function htmlToText(html: string): string {
  const text = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body.textContent ?? '';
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
