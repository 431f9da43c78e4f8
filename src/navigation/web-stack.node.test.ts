/*
 * Exercises the web build's page stack and its address mapping without a browser. An in-memory
 * history plays the browser's part: the stack writes entries through navigate and asks for steps
 * through go, and land then reports the current entry back to the stack. Pushes and replaces show
 * in the stack at once, while a browser step shows only after landing. The assertions look at both
 * sides, the pages in the stack and the entries in the history.
 */
import { ANIME_DETAIL_ROUTE, HOME_ROUTE, WEB_PAGE_ROUTE } from "@/navigation/routes";
import { pathOf, routeAt, WebStack, type HistoryMark } from "@/navigation/web-stack";

/** A browser history the stack moves through: entries of address and state, and a place in them. */
class FakeHistory {
  entries: { path: string; state: unknown }[];
  at = 0;
  constructor(path: string) {
    this.entries = [{ path, state: null }];
  }
  get current() {
    return this.entries[this.at];
  }
  /**
   * Pushing drops the entries ahead of the current one, as browsers do: at place 0 of three
   * entries, ++this.at gives 1, slice keeps entry 0 and the new one is written at 1. Replacing
   * overwrites the current entry and keeps those ahead.
   */
  navigate = (to: string, { replace, state }: { replace: boolean; state: HistoryMark }) => {
    if (!replace) this.entries = this.entries.slice(0, ++this.at);
    this.entries[this.at] = { path: to, state };
  };
  /** Steps are taken at once; the stack hears of them as the browser would tell the app, by `land`. */
  go = (delta: number) => {
    // Not clamped, so a test must keep its steps within the entries; outside them current is
    // undefined and land throws.
    this.at += delta;
  };
}

/** A stack opened at `path`, landed there as the app does once it has drawn. */
function openedAt(path: string) {
  const history = new FakeHistory(path);
  const stack = new WebStack(path, history);
  const land = () => stack.land(history.current.path, history.current.state);
  land();
  const names = () => stack.stack.map((page) => page.name);
  const top = () => stack.stack[stack.stack.length - 1];
  // Looked up afresh on each call, so after a push it belongs to the new page; a test that follows
  // one page keeps the result.
  const nav = () => stack.navigationOf(top().key);
  /** Presses a back control: the stack's own move, then wherever the browser went. */
  const back = () => {
    nav().goBack();
    land();
  };
  /** The browser's own Back or Forward. */
  const browser = (delta: number) => {
    history.go(delta);
    land();
  };
  return { history, stack, land, names, top, nav, back, browser };
}

describe("web addresses", () => {
  it.each([
    ["/", HOME_ROUTE, undefined],
    ["/animedetailscreen/21", ANIME_DETAIL_ROUTE, 21],
    ["/animedetailscreen/0021", ANIME_DETAIL_ROUTE, 21],
    ["/animedetailscreen/21/", ANIME_DETAIL_ROUTE, 21],
    ["/animedetailscreen/abc", ANIME_DETAIL_ROUTE, Number.NaN],
    ["/animedetailscreen/12abc", ANIME_DETAIL_ROUTE, Number.NaN],
    ["/animedetailscreen/-3", ANIME_DETAIL_ROUTE, Number.NaN],
    ["/animedetailscreen/1.5", ANIME_DETAIL_ROUTE, Number.NaN],
    ["/webpage/5", WEB_PAGE_ROUTE, 5],
    ["/webpage/5?url=https://phish.test/", WEB_PAGE_ROUTE, 5],
    ["/webpage/abc?url=https://phish.test/", WEB_PAGE_ROUTE, Number.NaN],
    ["/somewhere/else", HOME_ROUTE, undefined],
  ])("%p is the route %p with the identifier %p", (path, name, malId) => {
    const route = routeAt(path);
    expect(route.name).toBe(name);
    // toBe compares with Object.is, so an expected NaN matches a NaN identifier, which === would
    // not.
    expect(route.params?.malId).toBe(malId);
  });

  it.each(["/webpage", "/webpage?url=https://phish.test/login"])("%p is the web page without an identifier", (path) => {
    expect(routeAt(path)).toEqual({ name: WEB_PAGE_ROUTE, params: undefined });
  });

  it.each([
    [HOME_ROUTE, undefined, "/"],
    [ANIME_DETAIL_ROUTE, { malId: 21 }, "/animedetailscreen/21"],
    [WEB_PAGE_ROUTE, { malId: 21 }, "/webpage/21"],
  ] as const)("the page %p with %p is at %p", (name, params, path) => {
    expect(pathOf(name, params)).toBe(path);
  });
});

describe("WebStack", () => {
  it("puts the home view below a page opened from its address, and back then replaces the address with home's", () => {
    const app = openedAt("/animedetailscreen/21");
    expect(app.names()).toEqual([HOME_ROUTE, ANIME_DETAIL_ROUTE]);
    // One entry serves two pages: the home view below has none of its own. With no entry to step
    // back to, back has to rewrite this one to home's address.
    expect(app.history.entries).toEqual([{ path: "/animedetailscreen/21", state: expect.objectContaining({ depth: 1 }) }]);

    app.back();
    expect(app.names()).toEqual([HOME_ROUTE]);
    expect(app.history.entries.map((entry) => entry.path)).toEqual(["/"]);
  });

  it("keeps a link's own address, query and all, as its page's", () => {
    const app = openedAt("/webpage?url=https://phish.test/");
    expect(app.history.current.path).toBe("/webpage?url=https://phish.test/");
    expect(app.top().params).toBeUndefined();
  });

  it("opens an address that names no page as the home view, at home's address", () => {
    const app = openedAt("/somewhere/else");
    expect(app.names()).toEqual([HOME_ROUTE]);
    expect(app.history.current.path).toBe("/");
  });

  it("gives each page opened its own history entry, so the browser's Back and Forward move through the pages", () => {
    const app = openedAt("/");
    const home = app.top();
    app.nav().push(ANIME_DETAIL_ROUTE, { malId: 1 });
    const detail = app.top();
    app.nav().push(WEB_PAGE_ROUTE, { malId: 1 });
    expect(app.history.entries.map((entry) => entry.path)).toEqual(["/", "/animedetailscreen/1", "/webpage/1"]);

    app.browser(-1);
    expect(app.stack.stack).toEqual([home, detail]);
    app.browser(-1);
    expect(app.stack.stack).toEqual([home]);
    // Forward lands on the entry of a page already closed. The detail page is checked by name and
    // parameters only, while home must still be the very same object.
    app.browser(+1);
    expect(app.names()).toEqual([HOME_ROUTE, ANIME_DETAIL_ROUTE]);
    expect(app.top().params).toEqual({ malId: 1 });
    expect(app.stack.stack[0]).toBe(home);
  });

  it("goes back through the browser's history from a page opened in the app", () => {
    const app = openedAt("/");
    app.nav().push(ANIME_DETAIL_ROUTE, { malId: 1 });
    app.back();
    expect(app.names()).toEqual([HOME_ROUTE]);
    expect(app.history.at).toBe(0);
    expect(app.history.current.path).toBe("/");
  });

  it("closes the web page at once from its back control, even when the browser's step back stays inside its frame", () => {
    const app = openedAt("/");
    app.nav().push(ANIME_DETAIL_ROUTE, { malId: 1 });
    const detail = app.top();
    app.nav().push(WEB_PAGE_ROUTE, { malId: 1 });
    // A link followed inside the frame: a history entry of the frame's, under the page's own state.
    app.history.entries.push({ ...app.history.current });
    // The frame's entry is the fourth, at place 3. The step made by goBack reaches only place 2,
    // still /webpage/1, yet the stack has already closed the page. One more step reaches the
    // detail page's entry at 1, and landing there must not close another page.
    app.history.at++;

    app.nav().goBack();
    expect(app.stack.stack.at(-1)).toBe(detail);
    expect(app.history.current.path).toBe("/webpage/1");
    app.browser(-1);
    expect(app.stack.stack.at(-1)).toBe(detail);
    expect(app.history.current.path).toBe("/animedetailscreen/1");
  });

  it("replaces a page in its own history entry, so back then leads to the page below", () => {
    const app = openedAt("/");
    app.nav().push(ANIME_DETAIL_ROUTE, { malId: 1 });
    app.nav().replace(ANIME_DETAIL_ROUTE, { malId: 2 });
    expect(app.history.entries.map((entry) => entry.path)).toEqual(["/", "/animedetailscreen/2"]);

    app.browser(-1);
    expect(app.names()).toEqual([HOME_ROUTE]);
  });

  it.each([
    ["opened in the app", "/", true],
    ["opened from a link", "/animedetailscreen/1", false],
  ])("popTo home from a page over a detail page %s closes every page above home", (_case, path, fromHome) => {
    const app = openedAt(path);
    if (fromHome) app.nav().push(ANIME_DETAIL_ROUTE, { malId: 1 });
    app.nav().push(WEB_PAGE_ROUTE, { malId: 1 });
    app.nav().replace(ANIME_DETAIL_ROUTE, { malId: 2 });

    // From home the place is 2, so popTo must step back two entries. From a link it is 1 and entry
    // 0 holds a detail page's address, so after one step back that entry must also be replaced
    // with home's.
    app.nav().popTo(HOME_ROUTE);
    app.land();
    expect(app.names()).toEqual([HOME_ROUTE]);
    expect(app.history.current.path).toBe("/");
    expect(app.history.at).toBe(0);
  });

  it("after a reload keeps the page the address names, whatever an older load wrote into the entry", () => {
    const before = openedAt("/");
    before.nav().push(ANIME_DETAIL_ROUTE, { malId: 1 });
    // A second stack over the same history acts as the reloaded app, while the entry still carries
    // the first stack's mark. Landing must keep the page built from the address and write that
    // page's key into the mark.
    const reloaded = new WebStack("/animedetailscreen/1", before.history);
    reloaded.land(before.history.current.path, before.history.current.state);

    expect(reloaded.stack.map((page) => page.name)).toEqual([HOME_ROUTE, ANIME_DETAIL_ROUTE]);
    expect((before.history.current.state as HistoryMark).stackPage).toBe(reloaded.stack[1].key);
  });

  it("tells a page's listeners when it is told the page came on top or left, and forgets a closed page's", () => {
    const app = openedAt("/");
    const heard: string[] = [];
    const home = app.nav();
    home.addListener("focus", () => heard.push("focus"));
    const off = home.addListener("blur", () => heard.push("blur"));
    // The test emits by hand, as the page component does from its effect. The second blur comes
    // after off and goes unheard, so two of the three are recorded.
    app.stack.emit(app.top().key, "blur");
    off();
    app.stack.emit(app.top().key, "blur");
    app.stack.emit(app.top().key, "focus");
    expect(heard).toEqual(["blur", "focus"]);

    app.nav().push(ANIME_DETAIL_ROUTE, { malId: 1 });
    expect(home.isFocused()).toBe(false);
    const detail = app.nav();
    expect(detail.isFocused()).toBe(true);
    app.back();
    expect(home.isFocused()).toBe(true);
    // The navigation object must stay the same while its page lives, because the page component
    // memoises its screen element on it.
    expect(app.stack.navigationOf(app.top().key)).toBe(home);
  });

  it("keeps the options a page sets on its bar, merged, with the page", () => {
    const app = openedAt("/animedetailscreen/1");
    app.nav().setOptions({ headerTransparent: true });
    app.nav().setOptions({ headerTintColor: "black" });
    // Had the second call replaced the options instead of merging them, headerTransparent would be
    // gone.
    expect(app.top().options).toEqual({ headerTransparent: true, headerTintColor: "black" });
  });
});
