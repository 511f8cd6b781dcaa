import type { CSSProperties, ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import './markdown_view.css';

/** A link of the text as the reader tapped it. */
export interface MarkdownLink {
  /** The address after the renderer's own vetting: unsafe schemes arrive empty. */
  href: string | undefined;
  /** The link's title attribute; null when it has none. */
  title: string | null;
}

export interface MarkdownViewProps {
  source: string;
  /** The colour of list markers and links. */
  accent: string;
  /** Draws a link: a tappable element, or plain text for a target that must not open. */
  renderLink: (link: MarkdownLink, children: ReactNode) => ReactNode;
  className?: string;
}

/**
 * Markdown with tables and the other GitHub extensions. Raw HTML in the text
 * is never rendered: it shows as the text it is.
 */
export default function MarkdownView({ source, accent, renderLink, className }: MarkdownViewProps) {
  const components: Components = {
    a: ({ href, title, children }) => renderLink({ href, title: title ?? null }, children),
  };
  const style = { '--markdown-accent': accent } as CSSProperties;
  return (
    <div className={['markdown-view', className].filter(Boolean).join(' ')} style={style}>
      <Markdown remarkPlugins={[remarkGfm]} components={components}>
        {source}
      </Markdown>
    </div>
  );
}
