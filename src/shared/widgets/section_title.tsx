import { IonIcon } from '@ionic/react';
import './section_title.css';

export interface SectionTitleProps {
  title: string;
  /** An icon of the icon set (e.g. from `ionicons/icons`). */
  icon: string;
}

/** A small heading of a page section: an orange icon and a bold title. */
export function SectionTitle({ title, icon }: SectionTitleProps) {
  return (
    <div className="section-title">
      <IonIcon icon={icon} className="section-title-icon" aria-hidden="true" />
      <h3 className="section-title-text">{title}</h3>
    </div>
  );
}
