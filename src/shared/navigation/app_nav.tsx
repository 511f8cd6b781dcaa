import { Suspense, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { AppNavigator, NavHost, RouteEntry } from './app_navigator';
import { rightToLeftTransition, type PageTransition } from './page_transition';
import { RouteContext } from './route_hooks';
import './app_nav.css';

/** One page of the stack: its route given to it, lazy pages shown once loaded. */
function RouteView({ entry }: { entry: RouteEntry }) {
  return (
    <RouteContext.Provider value={entry}>
      <Suspense fallback={null}>{entry.build()}</Suspense>
    </RouteContext.Provider>
  );
}

/** A page as the stack draws it. */
export interface StackPage {
  entry: RouteEntry;
  hidden: boolean;
  /** Has a page under it, so its bar shows the back arrow. */
  canGoBack: boolean;
  /** Not painted until its transition starts, so it never flashes in place first. */
  invisible: boolean;
}

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

// Below the toolkit's open dialogs and menus, which close first.
const PAGE_BACK_PRIORITY = 0;

/**
 * Draws the navigator's stack as React state: the page on top shown, the
 * ones under it kept alive and hidden. A change without a transition is
 * drawn as it is asked for, so the start goes from the splash to the main
 * page without waiting for frames; transitions play one after the other,
 * each between the page leaving and the page coming.
 */
export class PageStackHost implements NavHost {
  private pages: StackPage[] = [];
  private readonly elements = new Map<number, HTMLElement>();
  private queue: Promise<unknown> = Promise.resolve();
  private pending = 0;
  private committed: (() => void)[] = [];

  constructor(
    private readonly draw: (pages: readonly StackPage[]) => void,
    private readonly transition: PageTransition,
    private readonly base: () => HTMLElement | null,
  ) {}

  push(entry: RouteEntry, animated: boolean): Promise<void> {
    return this.enqueue(() => this.show([...this.entries, entry], animated, 'forward'));
  }

  pop(animated: boolean): Promise<void> {
    return this.enqueue(() => this.show(this.entries.slice(0, -1), animated, 'back'));
  }

  removeAt(index: number): Promise<void> {
    return this.enqueue(() =>
      this.show(
        this.entries.filter((_, i) => i !== index),
        false,
        'back',
      ),
    );
  }

  popToRoot(animated: boolean): Promise<void> {
    return this.enqueue(() => this.show(this.entries.slice(0, 1), animated, 'back'));
  }

  setPages(entries: readonly RouteEntry[], animated: boolean): Promise<void> {
    return this.enqueue(() => this.show(entries, animated, 'forward'));
  }

  /** Told by the view once a drawn state is on the page. */
  didCommit(): void {
    const waiting = this.committed;
    this.committed = [];
    for (const resolve of waiting) resolve();
  }

  setElement(id: number, element: HTMLElement | null): void {
    if (element) this.elements.set(id, element);
    else this.elements.delete(id);
  }

  /** The stack as last settled: changes run one at a time, so none is half drawn here. */
  private get entries(): RouteEntry[] {
    return this.pages.map((page) => page.entry);
  }

  /** Runs at once when nothing is playing, so a change needs no extra turn; otherwise after the one before. */
  private enqueue(change: () => Promise<void>): Promise<void> {
    // A transition that failed leaves the stack as the navigator set it.
    const run = () => change().catch(() => undefined);
    const done = this.pending === 0 ? run() : this.queue.then(run);
    this.pending++;
    this.queue = done.finally(() => this.pending--);
    return done;
  }

  private async show(next: readonly RouteEntry[], animated: boolean, direction: 'forward' | 'back') {
    const settled = next.map((entry, index) => ({
      entry,
      hidden: index < next.length - 1,
      canGoBack: index > 0,
      invisible: false,
    }));
    const leaving = this.pages.filter((page) => !page.hidden).at(-1)?.entry;
    const entering = next.at(-1);
    if (!animated || !leaving || !entering || leaving === entering) return this.commit(settled);
    // Both pages stay on screen while the transition plays; the others keep their place.
    const known = new Set(this.entries);
    // A page shows the back arrow it will have once settled; one leaving keeps its own.
    const canGoBack = new Map(this.pages.map((page) => [page.entry, page.canGoBack]));
    for (const page of settled) canGoBack.set(page.entry, page.canGoBack);
    const during = [...known, ...next.filter((entry) => !known.has(entry))].map((entry) => ({
      entry,
      hidden: entry !== leaving && entry !== entering,
      canGoBack: canGoBack.get(entry) ?? false,
      invisible: entry === entering,
    }));
    await this.commit(during);
    const enteringEl = this.elements.get(entering.id);
    const leavingEl = this.elements.get(leaving.id);
    const base = this.base();
    try {
      if (enteringEl && base) await this.transition(base, { enteringEl, leavingEl, direction }).play();
    } finally {
      await this.commit(settled);
    }
  }

  private commit(pages: StackPage[]): Promise<void> {
    this.pages = pages;
    const drawn = new Promise<void>((resolve) => this.committed.push(resolve));
    this.draw(pages);
    return drawn;
  }
}

/** The page stack of the app, driven by `navigator`; the back key goes to the page on top. */
export function AppNav({
  navigator,
  onShown,
  transition = rightToLeftTransition,
}: {
  navigator: AppNavigator;
  /** Called once the first page is on the page. */
  onShown?: () => void;
  transition?: PageTransition;
}) {
  const [pages, setPages] = useState<readonly StackPage[]>([]);
  const base = useRef<HTMLDivElement>(null);
  const attached = useRef(false);
  const [host] = useState(
    () =>
      new PageStackHost(
        (next) => {
          // Once attached, changes come from outside React's own work (a tap, a
          // finished step of the start or of a transition) and are drawn at once:
          // a scheduled render would wait a task, often a frame, in between.
          if (attached.current) flushSync(() => setPages(next));
          else setPages(next);
        },
        transition,
        () => base.current,
      ),
  );

  // Attached while the first render commits, so the stack's first page is drawn in the same turn.
  useLayoutEffect(() => {
    navigator.attach(host);
    attached.current = true;
    const onBackButton = (event: Event) => {
      (event as CustomEvent<BackButtonEventDetail>).detail.register(PAGE_BACK_PRIORITY, () =>
        navigator.handleBackKey(),
      );
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      attached.current = false;
      document.removeEventListener('ionBackButton', onBackButton);
      navigator.detach(host);
    };
  }, [navigator, host]);

  const shown = pages.length > 0;
  useLayoutEffect(() => {
    host.didCommit();
  }, [host, pages]);
  useLayoutEffect(() => {
    if (shown) onShown?.();
  }, [shown, onShown]);

  return (
    <div className="app-nav" ref={base}>
      {pages.map((page) => (
        <div
          key={page.entry.id}
          ref={(element) => host.setElement(page.entry.id, element)}
          className={[
            'ion-page',
            page.hidden && 'ion-page-hidden',
            page.canGoBack && 'can-go-back',
            page.invisible && 'ion-page-invisible',
          ]
            .filter(Boolean)
            .join(' ')}
          aria-hidden={page.hidden || undefined}
        >
          <RouteView entry={page.entry} />
        </div>
      ))}
    </div>
  );
}
