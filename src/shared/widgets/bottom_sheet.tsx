import type { ReactNode } from 'react';
import { showInModal } from './modal_root';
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
  let dismissed = false;
  let dismiss: () => void = () => {
    dismissed = true;
  };
  const closed = showInModal({
    cssClass: 'app-bottom-sheet',
    bodyClass: 'app-bottom-sheet-body',
    label,
    build: (modal) => {
      dismiss = () => void modal.dismiss();
      return (
        <>
          <div className="app-sheet-handle" aria-hidden="true" />
          {content}
        </>
      );
    },
    // Closed by its owner before it had opened.
    onPresented: (modal) => {
      if (dismissed) void modal.dismiss();
    },
  });
  return { close: () => dismiss(), closed };
}
