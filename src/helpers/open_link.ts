import { logger } from '../utils/logger';

/** Schemes a link from the back end or the settings may open with; anything else is refused. */
const webSchemes: readonly string[] = ['http:', 'https:'];

function allowedUrl(link: string, schemes: readonly string[]): URL | null {
  try {
    const url = new URL(link.trim());
    return schemes.includes(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

/**
 * Opens a link in a new window, cut off from this page. A link that is not an absolute
 * address with an allowed scheme, or that the browser refuses, is only logged.
 */
export function openLink(link: string, schemes: readonly string[] = webSchemes): boolean {
  const url = allowedUrl(link, schemes);
  try {
    if (url !== null) {
      window.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    logger.error(`Could not launch ${link}`);
  } catch (error) {
    logger.error(`Could not launch ${link}`, error);
  }
  return false;
}
