import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { appNavigator } from '../navigation/navigation';
import './bottom_sheet.css';
import './sheet_handle.css';

/** An open sheet: its owner closes it when its work is done. */
export interface BottomSheetHandle {
  close(): void;
  /** Resolves once the sheet has gone, whoever closed it. */
  readonly closed: Promise<void>;
}

/**
 * A white sheet of the page's own content from the bottom of the screen,
 * with round top corners and a drag handle. Unlike the action sheet it stays
 * open after a tap inside: its owner closes it (`close`), or the user with a
 * tap beside it or the back key. The page under it takes it along when it
 * closes.
 */
export function showBottomSheet(content: ReactNode, { label }: { label?: string } = {}): BottomSheetHandle {
  defineModal();
  // Its own React root inside the toolkit's modal, so the modal can move its element freely.
  const body = document.createElement('div');
  body.className = 'app-bottom-sheet-body';
  if (label) body.setAttribute('aria-label', label);
  const root = createRoot(body);
  let dismissed = false;
  let dismiss: () => void = () => {
    dismissed = true;
  };
  const closed = (async () => {
    const modal = await modalController.create({ component: body, cssClass: 'app-bottom-sheet' });
    flushSync(() =>
      root.render(
        <>
          <div className="app-sheet-handle" aria-hidden="true" />
          {content}
        </>,
      ),
    );
    dismiss = () => void modal.dismiss();
    void appNavigator.currentEntry?.result.then(() => modal.dismiss());
    await modal.present();
    if (dismissed) void modal.dismiss();
    await modal.onDidDismiss();
    root.unmount();
  })();
  return { close: () => dismiss(), closed };
}
