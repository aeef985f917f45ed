import type { AnimationBuilder } from '@ionic/core/components';
import type { ReactElement } from 'react';
import type { PageIntent } from './app_intents';

/** What was put on screen: a full page, or something shown over one (dialog, alert, sheet). */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteInfo {
  kind: RouteKind;
  /** A readable name for logs and tests, e.g. "EpisodesScreen". */
  name: string;
}

export interface NavigatorObserver {
  didPush(route: RouteInfo, previous: RouteInfo | null): void;
}

/** A page is handed over as a render function: Ionic's delegate calls it as a plain function. */
export type PageRender = () => ReactElement;

/** A page ready to show: its name for logs, tests and the ad counter, and how to render it. */
export interface Route {
  name: string;
  render: PageRender;
}

/**
 * Where intents meet screens: one entry per page intent. It is handed to the navigator at
 * start-up, so nothing under utils/ needs to import a screen.
 */
export type RouteTable = {
  readonly [K in PageIntent['kind']]: (intent: Extract<PageIntent, { kind: K }>) => Route;
};

/** How a page comes in, when not the platform's default transition. */
export type PageTransition = AnimationBuilder;

/** The part of `ion-nav` the navigator drives; kept small so tests can see what it does. */
export interface NavHost {
  /** Without `animated`, the page is simply there. */
  push(component: PageRender, animated: boolean): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: PageRender): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  /**
   * Replaces the page at `index` without changing the depth of the stack: the top one with the
   * transition, one below it unseen.
   */
  replaceAt(index: number, component: PageRender, transition?: PageTransition): Promise<void>;
}

interface TopWaiter {
  accept: (top: RouteInfo) => boolean;
  resolve: () => void;
}

/**
 * The app's one root navigator. Every push, including dialogs and sheets, is reported to
 * the observers (the interstitial counter). Each page push adds a browser history entry so
 * that the system back gesture (and Android's back button, which walks the WebView
 * history) closes the top page instead of leaving the app. The route table, handed over at
 * start-up (it may still be loading), turns page intents into pages.
 */
export class AppNavigator {
  private readonly observers: NavigatorObserver[] = [];
  private readonly stack: RouteInfo[] = [];
  private readonly topWaiters: TopWaiter[] = [];
  private historyDepth = 0;
  private readonly onPopState = () => {
    if (this.historyDepth === 0) return;
    this.historyDepth -= 1;
    void this.popPage();
  };

  constructor(
    private readonly host: NavHost,
    private readonly routes: RouteTable | Promise<RouteTable>,
  ) {
    window.addEventListener('popstate', this.onPopState);
  }

  dispose(): void {
    window.removeEventListener('popstate', this.onPopState);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const at = this.observers.indexOf(observer);
      if (at >= 0) this.observers.splice(at, 1);
    };
  }

  get current(): RouteInfo | null {
    return this.stack.at(-1) ?? null;
  }

  /** The page an intent opens, from the route table. */
  async route(intent: PageIntent): Promise<Route> {
    // The mapped type pairs each kind with its own intent; indexing by a union loses that pairing.
    const build = (await this.routes)[intent.kind] as (intent: PageIntent) => Route;
    return build(intent);
  }

  /** Resolves once the top page passes `accept`: at once when it already does, else on a later change. */
  whenTop(accept: (top: RouteInfo) => boolean): Promise<void> {
    const top = this.current;
    if (top && accept(top)) return Promise.resolve();
    return new Promise((resolve) => this.topWaiters.push({ accept, resolve }));
  }

  /** Shows the first page of the app; it counts as a push. */
  async setRoot(name: string, render: PageRender): Promise<void> {
    await this.resetHistory();
    this.stack.splice(0, this.stack.length);
    await this.host.setRoot(render);
    this.record({ kind: 'page', name });
  }

  async push(name: string, render: PageRender, { animated = true }: { animated?: boolean } = {}): Promise<void> {
    await this.host.push(render, animated);
    history.pushState({ qissaDepth: this.historyDepth + 1 }, '');
    this.historyDepth += 1;
    this.record({ kind: 'page', name });
  }

  /** Replaces the top page (a link back to the splash); not counted as a push. */
  async replace(name: string, render: PageRender, transition?: PageTransition): Promise<void> {
    await this.replaceIndex(this.stack.length - 1, name, render, transition);
  }

  /**
   * Puts a page in place of the lowest page named `leaving` (the splash going home), wherever it
   * is: a page a link pushed over the splash stays on top, with home under it. Pages of one name
   * leave in the order they came (a second splash over the first waits its own two seconds). Not
   * counted as a push; nothing happens when no such page is left.
   */
  async replacePage(leaving: string, name: string, render: PageRender, transition?: PageTransition): Promise<void> {
    const at = this.stack.findIndex((route) => route.name === leaving);
    if (at >= 0) await this.replaceIndex(at, name, render, transition);
  }

  /**
   * Puts a new page in place of the top one and counts it as an opening, as a push would be (the
   * next episode in place of the open one): the stack and the history keep their depth, so back
   * leads to the page below.
   */
  async replaceAsOpening(name: string, render: PageRender): Promise<void> {
    await this.host.replaceAt(this.stack.length - 1, render);
    const route: RouteInfo = { kind: 'page', name };
    const [replaced] = this.stack.splice(-1, 1, route);
    for (const observer of this.observers) observer.didPush(route, replaced ?? null);
    this.topChanged();
  }

  /** Replaces the whole stack with one page (replace-all); not counted as a push. */
  async replaceAll(name: string, render: PageRender): Promise<void> {
    await this.resetHistory();
    await this.host.setRoot(render);
    this.stack.splice(0, this.stack.length, { kind: 'page', name });
    this.topChanged();
  }

  /** Closes the top page, through the history when the page added an entry. */
  async pop(): Promise<void> {
    if (this.historyDepth > 0) {
      history.back();
      return;
    }
    await this.popPage();
  }

  /** Dialogs, alerts and sheets are not pages of the stack, but they count as pushes. */
  notifyOverlay(kind: Exclude<RouteKind, 'page'>, name: string): void {
    for (const observer of this.observers) observer.didPush({ kind, name }, this.current);
  }

  private async replaceIndex(at: number, name: string, render: PageRender, transition?: PageTransition) {
    await this.host.replaceAt(Math.max(at, 0), render, transition);
    this.stack.splice(at, 1, { kind: 'page', name });
    this.topChanged();
  }

  private async popPage(): Promise<void> {
    if (!(await this.host.canGoBack())) return;
    await this.host.pop();
    if (this.stack.length > 1) this.stack.pop();
    this.topChanged();
  }

  private async resetHistory(): Promise<void> {
    if (this.historyDepth === 0) return;
    const depth = this.historyDepth;
    this.historyDepth = 0;
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      history.go(-depth);
    });
  }

  private record(route: RouteInfo): void {
    const previous = this.current;
    this.stack.push(route);
    for (const observer of this.observers) observer.didPush(route, previous);
    this.topChanged();
  }

  private topChanged(): void {
    const top = this.current;
    if (!top) return;
    for (const waiter of this.topWaiters.filter(({ accept }) => accept(top))) {
      this.topWaiters.splice(this.topWaiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  }
}
