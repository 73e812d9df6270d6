/**
 * The stave's music font. VexFlow measures glyphs while it lays a stave out,
 * so the font must be loaded before the first drawing, or the first question
 * would come out with wrong spacing or missing glyphs.
 */

/** The Bravura subset that tools/score-font builds, relative to the page's base. */
export const SCORE_FONT_URL = 'assets/fonts/bravura-score.woff2';
/** The family name VexFlow draws its glyphs with. */
export const SCORE_FONT_FAMILY = 'Bravura';
/** A load that has not finished by then is given up on: the quiz must open. */
export const SCORE_FONT_TIMEOUT_MS = 3000;

let loading: Promise<boolean> | undefined;
let loaded = false;

/** True once the font is in, or where the page has no font loading (nothing will change then). */
export function isScoreFontLoaded(): boolean {
  return loaded || typeof FontFace === 'undefined';
}

/**
 * Registers and loads the music font once per run. Always resolves `true`,
 * also when the font cannot be loaded or the page has no font API: a route
 * waiting on it must open anyway.
 */
export function loadScoreFont(doc: Document = document): Promise<boolean> {
  loading ??= Promise.race([load(doc), timeout(SCORE_FONT_TIMEOUT_MS)]).then(
    () => true,
    () => true,
  );
  return loading;
}

async function load(doc: Document): Promise<void> {
  if (typeof FontFace === 'undefined' || !doc.fonts) return;
  const url = new URL(SCORE_FONT_URL, doc.baseURI).href;
  const face = new FontFace(SCORE_FONT_FAMILY, `url(${url})`, { display: 'block' });
  doc.fonts.add(face);
  await face.load();
  loaded = true;
}

function timeout(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
