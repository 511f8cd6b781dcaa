import type { CSSProperties } from 'react';
import { IonContent } from '@ionic/react';
import { PageHeader } from '../../../shared/widgets/page_header';
import {
  PERSONAL_INFO_COLUMN_FLEX,
  PERSONAL_INFO_HEADERS,
  PERSONAL_INFO_MIN_TABLE_WIDTH,
  type PersonalInfoItem,
} from '../models/compliance_lists';
import './personal_info_pages.css';

const FLEX_TOTAL = PERSONAL_INFO_COLUMN_FLEX.reduce((sum, part) => sum + part, 0);

// As wide as the screen, never narrower than its minimum: wider than the screen, it scrolls sideways.
const TABLE_STYLE: CSSProperties = { width: `max(100%, ${PERSONAL_INFO_MIN_TABLE_WIDTH}px)` };

/** One category's rows as a four-column table. */
export function PersonalInfoDetailPage({
  title,
  items,
}: {
  title: string;
  items: readonly PersonalInfoItem[];
}) {
  return (
    <>
      <PageHeader title={title} />
      <IonContent className="personal-info-page">
        <div className="info-table-scroller" data-testid="info-table-scroller">
          <table className="info-table" style={TABLE_STYLE}>
            <colgroup>
              {PERSONAL_INFO_COLUMN_FLEX.map((part, index) => (
                <col key={index} style={{ width: `${(part / FLEX_TOTAL) * 100}%` }} />
              ))}
            </colgroup>
            <thead>
              <tr>
                {PERSONAL_INFO_HEADERS.map((header) => (
                  <th key={header} scope="col">
                    {header}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {items.map((item) => (
                <tr key={item.name}>
                  <td>{item.name}</td>
                  <td>{item.purpose}</td>
                  <td>{item.scenario}</td>
                  <td>{item.status}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </IonContent>
    </>
  );
}
