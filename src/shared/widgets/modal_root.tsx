import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { appNavigator } from '../navigation/navigation';

/**
 * Shows a view in the toolkit's modal and resolves once the modal has gone.
 * The view is a React root of its own, so the modal can move its element
 * around without React noticing; the page under it takes it along when it
 * closes.
 */
export async function showInModal(options: {
  cssClass: string;
  bodyClass: string;
  label?: string;
  /** What the modal shows, given the modal before it opens. */
  build: (modal: HTMLIonModalElement) => ReactNode;
  /** Runs once the modal is on screen. */
  onPresented?: (modal: HTMLIonModalElement) => void;
}): Promise<void> {
  defineModal();
  const body = document.createElement('div');
  body.className = options.bodyClass;
  if (options.label) body.setAttribute('aria-label', options.label);
  const root = createRoot(body);
  const modal = await modalController.create({ component: body, cssClass: options.cssClass });
  flushSync(() => root.render(options.build(modal)));
  void appNavigator.currentEntry?.result.then(() => modal.dismiss());
  await modal.present();
  options.onPresented?.(modal);
  await modal.onDidDismiss();
  root.unmount();
}
