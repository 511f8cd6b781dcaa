import { IonIcon } from '@ionic/react';
import { bookOutline } from 'ionicons/icons';
import { AppUtils } from '../../core/utils/app_utils';
import { CitationText } from './citation_text';
import './reference_sources_box.css';

const appUtils = new AppUtils();

export interface ReferenceSourcesBoxProps {
  /** The works, one "• [title](address)" line each. */
  citations: string;
}

/**
 * A tinted box headed by a book icon and "参考来源" with the cited works; each
 * title opens the in-app web page above the dialog that holds the box.
 */
export function ReferenceSourcesBox({ citations }: ReferenceSourcesBoxProps) {
  return (
    <section className="reference-sources-box" aria-label="参考来源">
      <div className="reference-sources-head">
        <IonIcon icon={bookOutline} aria-hidden="true" />
        <span>参考来源</span>
      </div>
      <CitationText spans={appUtils.buildCitationLinks(citations)} />
    </section>
  );
}
