import { errorText } from '../../core/utils/error_text';

/**
 * The look of a bar: green for a success, red for a failure, orange for a
 * refused input, the primary colour, dark grey, or the toolkit's plain bar.
 */
export type SnackBarTone = 'success' | 'failure' | 'warning' | 'primary' | 'dark' | 'plain';

export type SnackBarIcon = 'check' | 'error';

export interface SnackBarAction {
  text: string;
  /** Runs when the action is pressed; the bar closes then. */
  onPress: () => void;
  /** The action's text colour, when the bar's own would not do ("white" on an orange bar). */
  color?: string;
}

export interface SnackBarOptions {
  /** A bold first line; the message goes under it. */
  title?: string;
  tone?: SnackBarTone;
  /** A page's own background colour (a game's "#00A6A6"), in place of the tone's. */
  background?: string;
  /** How long the bar stays; 3 s with a title, 4 s without. */
  durationMs?: number;
  /** Floating above the content with rounded corners (the default), or edge to edge at the bottom. */
  floating?: boolean;
  icon?: SnackBarIcon;
  action?: SnackBarAction;
  /**
   * The page makes room for the bar at its foot (`SnackBarRoom`), so the bar
   * covers none of its content: for bars that come while the user is answering.
   */
  keepClear?: boolean;
}

/** One bar as the view shows it. */
export interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly title: string | null;
  readonly tone: SnackBarTone;
  readonly background: string | null;
  readonly durationMs: number;
  readonly floating: boolean;
  readonly icon: SnackBarIcon | null;
  readonly action: SnackBarAction | null;
  readonly keepClear: boolean;
}

/**
 * Whoever asks for a bar: a page's route (its `active` turns false when the
 * page is closed) or anything else that knows whether it is still shown.
 */
export interface SnackBarOwner {
  readonly active: boolean;
}

/** Puts bars on the screen. */
export interface SnackBarView {
  /** Shows the bar; `gone` is called once it has left the screen by itself (time, swipe, action). */
  show(bar: SnackBar, gone: () => void): void;
  /** Takes a bar away at once (a newer one replaces it). */
  hide(bar: SnackBar): void;
}

export const TITLED_DURATION_MS = 3000;
export const PLAIN_DURATION_MS = 4000;

/**
 * The app's snack bars: one at a time, a new bar replacing the one shown,
 * and nothing shown for a page that has been closed meanwhile (the outcome
 * of its awaited work is then dropped without a word).
 */
export class SnackBarPresenter {
  private shown: SnackBar | null = null;
  /** Whoever asked for the bar on the screen. */
  private shownOwner: SnackBarOwner | null = null;
  private nextId = 1;
  private view: SnackBarView | null;
  private loading: Promise<SnackBarView> | null = null;

  /** Without a view the first bar loads the toolkit's toasts, so start-up does not carry them. */
  constructor(
    view: SnackBarView | null = null,
    private readonly load: () => Promise<SnackBarView> = loadToastView,
  ) {
    this.view = view;
  }

  /** The bar on the screen, if any. */
  get current(): SnackBar | null {
    return this.shown;
  }

  /** Puts bars on another view from now on (tests record them). */
  useView(view: SnackBarView): void {
    this.shown = null;
    this.view = view;
  }

  /** Shows `message` for `owner`; returns the bar, or null when the owner has been closed. */
  show(owner: SnackBarOwner, message: string, options: SnackBarOptions = {}): SnackBar | null {
    if (!owner.active) return null;
    const title = options.title ?? null;
    const bar: SnackBar = {
      id: this.nextId++,
      message,
      title,
      tone: options.tone ?? 'plain',
      background: options.background ?? null,
      durationMs: options.durationMs ?? (title === null ? PLAIN_DURATION_MS : TITLED_DURATION_MS),
      floating: options.floating ?? true,
      icon: options.icon ?? null,
      action: options.action ?? null,
      keepClear: options.keepClear ?? false,
    };
    const previous = this.shown;
    this.shown = bar;
    this.shownOwner = owner;
    if (this.view) this.present(this.view, bar, previous);
    else {
      this.loadView().then(
        (view) => this.present(view, bar, null),
        () => {
          // The toasts could not be loaded (a chunk lost offline): this bar is dropped, the next one tries again.
          if (this.shown === bar) this.shown = null;
          this.loading = null;
        },
      );
    }
    return bar;
  }

  /** A green bar. */
  showSuccess(owner: SnackBarOwner, message: string, options: SnackBarOptions = {}): SnackBar | null {
    return this.show(owner, message, { tone: 'success', ...options });
  }

  /** A red bar of the page's fixed prefix and the error's text ("保存失败: " + `errorText(error)`). */
  showFailure(
    owner: SnackBarOwner,
    prefix: string,
    error: unknown,
    options: SnackBarOptions = {},
  ): SnackBar | null {
    return this.show(owner, prefix + errorText(error), { tone: 'failure', ...options });
  }

  /** Takes `bar` away if it is still the one on the screen; a newer bar stays. */
  dismiss(bar: SnackBar | null): void {
    if (bar !== null && this.shown === bar) this.clear();
  }

  /** Takes the bar on the screen away. */
  clear(): void {
    const previous = this.shown;
    this.shown = null;
    this.shownOwner = null;
    if (previous && this.view) this.view.hide(previous);
  }

  /**
   * A page closes: a bar of its that offers an action goes with it, since the
   * action belongs to the page (it would sit over the page or dialog that
   * follows). A plain message stays: a form's "保存成功" is its last word,
   * read on the page it returns to.
   */
  closeFor(owner: SnackBarOwner): void {
    if (this.shown?.action && this.shownOwner === owner) this.clear();
  }

  private present(view: SnackBarView, bar: SnackBar, previous: SnackBar | null): void {
    // A newer bar (or a clear) while the toasts were loading wins.
    if (this.shown !== bar) return;
    if (previous) view.hide(previous);
    view.show(bar, () => {
      if (this.shown === bar) this.shown = null;
    });
  }

  private async loadView(): Promise<SnackBarView> {
    this.loading ??= this.load().then((view) => {
      this.view ??= view;
      return this.view;
    });
    return this.loading;
  }
}

async function loadToastView(): Promise<SnackBarView> {
  const { ToastSnackBarView } = await import('./snack_bar_toast_view');
  return new ToastSnackBarView();
}

/** The app's one presenter; controllers take it as a dependency so tests can hand in their own. */
export const appSnackBar: SnackBarPresenter = new SnackBarPresenter();
