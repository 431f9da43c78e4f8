// Generated cover pictures: a gradient in a colour taken from the id, a few shapes and
// the title, in the portrait proportions of the catalogue's own covers.
import type { Title } from "./fixtures/titles";

const WIDTH = 225;
const HEIGHT = 318;
const LINE_CHARS = 15;
const MAX_LINES = 5;

/**
 * One pass over the text, so the & of a reference just written is not escaped again; an apostrophe
 * becomes &#39;.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Greedy word wrap; a word longer than a line is cut, and text beyond the last line ends in "…". */
export function wrapText(text: string, lineChars: number, maxLines: number): string[] {
  const lines: string[] = [];
  let current = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // Each turn takes the whole rest, cuts one full line off it, or closes the current line and
    // tries the same rest again. lineChars must be at least 1, since a cut of nothing would never
    // shorten the rest.
    for (let rest = word; rest.length > 0; ) {
      const candidate = current === "" ? rest : `${current} ${rest}`;
      if (candidate.length <= lineChars) {
        current = candidate;
        rest = "";
      } else if (current === "") {
        lines.push(rest.slice(0, lineChars));
        rest = rest.slice(lineChars);
      } else {
        lines.push(current);
        current = "";
      }
    }
  }
  if (current !== "") lines.push(current);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  // The last character slot is given up for the ellipsis, so a full line of 15 keeps 14 characters
  // and stays within lineChars.
  kept[maxLines - 1] = `${kept[maxLines - 1].slice(0, lineChars - 1)}…`;
  return kept;
}

export function posterSvg(title: Title): string {
  // Consecutive ids land far apart on the colour circle: 1, 2 and 3 give 138, 275 and 53.
  const hue = Math.round((title.malId * 137.508) % 360);
  // The remainders bound the shapes for positive ids: the circle's centre stays in x 40 to 189 and
  // y 50 to 129, the ridge base in 190 to 229.
  const moonX = 40 + ((title.malId * 53) % 150);
  const moonY = 50 + ((title.malId * 31) % 80);
  const ridge = 190 + ((title.malId * 17) % 40);
  const lines = wrapText(title.title, LINE_CHARS, MAX_LINES);
  // Anchors the last line at y 284 and grows upwards by 26 per line: a single line starts at 284,
  // five lines at 180.
  const firstLineY = HEIGHT - 34 - (lines.length - 1) * 26;
  const text = lines
    .map((line, index) => `<tspan x="16" y="${firstLineY + index * 26}">${escapeXml(line)}</tspan>`)
    .join("");
  const label = `${title.type}${title.start === null ? "" : ` · ${title.start.year}`}`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
    `<defs><linearGradient id="cover${title.malId}" x1="0" y1="0" x2="0.4" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue},65%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,16%)"/>`,
    `</linearGradient></defs>`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#cover${title.malId})"/>`,
    `<circle cx="${moonX}" cy="${moonY}" r="38" fill="#fff" fill-opacity="0.22"/>`,
    `<path d="M0 ${ridge} L60 ${ridge - 40} L110 ${ridge - 10} L170 ${ridge - 55} L${WIDTH} ${ridge - 20} L${WIDTH} ${HEIGHT} L0 ${HEIGHT} Z" fill="#000" fill-opacity="0.35"/>`,
    `<text x="16" y="28" font-family="sans-serif" font-size="12" font-weight="bold" fill="#fff" fill-opacity="0.8" letter-spacing="2">${escapeXml(label)}</text>`,
    `<text font-family="sans-serif" font-size="21" font-weight="bold" fill="#fff">${text}</text>`,
    `</svg>`,
  ].join("");
}
