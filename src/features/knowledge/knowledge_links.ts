/** What an article link opens in the in-app web page. */
export interface KnowledgeLinkTarget {
  url: string;
  title: string;
}

/**
 * Only an https address opens (in the in-app web page, titled by the link's
 * title or ""); any other target, javascript: and http: included, stays text.
 */
export function knowledgeLinkTarget(
  href: string | undefined,
  title?: string | null,
): KnowledgeLinkTarget | null {
  if (!href) return null;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  return url.protocol === 'https:' ? { url: href, title: title ?? '' } : null;
}
