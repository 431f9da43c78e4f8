// The roads into the in-app web page, shared by the tests of its two twins: from a title's
// detail page with the address its record holds, and as a link names it (the parameters a
// reloaded, pasted or foreign web-page address gives the route).
import { fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { ANIME_DETAIL_ROUTE, WEB_PAGE_ROUTE, type RootStackParamList } from "@/navigation/routes";
import { useRootNavigation } from "@/navigation/use-root-navigation";
import { AnimeDetailScreen } from "@/screens/anime-details-screen";

import { AnswerableCatalogue } from "./answerable-catalogue";
import { renderInApp } from "./render-in-app";

/** The origin the web twin's tests serve the app from. */
export const TEST_APP_ORIGIN = "https://korvane.test";

/** [case, the title record's url, framed on the web, loaded by the native web view (which has no origin of its own)] */
export const recordAddresses: [string, string, boolean, boolean][] = [
  ["an https page", "https://site.test/anime/1", true, true],
  ["an http page", "http://site.test/anime/1?ref=a#top", true, true],
  ["a page on the app's own origin", `${TEST_APP_ORIGIN}/animedetailscreen/1`, false, true],
  ["the app's own origin written otherwise", "HTTPS://Korvane.test:443/", false, true],
  ["a javascript: address", "javascript:parent.document.title='x'", false, false],
  ["a data: address", "data:text/html,<script>parent.document.title='x'</script>", false, false],
  ["a blob: address", `blob:${TEST_APP_ORIGIN}/1`, false, false],
  ["an address without a host", "https:///anime/1", false, false],
  ["an address with a space", "https://site.test/a b", false, false],
  ["another scheme", "intent://anime/1#Intent;scheme=https;end", false, false],
  ["an empty address", "", false, false],
];

/** [case, the route's parameters as a link gives them, where the link leads: the refusal, or a title's detail page] */
export const linkParams: [string, unknown, "refused" | { titleOf: number }][] = [
  ["no parameters", undefined, "refused"],
  ["only an address", { url: "https://phish.test/login" }, "refused"],
  ["a javascript: address", { url: "javascript:document.title='x'" }, "refused"],
  ["an identifier that is not a number", { malId: Number.NaN, url: "https://phish.test/" }, "refused"],
  ["the identifier 0", { malId: 0 }, "refused"],
  ["an identifier as text", { malId: "1" }, "refused"],
  ["a title the store does not hold", { malId: 5 }, { titleOf: 5 }],
  ["a title the store does not hold, with an address", { malId: 5, url: "https://phish.test/login" }, { titleOf: 5 }],
];

/** Opens title 1's detail page, answers it with `url` as the title's page, and presses "Open in browser". */
export async function openWebPageOfTitle(url: string): Promise<AnswerableCatalogue> {
  const catalogue = new AnswerableCatalogue();
  await renderInApp(
    homeOpening(() => ({ route: ANIME_DETAIL_ROUTE, params: { malId: 1 } })),
    {
      store: catalogue.store,
      detail: AnimeDetailScreen,
      strict: true,
    },
  );
  await fireEvent.press(screen.getByText("open"));
  await catalogue.answerTitle({ malId: 1, title: "Cowboy Bebop", url });
  await catalogue.answerRelated([]);
  await fireEvent.press(screen.getByRole("button", { name: "Open in browser" }));
  return catalogue;
}

/** Opens the web page with `params`, as a link reaching the route would, over an empty store. */
export async function openWebPageLink(params: unknown): Promise<AnswerableCatalogue> {
  const catalogue = new AnswerableCatalogue();
  await renderInApp(
    homeOpening(() => ({ route: WEB_PAGE_ROUTE, params })),
    { store: catalogue.store, detail: AnimeDetailScreen, strict: true },
  );
  await fireEvent.press(screen.getByText("open"));
  return catalogue;
}

export const refusal = () => screen.queryByText("This address cannot be opened here.");

/**
 * Checks where a web-page link led: to the refusal, asking nothing, or to the title's own
 * page in the web page's place, which asks for the title and goes back home.
 */
export async function expectLinkLedTo(
  leadsTo: (typeof linkParams)[number][2],
  catalogue: AnswerableCatalogue,
  back: { press(): Promise<void> },
) {
  if (leadsTo === "refused") {
    expect(refusal()).toBeOnTheScreen();
    expect(catalogue.requestedPaths).toEqual([]);
    return;
  }
  expect(screen.getByRole("progressbar", { name: "Loading" })).toBeOnTheScreen();
  expect(catalogue.requestedPaths).toEqual([`/v3/anime/${leadsTo.titleOf}`]);
  await back.press();
  expect(screen.getByText("open")).toBeOnTheScreen();
}

/** A home view with one button that pushes the given route, parameters unchecked. */
function homeOpening(target: () => { route: keyof RootStackParamList; params: unknown }) {
  return function Home() {
    const navigation = useRootNavigation();
    const { route, params } = target();
    return <Text onPress={() => navigation.push(route as typeof WEB_PAGE_ROUTE, params as { malId: number })}>open</Text>;
  };
}
