import type { AnimationBuilder } from '@ionic/core/components';
import type { ReactElement } from 'react';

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

/** How a page comes in, when not the platform's default transition. */
export type PageTransition = AnimationBuilder;

/** The part of `ion-nav` the navigator drives; kept small so tests can see what it does. */
export interface NavHost {
  push(component: PageRender): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: PageRender): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  /** Replaces the top page without changing the depth of the stack. */
  replaceTop(component: PageRender, transition?: PageTransition): Promise<void>;
}

/**
 * The app's one root navigator. Every push, including dialogs and sheets, is reported to
 * the observers (the interstitial counter). Each page push adds a browser history entry so
 * that the system back gesture (and Android's back button, which walks the WebView
 * history) closes the top page instead of leaving the app.
 */
export class AppNavigator {
  private readonly observers: NavigatorObserver[] = [];
  private readonly stack: RouteInfo[] = [];
  private historyDepth = 0;
  private readonly onPopState = () => {
    if (this.historyDepth === 0) return;
    this.historyDepth -= 1;
    void this.popPage();
  };

  constructor(private readonly host: NavHost) {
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

  /** Shows the first page of the app; it counts as a push. */
  async setRoot(name: string, render: PageRender): Promise<void> {
    await this.resetHistory();
    this.stack.splice(0, this.stack.length);
    await this.host.setRoot(render);
    this.record({ kind: 'page', name });
  }

  async push(name: string, render: PageRender): Promise<void> {
    await this.host.push(render);
    history.pushState({ qissaDepth: this.historyDepth + 1 }, '');
    this.historyDepth += 1;
    this.record({ kind: 'page', name });
  }

  /** Replaces the top page (splash → home); not counted as a push. */
  async replace(name: string, render: PageRender, transition?: PageTransition): Promise<void> {
    await this.host.replaceTop(render, transition);
    this.stack.splice(-1, 1, { kind: 'page', name });
  }

  /**
   * Puts a new page in place of the top one and counts it as an opening, as a push would be (the
   * next episode in place of the open one): the stack and the history keep their depth, so back
   * leads to the page below.
   */
  async replaceAsOpening(name: string, render: PageRender): Promise<void> {
    await this.host.replaceTop(render);
    const route: RouteInfo = { kind: 'page', name };
    const [replaced] = this.stack.splice(-1, 1, route);
    for (const observer of this.observers) observer.didPush(route, replaced ?? null);
  }

  /** Replaces the whole stack with one page (replace-all); not counted as a push. */
  async replaceAll(name: string, render: PageRender): Promise<void> {
    await this.resetHistory();
    await this.host.setRoot(render);
    this.stack.splice(0, this.stack.length, { kind: 'page', name });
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

  private async popPage(): Promise<void> {
    if (!(await this.host.canGoBack())) return;
    await this.host.pop();
    if (this.stack.length > 1) this.stack.pop();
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
  }
}
