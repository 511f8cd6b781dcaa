import type { KeyboardEvent } from 'react';
import MarkdownView from '../../shared/markdown/markdown_view';
import { knowledgeLinkTarget, type KnowledgeLinkTarget } from './knowledge_links';

export interface KnowledgeMarkdownProps {
  source: string;
  /** The category colour: list markers and links. */
  accent: string;
  /** Opens an https link of the text in the in-app web page. */
  onOpen: (target: KnowledgeLinkTarget) => void;
}

/** An article's body: only an https link can be tapped; any other target reads as plain text. */
export default function KnowledgeMarkdown({ source, accent, onOpen }: KnowledgeMarkdownProps) {
  return (
    <MarkdownView
      className="knowledge-markdown"
      source={source}
      accent={accent}
      renderLink={(link, children) => {
        const target = knowledgeLinkTarget(link.href, link.title);
        if (!target) return <span>{children}</span>;
        // No href: the address reaches only the in-app web page, never the web view's own navigation.
        return (
          <a
            role="link"
            tabIndex={0}
            className="markdown-link"
            onClick={() => onOpen(target)}
            onKeyDown={(event: KeyboardEvent) => {
              if (event.key === 'Enter') onOpen(target);
            }}
          >
            {children}
          </a>
        );
      }}
    />
  );
}
