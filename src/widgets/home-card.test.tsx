/*
 * Renders one card as the home view inside the app's navigation and presses its two buttons. The
 * card's own button has to open the detail page, and the bookmark has to leave the user where they
 * are.
 */
import { screen, userEvent } from "@testing-library/react-native";

import { HomeCardModel } from "@/models/home-card-model";
import { isJsonObject, parseJson } from "@/platform/net/json";
import { HomeCard } from "@/widgets/home-card";

import { AnswerableCatalogue } from "../../test/answerable-catalogue";
import { renderInApp } from "../../test/render-in-app";

/**
 * Going through JSON text gives the identifier the form the app's parser produces, rather than a
 * plain object's.
 */
const json = parseJson(
  JSON.stringify({ mal_id: 5, url: "https://catalogue.test/anime/5", image_url: "https://catalogue.test/5.jpg", title: "Cowboy Bebop" }),
);
/**
 * The `{}` branch only satisfies the type, since the text above is always an object.
 */
const card = HomeCardModel.fromJson(isJsonObject(json) ? json : {});

function CardOnHome() {
  return <HomeCard card={card} />;
}

describe("HomeCard", () => {
  it("pushes the detail route with the title's integer identifier on top of the home view", async () => {
    await renderInApp(CardOnHome, { store: new AnswerableCatalogue().store });
    await userEvent.setup().press(screen.getByRole("button", { name: "Cowboy Bebop" }));

    expect(screen.getByText("detail of number 5")).toBeOnTheScreen();
    // Pushed, not replaced: the home view is still on the stack beneath.
    expect(screen.getByRole("button", { name: "Cowboy Bebop", includeHiddenElements: true })).toBeOnTheScreen();
  });

  it("does nothing when its bookmark is pressed", async () => {
    await renderInApp(CardOnHome, { store: new AnswerableCatalogue().store });
    await userEvent.setup().press(screen.getByRole("button", { name: "Bookmark Cowboy Bebop" }));
    // Any detail page would match this pattern, whichever number it showed.
    expect(screen.queryByText(/^detail of/)).not.toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Cowboy Bebop" })).toBeVisible();
  });
});
