/**
 * Where the quiz screen shows its question stave and its answer panel, from
 * the room the screen has. Sizes are CSS pixels.
 */

/** The question stave's drawing surface, as the renderer draws it. */
export const STAVE_SURFACE = { width: 200, height: 180 };
/** The stave is shown at most twice its drawn size: a tablet's or a desktop window's width would be too much. */
export const STAVE_MAX_WIDTH = 2 * STAVE_SURFACE.width;
/** Room kept free beside the stave on a phone. */
export const STAVE_MARGIN = 16;
/** The stave's lines are 10 units apart: shown at 0.8 of its drawn size they are 8 px apart, still read at a glance. */
export const STAVE_MIN_SCALE = 0.8;

/** A band of the stave's drawing surface, top to bottom, in its units. */
export interface StaveBand {
  top: number;
  bottom: number;
}

/**
 * The bands of the surface that a level's drawings reach: the clef, the
 * notes with their ledger lines and accidentals, or the key signatures
 * (their ink measured over every level's questions, with 4 units to spare).
 */
export const STAVE_BANDS: Readonly<Record<'note' | 'signature', StaveBand>> = {
  note: { top: 18, bottom: 144 },
  signature: { top: 36, bottom: 122 },
};

/** How the question stave is shown, in CSS pixels: its width, the height shown, and how far down the drawing that starts. */
export interface StaveFit {
  width: number;
  height: number;
  offset: number;
}

/**
 * How the question stave is shown in the room left under the toolbar once
 * the choices are laid out. As wide as the screen less its margins, at most
 * `STAVE_MAX_WIDTH`, and no taller than the room; it is made smaller down
 * to its drawn size, whole. Where even that is too tall, only the band of
 * the surface that the level's drawings reach is shown (the blank above and
 * below it cut away), made smaller down to `STAVE_MIN_SCALE` where the room
 * demands: the choices stay on the screen, the stave legible.
 * @example fitStave({ width: 390, height: 650 }, STAVE_BANDS.note) // { width: 358, height: 322.2, offset: 0 }
 */
export function fitStave(
  room: { width: number; height: number },
  band: StaveBand,
  surface: { width: number; height: number } = STAVE_SURFACE,
): StaveFit {
  const { width: W, height: H } = surface;
  const byWidth = Math.min(room.width - 2 * STAVE_MARGIN, STAVE_MAX_WIDTH);
  const whole = Math.floor(Math.max(W, Math.min(byWidth, (room.height * W) / H)));
  if ((whole * H) / W <= room.height) return { width: whole, height: (whole * H) / W, offset: 0 };
  const bandHeight = band.bottom - band.top;
  const width = Math.floor(W * Math.max(STAVE_MIN_SCALE, Math.min(1, room.height / bandHeight)));
  const scale = width / W;
  // As much of the surface as the room holds, the band in its middle where it can be.
  const units = Math.min(H, Math.max(bandHeight, room.height / scale));
  const top = Math.min(Math.max(band.top - (units - bandHeight) / 2, 0), H - units);
  return { width, height: units * scale, offset: top * scale };
}

/** The answer panel's own size. */
export const PANEL = { width: 330, height: 350 };
/** How far the tick or the cross stands out over the panel's top corner, up and sideways. */
export const PICTURE_OVERHANG = 24;
/** Room kept free around a panel that had to be moved or made smaller. */
export const PANEL_MARGIN = 8;

/** The part of the screen the panel may take: the viewport's size, and the bottom of the toolbar. */
export interface PanelRoom {
  width: number;
  height: number;
  top: number;
}

/** The panel's scale, and its top as a CSS value: the scale is about its centre. */
export interface PanelFit {
  scale: number;
  top: number;
}

/**
 * Places the answer panel. Where it fits below the toolbar with its picture,
 * it stands where it always has: 330 by 350, its top at 40 % of the screen
 * height less 120 px. Elsewhere (narrow phones, landscape, large text, which
 * makes the panel taller than 350) it is made smaller, as little as needed,
 * and moved only as far as needed, so that the whole of it, its picture
 * included, lies inside the room below the toolbar.
 */
export function fitAnswerPanel(room: PanelRoom, panelHeight: number = PANEL.height): PanelFit {
  const specTop = 0.4 * room.height - 120;
  const fits =
    specTop - PICTURE_OVERHANG >= room.top &&
    specTop + panelHeight <= room.height &&
    room.width / 2 >= PANEL.width / 2 + PICTURE_OVERHANG;
  if (fits) return { scale: 1, top: specTop };
  const scale = Math.min(
    1,
    (room.width / 2 - PANEL_MARGIN) / (PANEL.width / 2 + PICTURE_OVERHANG),
    (room.height - room.top - 2 * PANEL_MARGIN) / (panelHeight + PICTURE_OVERHANG),
  );
  const highest = room.top + PANEL_MARGIN + PICTURE_OVERHANG * scale;
  const lowest = room.height - PANEL_MARGIN - panelHeight * scale;
  const shownTop = Math.min(Math.max(specTop, highest), lowest);
  return { scale, top: shownTop - (panelHeight * (1 - scale)) / 2 };
}

/**
 * How far the drawing is moved sideways, in percent of its width, so that
 * the stave's lines (`lines`, in the surface's units) stand in the middle of
 * the surface: the renderer draws them from 40, 100 long, or longer for a
 * long key signature.
 * @example staveShift({ x: 40, width: 100 }) // 5
 */
export function staveShift(lines: { x: number; width: number }): number {
  return ((STAVE_SURFACE.width / 2 - (lines.x + lines.width / 2)) / STAVE_SURFACE.width) * 100;
}

/** Space kept under the choices. */
const CHOICES_GAP = 8;

/** The parts of the quiz screen whose sizes the layout reads or sets. */
export interface QuizParts {
  /** The screen's element, which carries the stave's size for its stylesheet. */
  screen: HTMLElement;
  header: HTMLElement;
  /** The title's text in the toolbar: the level's name and its counts. */
  title: HTMLElement;
  content: HTMLElement;
  choices: HTMLElement;
  panel: HTMLElement;
  /** The band of the stave's surface that the level's drawings reach. */
  band: StaveBand;
  /** The stave's drawing surface, where it is not the levels' own. */
  surface?: { width: number; height: number };
  /** A line over the stave that takes room from it (a round's question count or time left). */
  above?: HTMLElement;
  /** The stave and the choices, which a short, wide window may lay out side by side (a row). */
  body?: HTMLElement;
}

/** Lines of the title shown before it is shortened. */
const TITLE_LINES = 2;

/**
 * Marks the title "clamped" where, as it is, it takes more than two lines:
 * its stylesheet then shortens the name and keeps the counts whole.
 */
function clampTitle(title: HTMLElement): void {
  title.classList.remove('clamped');
  const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
  if (title.offsetHeight > (TITLE_LINES + 0.5) * lineHeight) title.classList.add('clamped');
}

/**
 * Fits the title, sizes and centres the stave and places the panel now, and again
 * whenever the screen, the toolbar, the choices or the panel change size (a
 * turned phone, a new text size, longer choices or counts); returns the
 * function that stops it. Reads and writes styles only: the screen's view is
 * not involved.
 */
export function keepQuizLaidOut(parts: QuizParts): () => void {
  const { screen, header, title, content, choices, panel, band, surface, above, body } = parts;
  const lay = () => {
    clampTitle(title);
    const laid = body && getComputedStyle(body);
    const beside = !!laid && laid.display === 'flex' && laid.flexDirection === 'row';
    // Beside the choices, the line over them is out of the stave's way.
    const height = content.clientHeight - (beside ? 0 : (above?.offsetHeight ?? 0));
    const stave = fitStave(
      beside
        ? { width: content.clientWidth - choices.offsetWidth, height: height - CHOICES_GAP }
        : { width: content.clientWidth, height: height - choices.offsetHeight - CHOICES_GAP },
      band,
      surface,
    );
    screen.style.setProperty('--stave-width', `${stave.width}px`);
    screen.style.setProperty('--stave-height', `${stave.height}px`);
    screen.style.setProperty('--stave-offset', `${stave.offset}px`);
    // Offsets, not the boxes on screen: the screen may be sliding in with a transform.
    const view = panel.ownerDocument.documentElement;
    const room = { width: view.clientWidth, height: view.clientHeight, top: header.offsetTop + header.offsetHeight };
    const { scale, top } = fitAnswerPanel(room, Math.max(PANEL.height, panel.offsetHeight));
    panel.style.setProperty('--panel-scale', String(scale));
    panel.style.top = `${top}px`;
  };
  const observer = new ResizeObserver(lay);
  for (const part of [content, header, choices, panel, ...(above ? [above] : [])]) observer.observe(part);
  // Each new drawing is centred as it comes, before it is painted.
  const stave = screen.querySelector('score.question');
  let shift = '';
  const centre = () => {
    const lines = stave?.querySelector<SVGGraphicsElement>('svg .vf-stave');
    if (!lines) return;
    const next = `${staveShift(lines.getBBox())}%`;
    if (next !== shift) screen.style.setProperty('--stave-shift', (shift = next));
  };
  const drawings = new MutationObserver(centre);
  if (stave) drawings.observe(stave, { childList: true, subtree: true });
  centre();
  return () => {
    observer.disconnect();
    drawings.disconnect();
  };
}
