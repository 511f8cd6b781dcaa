import { useEffect, useId, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppDialog, DialogContext } from '../../core/utils/app_dialog';
import { appNavigator } from '../navigation/navigation';
import { dialogViewFor } from './dialog_views';
import './app_dialogs.css';
// The views of the dialogs core defines, which cannot register them itself.
import './alert_dialog';
import './app_rating_dialog';

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

// With the toolkit's own dialogs, above the page on top.
const DIALOG_BACK_PRIORITY = 100;

function DialogFrame({ dialog }: { dialog: AppDialog }) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  // A view that focused its own field first keeps it.
  useEffect(() => {
    const shown = panel.current;
    if (shown && !shown.contains(document.activeElement)) shown.focus();
  }, []);
  const { view: View, look } = dialogViewFor(dialog);
  return (
    <div
      className={`app-dialog-barrier app-dialog-barrier--${look}`}
      onClick={(event) => {
        if (event.target === event.currentTarget) dialog.tapBarrier();
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className={`app-dialog app-dialog--${look}`}
      >
        <View dialog={dialog} titleId={titleId} />
      </div>
    </div>
  );
}

// The containers of the dialogs now shown, hidden while a page opened from them is up.
const shownDialogs = new Set<HTMLElement>();

/**
 * Shows the dialog over the app until it is answered. The back key closes
 * it first; when the page it was shown over is removed, it goes too. Any
 * dialog whose view is registered (`registerDialogView`) can be shown.
 */
function showDialog(dialog: AppDialog): void {
  // A dialog without a view fails here, in the caller, not later in a render.
  dialogViewFor(dialog);
  const container = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(container);
  const root = createRoot(container);

  const onBackButton = (event: Event) => {
    // Under a page opened from it, the back key closes that page, not the dialog.
    if (container.hidden) return;
    (event as CustomEvent<BackButtonEventDetail>).detail.register(DIALOG_BACK_PRIORITY, () => dialog.back());
  };
  shownDialogs.add(container);
  document.addEventListener('ionBackButton', onBackButton);
  void appNavigator.currentEntry?.result.then(() => dialog.back());

  root.render(<DialogFrame dialog={dialog} />);
  void dialog.result.then(() => {
    document.removeEventListener('ionBackButton', onBackButton);
    shownDialogs.delete(container);
    root.unmount();
    container.remove();
  });
}

/** The dialog context of every page: dialogs go over the whole app, like the system's own. */
export const appDialogContext: DialogContext = { showDialog };

/**
 * Opens a page from a dialog: the dialogs now shown step aside while the page
 * is up, since they would stay over it, and come back as they were when it
 * closes. Resolves with the page's result.
 */
export async function openAboveDialogs(open: () => Promise<unknown>): Promise<unknown> {
  const covered = [...shownDialogs].filter((container) => !container.hidden);
  for (const container of covered) container.hidden = true;
  try {
    return await open();
  } finally {
    for (const container of covered) {
      container.hidden = false;
      container.querySelector<HTMLElement>('[role="dialog"]')?.focus();
    }
  }
}
