import { StateHolder } from '../../lib';
import type { NavigationChange } from '../../platform';

export interface NavEntry {
  /** Unique per opening, so the same route pushed twice gives two screens. */
  readonly key: number;
  readonly route: string;
}

/** Who asked for the change: the app itself, or the browser's history (its back button). */
export type NavigationSource = 'app' | 'history';

export type NavigatorListener = (change: NavigationChange, source: NavigationSource) => void;

/** Pushing a route that is not in the route table: a programming error. */
export class UnknownRouteError extends Error {
  override readonly name = 'UnknownRouteError';
  constructor(route: string) {
    super(`Could not find a generator for route "${route}" in the route table`);
  }
}

/** The app's one screen stack; the first entry is the initial route and is never popped. */
export class Navigator {
  readonly stack: StateHolder<readonly NavEntry[]>;
  /** Whether a back action has something to do: a screen to pop, or something on screen that takes it. */
  readonly backAvailable = new StateHolder(false);
  private nextKey = 1;
  private readonly listeners = new Set<NavigatorListener>();
  private readonly backInterceptors: (() => boolean)[] = [];

  constructor(
    private readonly routes: ReadonlySet<string>,
    initialRoute: string,
  ) {
    this.requireRoute(initialRoute);
    this.stack = new StateHolder<readonly NavEntry[]>([{ key: 0, route: initialRoute }]);
    this.stack.subscribe(() => this.updateBackAvailable());
  }

  /** Hears every push, pop and replacement. */
  listen(listener: NavigatorListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Lets something on screen (an open drawer) take the back action first: `intercept` answers
   * true when it handled it. The latest one asks first.
   */
  interceptBack(intercept: () => boolean): () => void {
    this.backInterceptors.push(intercept);
    this.updateBackAvailable();
    return () => {
      const index = this.backInterceptors.lastIndexOf(intercept);
      if (index !== -1) this.backInterceptors.splice(index, 1);
      this.updateBackAvailable();
    };
  }

  /** The user's back action: an interceptor takes it, else the top screen is popped. */
  back(source: NavigationSource = 'app'): boolean {
    return this.backIntercepted() || this.pop(source);
  }

  /** True when an interceptor takes the back action (nothing is popped then). */
  backIntercepted(): boolean {
    return [...this.backInterceptors].reverse().some((intercept) => intercept());
  }

  get top(): NavEntry {
    const entries = this.stack.get();
    return entries[entries.length - 1]!;
  }

  get depth(): number {
    return this.stack.get().length;
  }

  canPop(): boolean {
    return this.depth > 1;
  }

  push(route: string): void {
    this.requireRoute(route);
    const from = this.top.route;
    this.stack.set([...this.stack.get(), this.entryFor(route)]);
    this.emit({ kind: 'push', from, to: route }, 'app');
  }

  /** Pops the top screen; false on the first screen, which stays. */
  pop(source: NavigationSource = 'app'): boolean {
    if (!this.canPop()) return false;
    const entries = this.stack.get();
    const from = this.top.route;
    const rest = entries.slice(0, -1);
    this.stack.set(rest);
    this.emit({ kind: 'pop', from, to: rest[rest.length - 1]!.route }, source);
    return true;
  }

  /** Replaces the top screen with a new one (on the first screen, pushes on top of it instead). */
  popThenPush(route: string): void {
    this.requireRoute(route);
    if (!this.canPop()) {
      this.push(route);
      return;
    }
    const from = this.top.route;
    this.stack.set([...this.stack.get().slice(0, -1), this.entryFor(route)]);
    this.emit({ kind: 'replace', from, to: route }, 'app');
  }

  private updateBackAvailable(): void {
    this.backAvailable.set(this.canPop() || this.backInterceptors.length > 0);
  }

  private entryFor(route: string): NavEntry {
    return { key: this.nextKey++, route };
  }

  private requireRoute(route: string): void {
    if (!this.routes.has(route)) throw new UnknownRouteError(route);
  }

  private emit(change: NavigationChange, source: NavigationSource): void {
    for (const listener of [...this.listeners]) listener(change, source);
  }
}
