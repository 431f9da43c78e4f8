/*
 * Checks the mapping of a full v4 title to the v3 answer in two ways. A recorded title is mapped
 * once and compared with the recorded v3 answer for the same id, which shows that real data keeps
 * its v3 form. Small made-up entries, each with one or two fields changed, then pin the edge cases
 * in the written JSON text. The last table feeds in malformed bodies and expects the whole answer
 * to be refused.
 */
import { toJsonText, type JsonObject } from "../http/json-text";
import { fullTitle, recordedObject, V3_TITLE_457 } from "./test-support/recorded-v4";
import { v4Entry } from "./test-support/v4-entry";
import { titleAnswer, titleCall } from "./title-from-v4";
import { LONG_TEXT_MAX, MalformedAnswer, SHORT_TEXT_MAX } from "./v4-reading";

const title = (changes: Parameters<typeof v4Entry>[0]) => titleAnswer({ data: v4Entry(changes) });

describe("title mapping", () => {
  it("asks for the full title", () => {
    expect(titleCall(457)).toEqual({ path: "/anime/457/full", query: {} });
  });

  describe("Mushishi, against its recorded v3 answer", () => {
    const v3 = recordedObject(V3_TITLE_457);
    // Mapped while the tests are being collected and shared by the cases below, which only read
    // it.
    const mapped = titleAnswer(fullTitle(457));

    // Scores, ranks, member counts and the opening and ending themes are mapped too but not
    // compared here. Genres and related titles have their own tests below, since they are not
    // matched key for key.
    it.each([
      "mal_id",
      "url",
      "image_url",
      "trailer_url",
      "title",
      "title_english",
      "title_japanese",
      "title_synonyms",
      "type",
      "source",
      "episodes",
      "status",
      "airing",
      "aired",
      "duration",
      "rating",
      "synopsis",
      "background",
      "premiered",
      "broadcast",
      "producers",
      "licensors",
      "studios",
    ])("%s is the v3 value", (key) => {
      expect(mapped[key]).toEqual(v3[key]);
    });

    it("keeps every v3 genre, themes and demographics included, and the first one first", () => {
      const ids = (genres: unknown) => (genres as JsonObject[]).map((genre) => genre.mal_id);
      // Extra genres in the mapped list are accepted; only a v3 genre that went missing fails. The
      // order is checked just for the first one.
      expect(ids(mapped.genres)).toEqual(expect.arrayContaining(ids(v3.genres)));
      expect(ids(mapped.genres)[0]).toBe(ids(v3.genres)[0]);
      expect((mapped.genres as JsonObject[])[0]).toEqual((v3.genres as JsonObject[])[0]);
    });

    it("groups related titles by relation", () => {
      // The relations come from the keys that fullTitle adds, so exactly these two groups are
      // expected, whatever others the v3 answer may hold.
      expect(mapped.related).toEqual({
        Adaptation: (v3.related as Record<string, unknown>).Adaptation,
        Sequel: (v3.related as Record<string, unknown>).Sequel,
      });
    });
  });

  // Each row gives a name, the changed fields and a fragment of the written answer. The comma
  // closing many fragments pins the end of the value, so that "score":9.0 could not pass as the
  // start of a longer number. The row with a bad genre address also empties demographics, because
  // those are merged into genres and the base entry has one.
  it.each([
    ["a whole score stays a real", { score: 9 }, '"score":9.0,'],
    ["no English title stays null", { title_english: null }, '"title_english":null,'],
    ["no trailer is null", { trailer: null }, '"trailer_url":null,'],
    [
      "a trailer is its player address",
      { trailer: { embed_url: "https://www.youtube.com/embed/x" } },
      '"trailer_url":"https://www.youtube.com/embed/x",',
    ],
    [
      "no air dates keep aired as an object",
      { aired: null },
      '"aired":{"from":null,"to":null,"prop":{"from":{"day":null,"month":null,"year":null},"to":{"day":null,"month":null,"year":null}},"string":null},',
    ],
    ["no season leaves premiered null", { season: null, year: 2005 }, '"premiered":null,'],
    ["a season and year make premiered", { season: "spring", year: 2009 }, '"premiered":"Spring 2009",'],
    ["no genres of any kind give an empty list", { genres: [], demographics: [] }, '"genres":[],'],
    ["unknown episodes and rank are null", { episodes: null, rank: null }, '"episodes":null,'],
    ["a page address that is not http(s) is null", { url: "javascript:alert(1)" }, '"url":null,'],
    ["a picture address that is not http(s) is null", { images: { jpg: { image_url: "data:image/png;base64,AA" } } }, '"image_url":null,'],
    ["a trailer address that is not http(s) is null", { trailer: { embed_url: "vbscript:x" } }, '"trailer_url":null,'],
    [
      "a genre's address that is not http(s) is null",
      { genres: [{ mal_id: 1, type: "anime", name: "Action", url: "javascript:x" }], demographics: [] },
      '"genres":[{"mal_id":1,"type":"anime","name":"Action","url":null}]',
    ],
    ["a synopsis as long as allowed is kept", { synopsis: "s".repeat(LONG_TEXT_MAX) }, `"synopsis":"${"s".repeat(LONG_TEXT_MAX)}"`],
  ])("%s", (_, changes, written) => {
    // Compared as text, since 9 and 9.0 are the same number once parsed.
    expect(toJsonText(title(changes))).toContain(written);
  });

  // These rows are whole bodies, not changes to an entry, so that data itself can be missing or of
  // the wrong type. The texts one character past a cap pair with the row above that keeps a
  // synopsis of exactly the allowed length.
  it.each([
    ["no data", { status: 404, type: "HttpException", message: "Not Found", error: null }],
    ["data that is a list", { data: [] }],
    ["a genre without a name", { data: v4Entry({ genres: [{ mal_id: 1, type: "anime", url: "u" }] }) }],
    ["aired that is text", { data: v4Entry({ aired: "2005" }) }],
    ["a synopsis past its cap", { data: v4Entry({ synopsis: "s".repeat(LONG_TEXT_MAX + 1) }) }],
    ["a background past its cap", { data: v4Entry({ background: "b".repeat(LONG_TEXT_MAX + 1) }) }],
    ["an English title past the cap", { data: v4Entry({ title_english: "e".repeat(SHORT_TEXT_MAX + 1) }) }],
    ["a synonym past the cap", { data: v4Entry({ title_synonyms: ["y".repeat(SHORT_TEXT_MAX + 1)] }) }],
  ])("refuses an answer with %s", (_, body) => {
    // The error class matters: a TypeError from reading a missing field would not count as a
    // refusal.
    expect(() => titleAnswer(body)).toThrow(MalformedAnswer);
  });
});
