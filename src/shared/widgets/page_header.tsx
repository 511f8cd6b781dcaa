import { useContext, type ReactNode } from 'react';
import { IonHeader, IonTitle, IonToolbar } from '../toolkit/ion_header';
import { appNavigator } from '../navigation/navigation';
import { RouteContext } from '../navigation/route_hooks';
import { IonBackButton, IonButtons } from '../toolkit/ion_buttons';
import './page_header.css';

/** The bar's colours: the theme's bar, or white on the blue-to-indigo gradient with round bottom corners. */
export type PageHeaderLook = 'theme' | 'gradient';

export interface PageHeaderProps {
  title: ReactNode;
  /** The back arrow that closes the page; a tab's own bar has none. */
  back?: boolean;
  look?: PageHeaderLook;
  /** A button of the page's own in place of the back arrow (a view inside the page that goes back). */
  start?: ReactNode;
  /** Buttons at the end of the bar. */
  end?: ReactNode;
  /** A class of the page's own on the header. */
  className?: string;
}

/** The bar over a page: its title centred over the whole width, the back arrow at the start. */
export function PageHeader({ title, back = true, look = 'theme', start, end, className }: PageHeaderProps) {
  const classes = ['page-header', `page-header--${look}`, className].filter(Boolean).join(' ');
  const route = useContext(RouteContext);
  // The arrow closes the page it sits on, past the page's own back-key handler.
  const close = () => (route ? appNavigator.close(route) : appNavigator.back());
  return (
    <IonHeader className={classes}>
      <IonToolbar className="page-header-toolbar">
        {start !== undefined ? (
          <IonButtons slot="start">{start}</IonButtons>
        ) : (
          back && (
            <IonButtons slot="start" onClick={close}>
              <IonBackButton />
            </IonButtons>
          )
        )}
        <IonTitle className="page-header-title">{title}</IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
