/*
 * Checks the line breaking and the finished picture separately: wrapText runs over a table of
 * texts with small limits, and posterSvg is read back as a string, without rendering it, for
 * fixture titles looked up by id.
 */
import { titleById } from "./fixtures/titles";
import { posterSvg, wrapText } from "./posters";

describe("wrapText", () => {
  it.each<[string, string, number, number, string[]]>([
    ["fits on one line", "Blue Relay", 15, 5, ["Blue Relay"]],
    ["breaks between words", "Kurogane no Kishi: Hai no Shiro", 15, 5, ["Kurogane no", "Kishi: Hai no", "Shiro"]],
    ["cuts a word longer than a line", "Supercalifragilistic day", 10, 5, ["Supercalif", "ragilistic", "day"]],
    ["ends the last line in an ellipsis when text is left", "one two three four five six", 9, 2, ["one two", "three…"]],
    ["has no line for empty text", "   ", 10, 3, []],
  ])("%s", (_, text, lineChars, maxLines, lines) => {
    expect(wrapText(text, lineChars, maxLines)).toEqual(lines);
  });
});

describe("posterSvg", () => {
  it("is a portrait picture with the title escaped for XML", () => {
    const svg = posterSvg(titleById(2045)!);
    expect(svg).toMatch(/^<svg [^>]*width="225" height="318"/);
    expect(svg).toContain("Cartographer&#39;s");
    expect(svg).not.toContain("Cartographer's");
  });

  it("takes its colour from the id", () => {
    // Reads the hue of the first gradient stop. Ids 1 and 1187 give 138 and 142, so the two
    // colours are near each other but still differ after rounding.
    const hue = (svg: string) => /stop-color="hsl\((\d+),/.exec(svg)?.[1];
    expect(hue(posterSvg(titleById(1)!))).not.toBe(hue(posterSvg(titleById(1187)!)));
  });
});
