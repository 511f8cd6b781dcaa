import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import type { SnackBar, SnackBarIcon, SnackBarView } from './snack_bar';
import { SNACK_BAR_ROOM_VARIABLE } from './snack_bar_room';
import './snack_bar.css';

const icons: Record<SnackBarIcon, string> = { check: checkmarkCircle, error: alertCircle };

/** The toast's gap to the screen's foot, and the room's gap above it. */
const ROOM_GAPS_PX = 16;

/** The bar whose height the pages' room now follows. */
let roomOwner: number | null = null;

/** Sizes the pages' `SnackBarRoom` to a keep-clear bar as it is laid out; the returned call gives the room back. */
function followRoom(bar: SnackBar, element: HTMLIonToastElement): () => void {
  const wrapper = element.shadowRoot?.querySelector('.toast-wrapper');
  if (!wrapper || typeof ResizeObserver === 'undefined') return () => undefined;
  const root = document.documentElement.style;
  const observer = new ResizeObserver(() => {
    const height = wrapper.getBoundingClientRect().height;
    // Hidden until presented, the wrapper first measures nothing.
    if (height === 0) return;
    roomOwner = bar.id;
    root.setProperty(
      SNACK_BAR_ROOM_VARIABLE,
      `calc(${height + ROOM_GAPS_PX}px + var(--ion-safe-area-bottom, 0px))`,
    );
  });
  observer.observe(wrapper);
  return () => {
    observer.disconnect();
    // A newer bar may have taken the room meanwhile.
    if (roomOwner !== bar.id) return;
    roomOwner = null;
    root.removeProperty(SNACK_BAR_ROOM_VARIABLE);
  };
}

interface ShownToast {
  /** Settles once the toast is on the screen, or was dropped before it got there. */
  readonly presented: Promise<HTMLIonToastElement>;
  hidden: boolean;
}

/** Snack bars as the toolkit's toasts at the bottom of the app. */
export class ToastSnackBarView implements SnackBarView {
  private readonly toasts = new Map<number, ShownToast>();

  constructor() {
    defineCustomElement();
  }

  show(bar: SnackBar, gone: () => void): void {
    const options: ToastOptions = {
      header: bar.title ?? undefined,
      message: bar.message,
      duration: bar.durationMs,
      position: 'bottom',
      icon: bar.icon ? icons[bar.icon] : undefined,
      cssClass: [
        'app-snack-bar',
        `app-snack-bar--${bar.tone}`,
        bar.floating ? 'app-snack-bar--floating' : 'app-snack-bar--fixed',
      ],
      buttons: bar.action
        ? [
            {
              text: bar.action.text,
              handler: bar.action.onPress,
              htmlAttributes: bar.action.color ? { style: { color: bar.action.color } } : undefined,
            },
          ]
        : undefined,
      swipeGesture: 'vertical',
    };
    const entry: ShownToast = {
      hidden: false,
      presented: toastController.create(options).then(async (element) => {
        // Replaced before it got on the screen: it never shows.
        if (entry.hidden) {
          element.remove();
          return element;
        }
        if (bar.background) element.style.setProperty('--background', bar.background);
        const releaseRoom = bar.keepClear ? followRoom(bar, element) : () => undefined;
        void element.onDidDismiss().then(() => {
          releaseRoom();
          if (this.toasts.get(bar.id) === entry) this.toasts.delete(bar.id);
          gone();
        });
        await element.present();
        return element;
      }),
    };
    this.toasts.set(bar.id, entry);
  }

  hide(bar: SnackBar): void {
    const entry = this.toasts.get(bar.id);
    if (!entry) return;
    this.toasts.delete(bar.id);
    entry.hidden = true;
    void entry.presented.then((element) => element.isConnected && element.dismiss());
  }
}
