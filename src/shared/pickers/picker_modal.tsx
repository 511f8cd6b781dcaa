import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { appNavigator } from '../navigation/navigation';

/**
 * Shows a picker's view in the toolkit's modal and resolves with what it
 * answered, or null when it was cancelled or closed. The view is a React
 * root of its own, so the modal can move its element around without React noticing.
 */
export async function showPickerModal<T>(options: {
  cssClass: string;
  bodyClass: string;
  /** The modal's own primary colour, when the form has one. */
  accent?: string;
  render: (answer: (value: T) => void, cancel: () => void) => ReactNode;
}): Promise<T | null> {
  defineModal();
  const body = document.createElement('div');
  body.className = options.bodyClass;
  const root = createRoot(body);
  const modal = await modalController.create({ component: body, cssClass: options.cssClass });
  if (options.accent) modal.style.setProperty('--ion-color-primary', options.accent);
  let answer: T | null = null;
  flushSync(() =>
    root.render(
      options.render(
        (value) => {
          answer = value;
          void modal.dismiss();
        },
        () => void modal.dismiss(),
      ),
    ),
  );
  // A page that goes away takes its picker with it.
  void appNavigator.currentEntry?.result.then(() => modal.dismiss());
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
  return answer;
}
