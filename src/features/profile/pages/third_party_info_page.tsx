/*
 * Lists third-party SDK entries in a fixed-width table, with links opening inside the app.
 * Headers, column widths and entries come from the compliance lists, and the row builder here sets
 * the order of the cells.
 */
import { IonContent } from '@ionic/react';
import { appSettings } from '../../../core/config/app_settings';
import { appNavigator } from '../../../shared/navigation/navigation';
import { PageHeader } from '../../../shared/widgets/page_header';
import {
  getThirdPartySDKItems,
  isLinkText,
  THIRD_PARTY_COLUMN_WIDTHS,
  THIRD_PARTY_HEADERS,
  type ThirdPartySDKItem,
} from '../models/compliance_lists';
import './personal_info_pages.css';

/**
 * The sum of the column widths in pixels: widths of 100 and 150 would give 250. With the minimum
 * width of 100%, the table keeps this size on a narrow screen and stretches on a wider one.
 */
const TABLE_WIDTH = THIRD_PARTY_COLUMN_WIDTHS.reduce((sum, width) => sum + width, 0);

/** The outside parties whose SDKs the app uses, and what each receives. */
export function ThirdPartyInfoPage() {
  // The entries depend on the app settings, so the list is built from them on render.
  const items = getThirdPartySDKItems(appSettings);
  return (
    <>
      <PageHeader title="第三方信息共享清单" />
      <IonContent className="personal-info-page">
        <h2 className="third-party-heading">一、接入SDK名单</h2>
        <div className="info-table-scroller" data-testid="info-table-scroller">
          <table className="info-table info-table--fixed" style={{ width: TABLE_WIDTH, minWidth: '100%' }}>
            <colgroup>
              {THIRD_PARTY_COLUMN_WIDTHS.map((width, index) => (
                <col key={index} style={{ width }} />
              ))}
            </colgroup>
            <thead>
              <tr>
                {THIRD_PARTY_HEADERS.map((header) => (
                  <_HeaderCell key={header} text={header} />
                ))}
              </tr>
            </thead>
            <tbody>{items.map(_buildSDKRow)}</tbody>
          </table>
        </div>
      </IonContent>
    </>
  );
}

/**
 * The seven cells must stay in the order of `THIRD_PARTY_HEADERS` and `THIRD_PARTY_COLUMN_WIDTHS`,
 * as nothing else ties a value to its column. The company name is the row key, so it must be
 * unique in the list.
 */
function _buildSDKRow(item: ThirdPartySDKItem) {
  return (
    <tr key={item.companyName}>
      <_ContentCell text={item.companyName} />
      <_ContentCell text={item.product} />
      <_ContentCell text={item.sharedInfo} />
      <_ContentCell text={item.purpose} />
      <_ContentCell text={item.scenario} />
      <_ContentCell text={item.sharingMethod} />
      <_ContentCell text={item.policyUrl} />
    </tr>
  );
}

/**
 * `scope` tells screen readers that the header belongs to its column.
 */
function _HeaderCell({ text }: { text: string }) {
  return <th scope="col">{text}</th>;
}

/** An address opens in the in-app web page, which then shows the document's own title. */
function _ContentCell({ text }: { text: string }) {
  // Decided by the text and not by the column, so a link in any cell becomes tappable.
  if (!isLinkText(text)) return <td>{text}</td>;
  return (
    <td>
      <a
        href={text}
        className="info-table-link"
        onClick={(event) => {
          // Without this the browser would follow the `href` itself and navigate away from the
          // app.
          event.preventDefault();
          void appNavigator.pushNamed('/web', { url: text, title: '' });
        }}
      >
        {text}
      </a>
    </td>
  );
}
