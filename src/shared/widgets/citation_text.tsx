import type { KeyboardEvent } from 'react';
import { appNavigator } from '../navigation/navigation';
import type { TextSpan } from '../../core/utils/app_utils';
import { openAboveDialogs } from './app_dialog_host';
import './citation_text.css';

// References are shown in dialogs: the work opens above them, and back returns to them.
function openLink(url: string, title: string): void {
  void openAboveDialogs(() => appNavigator.pushNamed('/web', { url, title }));
}

/** A citation list built by `AppUtils.buildCitationLinks`, as one text; each link title opens "/web". */
export function CitationText({ spans }: { spans: readonly TextSpan[] }) {
  return (
    <p className="citation-text">
      {spans.map((span, index) => {
        switch (span.kind) {
          case 'text':
            return <span key={index}>{span.text}</span>;
          case 'bullet':
            return (
              <span key={index} className="citation-bullet">
                {span.text}
              </span>
            );
          case 'link':
            // A work with no address to read it at keeps its title, without a link.
            if (span.url === '') {
              return (
                <span key={index} className="citation-title">
                  {span.text}
                </span>
              );
            }
            // No href: the address only ever reaches the in-app web page, which vets it.
            return (
              <a
                key={index}
                role="link"
                tabIndex={0}
                className="citation-link"
                onClick={() => openLink(span.url, span.title)}
                onKeyDown={(event: KeyboardEvent) => {
                  if (event.key === 'Enter') openLink(span.url, span.title);
                }}
              >
                {span.text}
              </a>
            );
        }
      })}
    </p>
  );
}
