import type { ReactNode } from 'react';
import { platform } from '../../platform/platform';

/** How a page enters and leaves: at once, or sliding in from the right. */
export type RouteTransition = 'none' | 'rightToLeft';

export type RouteParams = Readonly<Record<string, string>>;

/** A named route: its name, how its page is built from the route parameters, and its transition. */
export interface RouteDefinition {
  readonly name: string;
  readonly page: (params: RouteParams) => ReactNode;
  readonly transition: RouteTransition;
}

/** What the page on top does with a press of the back key; a handler that does nothing refuses it. */
export type BackHandler = () => void;

/** One page on the stack, from its push to its removal. */
export class RouteEntry {
  /** Set by the page while it wants to decide about the back key itself. */
  backHandler: BackHandler | null = null;
  private activeFlag = true;
  private settle: ((result: unknown) => void) | null = null;
  readonly result: Promise<unknown>;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly params: RouteParams,
    readonly transition: RouteTransition,
    readonly build: () => ReactNode,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  /** False once the route has been removed, even while its page is still leaving the screen. */
  get active(): boolean {
    return this.activeFlag;
  }

  /** @internal the navigator's step when the route is removed. */
  finish(result: unknown): void {
    this.activeFlag = false;
    this.backHandler = null;
    this.settle?.(result);
    this.settle = null;
  }
}

/** The view layer the navigator drives (the toolkit's page stack). */
export interface NavHost {
  push(entry: RouteEntry, animated: boolean): Promise<unknown>;
  pop(animated: boolean): Promise<unknown>;
  removeAt(index: number): Promise<unknown>;
  /** Leaves only the first page, which stays as it is. */
  popToRoot(animated: boolean): Promise<unknown>;
  setPages(entries: readonly RouteEntry[], animated: boolean): Promise<unknown>;
}

export interface PushOptions {
  /** The name in the route log; a plain page is named after its component. */
  name?: string;
  transition?: RouteTransition;
}

export interface NavigatorOptions {
  /** Told about each route once it has been removed (its controllers are released then). */
  onRouteRemoved?: (entry: RouteEntry) => void;
  /** What the back key does when the page on top is the last one and has no handler of its own. */
  onBackAtRoot?: () => void;
}

/**
 * The app's page stack: named routes and plain pages, each push resolving
 * with the result its page closes with. The stack is updated at once, so
 * `currentRoute` is right straight after a call; the view layer follows
 * in order.
 */
export class AppNavigator {
  private routes: readonly RouteDefinition[] = [];
  private unknownRoute: RouteDefinition | null = null;
  private stack: RouteEntry[] = [];
  private host: NavHost | null = null;
  private nextId = 1;
  private readonly routeListeners = new Set<(top: RouteEntry | null) => void>();

  constructor(private readonly options: NavigatorOptions = {}) {}

  /** Sets the route table and the route shown for any name not in it. */
  configure(routes: readonly RouteDefinition[], unknownRoute: RouteDefinition): void {
    this.routes = routes;
    this.unknownRoute = unknownRoute;
  }

  /** Connects the view layer and shows what the stack holds. */
  attach(host: NavHost): void {
    this.host = host;
    if (this.stack.length > 0) void host.setPages([...this.stack], false);
  }

  detach(host: NavHost): void {
    if (this.host === host) this.host = null;
  }

  /** Calls `listener` with the page on top after every change of the stack; returns the way to stop. */
  addRouteListener(listener: (top: RouteEntry | null) => void): () => void {
    this.routeListeners.add(listener);
    return () => {
      this.routeListeners.delete(listener);
    };
  }

  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  /** The route under the current one. */
  get previousRoute(): string {
    return this.stack[this.stack.length - 2]?.name ?? '';
  }

  get currentEntry(): RouteEntry | null {
    return this.top;
  }

  get routeIds(): number[] {
    return this.stack.map((entry) => entry.id);
  }

  get routeNames(): string[] {
    return this.stack.map((entry) => entry.name);
  }

  /** The current route, its parameters and the stack under it, for log lines. */
  describeCurrentRoute(): string {
    const top = this.top;
    if (!top) return '(无路由)';
    return `${top.name} ${JSON.stringify(top.params)} 栈: ${this.routeNames.join(' > ')}`;
  }

  /** Pushes a named route; an unknown name shows the unknown-route page. */
  pushNamed<T = unknown>(name: string, params: RouteParams = {}): Promise<T | undefined> {
    const entry = this.entryFor(name, params);
    return this.pushEntry<T>(entry);
  }

  /** Pushes a page that is not a named route. */
  push<T = unknown>(build: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const entry = new RouteEntry(
      this.nextId++,
      options.name ?? '/page',
      {},
      options.transition ?? 'rightToLeft',
      build,
    );
    return this.pushEntry<T>(entry);
  }

  /** Replaces every route with the named one. */
  replaceAllNamed(name: string, params: RouteParams = {}): void {
    const entry = this.entryFor(name, params);
    const removed = this.stack;
    this.stack = [entry];
    void this.host?.setPages([entry], entry.transition !== 'none');
    for (const old of [...removed].reverse()) this.finishEntry(old, undefined);
    this.logRoute();
  }

  /** Closes the page on top with an optional result; the last page is never closed. */
  back(result?: unknown): void {
    const top = this.top;
    if (top) this.close(top, result);
  }

  /** Closes every page above the first one, each without a result. */
  popToFirst(): void {
    if (this.stack.length < 2) return;
    const removed = this.stack.splice(1);
    void this.host?.popToRoot(removed.at(-1)?.transition !== 'none');
    for (const old of removed.reverse()) this.finishEntry(old, undefined);
    this.logRoute();
  }

  /** Closes the given page with an optional result, whether or not it is on top. */
  close(entry: RouteEntry, result?: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0 || this.stack.length < 2) return;
    this.stack.splice(index, 1);
    if (index === this.stack.length) void this.host?.pop(entry.transition !== 'none');
    else void this.host?.removeAt(index);
    this.finishEntry(entry, result);
    this.logRoute();
  }

  /** A press of the system back key: the page on top decides, else the page closes. */
  handleBackKey(): void {
    const top = this.top;
    if (!top) return;
    if (top.backHandler) top.backHandler();
    else if (this.stack.length > 1) this.back();
    else this.options.onBackAtRoot?.();
  }

  private get top(): RouteEntry | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  private entryFor(name: string, params: RouteParams): RouteEntry {
    const route = this.routes.find((r) => r.name === name) ?? this.unknownRoute;
    if (!route) throw new Error('路由表尚未配置');
    const routeParams = { ...params };
    return new RouteEntry(this.nextId++, route.name, routeParams, route.transition, () =>
      route.page(routeParams),
    );
  }

  private pushEntry<T>(entry: RouteEntry): Promise<T | undefined> {
    this.stack.push(entry);
    void this.host?.push(entry, entry.transition !== 'none');
    this.logRoute();
    return entry.result as Promise<T | undefined>;
  }

  private finishEntry(entry: RouteEntry, result: unknown): void {
    entry.finish(result);
    this.options.onRouteRemoved?.(entry);
  }

  private logRoute(): void {
    platform().logger.print(`当前路由: ${this.currentRoute}`);
    const top = this.top;
    for (const listener of [...this.routeListeners]) listener(top);
  }
}
