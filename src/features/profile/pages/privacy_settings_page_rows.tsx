import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './compliance_page_rows.css';
import './privacy_settings_page.css';

/** A grey heading over a white group of rows. */
export function PrivacySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="privacy-section">
      <h3 className="privacy-section-header">{title}</h3>
      <div className="privacy-section-rows">{children}</div>
    </section>
  );
}

/** A row that opens something: the title, an optional grey line, the forward arrow. */
export function PrivacyNavRow(props: { title: string; subtitle?: string; onTap: () => void }) {
  return (
    <button type="button" className="plain-row-button privacy-row" onClick={props.onTap}>
      <span className="privacy-row-text">
        <span className="privacy-row-title">{props.title}</span>
        {props.subtitle && <span className="privacy-row-subtitle">{props.subtitle}</span>}
      </span>
      <IonIcon icon={chevronForward} className="privacy-row-chevron" aria-hidden="true" />
    </button>
  );
}

/**
 * A row with a green switch. The switch shows `checked` whatever was tapped:
 * a tap only asks, and the page decides what the switch then shows.
 */
export function PrivacySwitchRow(props: {
  title: string;
  description: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <label className="plain-row-button privacy-row privacy-row--switch">
      <span className="privacy-row-text">
        <span className="privacy-row-title">{props.title}</span>
        <span className="privacy-row-subtitle">{props.description}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className="privacy-switch"
        checked={props.checked}
        onChange={(event) => props.onChange(event.target.checked)}
      />
    </label>
  );
}
