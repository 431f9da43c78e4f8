/*
 * Checks the error view twice over: alone with a store, for its texts and what a press of Return
 * Home triggers, and inside the grid page, for what happens between a failed fetch and its retry.
 * The second group holds requests open in the catalogue, so the wait for the retry can be
 * observed.
 */
import { screen, userEvent } from "@testing-library/react-native";

import { AnimeGridPage } from "@/screens/anime-grid-screen";
import { ErrorScreen } from "@/screens/error-screen";

import { AnswerableCatalogue } from "../../test/answerable-catalogue";
import { renderInApp } from "../../test/render-in-app";
import { renderWithStore } from "../../test/render-with-store";

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});

const returnHome = () => screen.getByRole("button", { name: "Return Home" });

describe("ErrorScreen", () => {
  it("shows its title and the message with its line break", async () => {
    // The braces matter: in a plain quoted JSX attribute the backslash and n would stay two
    // characters instead of a line break.
    await renderWithStore(<ErrorScreen errorMessage={"Something Went Wrong\nPlease Check Your Connection"} />);
    expect(screen.getByText("An Error Occurred")).toBeOnTheScreen();
    expect(screen.getByText("Something Went Wrong\nPlease Check Your Connection")).toBeOnTheScreen();
  });

  it('prints "refreshed" once per press and asks for the airing list each time', async () => {
    const { store } = await renderWithStore(<ErrorScreen errorMessage="Your Connection has Timed Out" />);
    // The spy still calls the real method. It can be installed after rendering because the view
    // looks getHomeData up on the store at each press.
    const getHomeData = jest.spyOn(store, "getHomeData");
    const user = userEvent.setup();

    await user.press(returnHome());
    expect(log.mock.calls).toEqual([["refreshed"]]);
    await user.press(returnHome());
    expect(log.mock.calls).toEqual([["refreshed"], ["refreshed"]]);
    expect(getHomeData.mock.calls).toEqual([[{ category: "airing" }], [{ category: "airing" }]]);
  });
});

describe("ErrorScreen inside the grid page", () => {
  // Leaves the page with its first request failed and the retry still open, so each test decides
  // how the retry ends. The press also proves the error view is up, since getByRole throws when
  // the button is absent.
  async function renderFailedPage() {
    const catalogue = new AnswerableCatalogue();
    await renderInApp(AnimeGridPage, { store: catalogue.store });
    await catalogue.failRequest("connectTimeout");
    await userEvent.setup().press(returnHome());
    return catalogue;
  }

  it("stays on screen without a spinner until the retry is answered, then shows the grid", async () => {
    const catalogue = await renderFailedPage();
    expect(catalogue.requestedPaths).toEqual(["/v3/top/anime/1/airing", "/v3/top/anime/1/airing"]);
    // The old message has to outlast the press: the store keeps its error until the retry is
    // answered, and the page puts that ahead of loading.
    expect(screen.getByText("Your Connection has Timed Out")).toBeOnTheScreen();
    expect(screen.queryByRole("progressbar")).not.toBeOnTheScreen();

    await catalogue.answerList("top", [{ malId: 5, title: "Cowboy Bebop" }]);
    expect(screen.getByRole("button", { name: "Cowboy Bebop" })).toBeOnTheScreen();
    expect(screen.queryByText("An Error Occurred")).not.toBeOnTheScreen();
  });

  it("shows the new message when the retry fails too", async () => {
    const catalogue = await renderFailedPage();
    await catalogue.failRequest("other");
    expect(screen.getByText("Something Went Wrong\nPlease Check Your Connection")).toBeOnTheScreen();
    expect(screen.queryByText("Your Connection has Timed Out")).not.toBeOnTheScreen();
  });
});
