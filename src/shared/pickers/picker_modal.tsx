import type { ReactNode } from 'react';
import { showInModal } from '../widgets/modal_root';

/** Shows a picker's view in the toolkit's modal and resolves with what it answered, or null when it was cancelled or closed. */
export async function showPickerModal<T>(options: {
  cssClass: string;
  bodyClass: string;
  /** The modal's own primary colour, when the form has one. */
  accent?: string;
  render: (answer: (value: T) => void, cancel: () => void) => ReactNode;
}): Promise<T | null> {
  let answer: T | null = null;
  await showInModal({
    cssClass: options.cssClass,
    bodyClass: options.bodyClass,
    build: (modal) => {
      if (options.accent) modal.style.setProperty('--ion-color-primary', options.accent);
      return options.render(
        (value) => {
          answer = value;
          void modal.dismiss();
        },
        () => void modal.dismiss(),
      );
    },
  });
  return answer;
}
