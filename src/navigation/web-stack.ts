import { inject, parse } from "regexparam";
import { matchRoute } from "wouter";

import {
  ANIME_DETAIL_ROUTE,
  HOME_ROUTE,
  WEB_PAGE_ROUTE,
  type RootNavigation,
  type RouteName,
  type ScreenOptions,
  type TitleRouteName,
} from "@/navigation/routes";
import { parseMalId, webPaths } from "@/navigation/web-paths";
import { ChangeNotifier } from "@/platform/change-notifier";

/** One page of the stack. */
export type StackPage = {
  readonly key: string;
  readonly name: RouteName;
  readonly params: { malId: number } | undefined;
  /** Its address: as a link gave it, or made from its route. */
  readonly path: string;
  /** Whether its history entry lies right above the page below's, so that Back is the browser's own. */
  readonly overHistory: boolean;
  /** What the page has set on its own bar. */
  readonly options: ScreenOptions;
};

/** What the stack writes into each history entry it makes, to know the entry again on Back and Forward. */
export type HistoryMark = { readonly stackPage: string; readonly depth: number };

/** The history moves the stack makes: wouter's navigate, and the browser's own steps back. */
export type StackHistory = {
  navigate(to: string, options: { replace: boolean; state: HistoryMark }): void;
  go(delta: number): void;
};

const LINKED_ROUTES = [HOME_ROUTE, ANIME_DETAIL_ROUTE, WEB_PAGE_ROUTE] as const;

type Route = Pick<StackPage, "name" | "params">;

/** The route an address (a path, with or without its query) names; one that names none is the home view's. */
export function routeAt(location: string): Route {
  const path = location.split(/[?#]/)[0];
  for (const name of LINKED_ROUTES) {
    const [matches, found] = matchRoute(parse, `/${webPaths[name]}`, path);
    if (!matches) continue;
    const raw = (found as { malId?: string }).malId;
    return { name, params: raw === undefined ? undefined : { malId: parseMalId(raw) } };
  }
  return { name: HOME_ROUTE, params: undefined };
}

export function pathOf(name: RouteName, params: { malId: number } | undefined): string {
  return inject(`/${webPaths[name]}`, params ? { malId: String(params.malId) } : {});
}

function isMark(state: unknown): state is HistoryMark {
  return typeof state === "object" && state !== null && typeof (state as HistoryMark).stackPage === "string";
}

const sameRoute = (page: StackPage, route: Route) => page.name === route.name && Object.is(page.params?.malId, route.params?.malId);

type FocusEvent = "focus" | "blur";

/**
 * The web build's stack of pages over the browser's history: pages opened in the app are history
 * entries of their own, so the browser's Back and Forward move through them; a page opened from
 * an address gets the home view below it. Lower pages stay in the stack (and on screen, hidden),
 * so going back shows them as they were.
 */
export class WebStack extends ChangeNotifier {
  private pages: readonly StackPage[];
  private readonly focusListeners = new Map<string, Map<FocusEvent, Set<() => void>>>();
  private readonly navigations = new Map<string, RootNavigation>();
  /** The history entry a closing of pages steps back to, when it is to become the new top page's. */
  private landingFor: string | null = null;
  private keys = 0;
  // Marks outlive a reload in the history entries, so every load names its pages apart.
  private readonly load = Math.random().toString(36).slice(2);

  constructor(
    location: string,
    private readonly history: StackHistory,
  ) {
    super();
    this.pages = this.pagesAt(location);
  }

  get stack(): readonly StackPage[] {
    return this.pages;
  }

  private get top(): StackPage {
    return this.pages[this.pages.length - 1];
  }

  /** A link's pages: the home view, with the page it names on top. */
  private pagesAt(location: string): StackPage[] {
    const route = routeAt(location);
    const home = this.page({ name: HOME_ROUTE, params: undefined }, false, "/");
    return route.name === HOME_ROUTE ? [home] : [home, this.page(route, false, location)];
  }

  private page({ name, params }: Route, overHistory: boolean, path = pathOf(name, params), key = `${this.load}-${++this.keys}`): StackPage {
    return { key, name, params, path, overHistory, options: {} };
  }

  private set(pages: readonly StackPage[]): void {
    const live = new Set(pages.map((page) => page.key));
    for (const key of [...this.navigations.keys()]) {
      if (live.has(key)) continue;
      this.navigations.delete(key);
      this.focusListeners.delete(key);
    }
    this.pages = pages;
    this.notifyListeners();
  }

  private markOf(page: StackPage): HistoryMark {
    return { stackPage: page.key, depth: this.pages.indexOf(page) };
  }

  /** Writes the top page into the current history entry unless it is there already. */
  private markTop(state: unknown): void {
    if (isMark(state) && state.stackPage === this.top.key) return;
    this.history.navigate(this.top.path, { replace: true, state: this.markOf(this.top) });
  }

  /**
   * The browser is at `location` with the history entry's `state`: after a step through its
   * history, a link, or a move of the stack's own.
   */
  land(location: string, state: unknown): void {
    const mark = isMark(state) ? state : null;
    const at = mark ? this.pages.findIndex((page) => page.key === mark.stackPage) : -1;
    if (mark && mark.stackPage === this.landingFor) {
      this.landingFor = null;
    } else if (mark && at !== -1) {
      if (at < this.pages.length - 1) this.set(this.pages.slice(0, at + 1));
    } else if (!sameRoute(this.top, routeAt(location))) {
      // Forward one page past the top opens it again; anywhere else the stack never was (an
      // older history, before a reload) is opened as a link.
      if (mark && mark.depth === this.pages.length) this.set([...this.pages, this.page(routeAt(location), true, location, mark.stackPage)]);
      else this.set(this.pagesAt(location));
    }
    this.markTop(state);
  }

  push(name: TitleRouteName, params: { malId: number }): void {
    this.set([...this.pages, this.page({ name, params }, true)]);
    this.history.navigate(this.top.path, { replace: false, state: this.markOf(this.top) });
  }

  replace(name: TitleRouteName, params: { malId: number }): void {
    this.set([...this.pages.slice(0, -1), this.page({ name, params }, this.top.overHistory)]);
    this.history.navigate(this.top.path, { replace: true, state: this.markOf(this.top) });
  }

  /**
   * Closes every page above `depth` at once, and steps the browser's history back over the
   * pages' own entries. Steps inside the web page's frame come first in the browser's history
   * and tell the app nothing, so the address may stay the closed page's until the browser's Back.
   */
  dropTo(depth: number): void {
    const top = this.pages.length - 1;
    if (depth < 0 || depth >= top) return;
    let lowestWithEntry = top;
    while (lowestWithEntry > depth && this.pages[lowestWithEntry].overHistory) lowestWithEntry--;
    const landing = this.pages[lowestWithEntry];
    this.set(this.pages.slice(0, depth + 1));
    if (lowestWithEntry === top) return this.markTop(null);
    // A link's own entry, below the pages opened over it, becomes the lower page's once reached.
    if (lowestWithEntry !== depth) this.landingFor = landing.key;
    this.history.go(lowestWithEntry - top);
  }

  /** Puts `update`'s page in the place of the page `key`, if it is still in the stack. */
  private change(key: string, update: (page: StackPage) => StackPage): StackPage | undefined {
    const at = this.pages.findIndex((page) => page.key === key);
    if (at === -1) return undefined;
    const page = update(this.pages[at]);
    this.set(this.pages.map((each, index) => (index === at ? page : each)));
    return page;
  }

  isOnTop(key: string): boolean {
    return this.top.key === key;
  }

  /** Tells a page's listeners that it came on top or left the top (once the screen shows it). */
  emit(key: string, event: FocusEvent): void {
    for (const listener of [...(this.focusListeners.get(key)?.get(event) ?? [])]) listener();
  }

  /** The navigation a page is given: the same object for as long as the page is in the stack. */
  navigationOf(key: string): RootNavigation {
    const known = this.navigations.get(key);
    if (known) return known;
    const depth = () => this.pages.findIndex((page) => page.key === key);
    const navigation: RootNavigation = {
      push: (name, params) => this.push(name, params),
      replace: (name, params) => this.replace(name, params),
      popTo: (name) => this.dropTo(this.pages.findLastIndex((page) => page.name === name)),
      goBack: () => this.dropTo(depth() - 1),
      setParams: (params) => {
        const page = this.change(key, (old) => ({ ...old, params, path: pathOf(old.name, params) }));
        if (page === this.top) this.history.navigate(page.path, { replace: true, state: this.markOf(page) });
      },
      setOptions: (options) => void this.change(key, (old) => ({ ...old, options: { ...old.options, ...options } })),
      isFocused: () => this.isOnTop(key),
      addListener: (event, listener) => {
        const events = this.focusListeners.get(key) ?? new Map<FocusEvent, Set<() => void>>();
        this.focusListeners.set(key, events);
        const set = events.get(event) ?? new Set();
        events.set(event, set);
        set.add(listener);
        return () => void set.delete(listener);
      },
    };
    this.navigations.set(key, navigation);
    return navigation;
  }
}
