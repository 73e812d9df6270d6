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

/**
 * The width at which the question stave is shown (its height follows): the
 * width of the screen less its margins, at most `STAVE_MAX_WIDTH`, and no
 * taller than the room left under the toolbar once the choices are laid
 * out, so that they stay on the screen; never smaller than drawn.
 * @example staveDisplayWidth({ width: 390, height: 650 }) // 358
 */
export function staveDisplayWidth(room: { width: number; height: number }): number {
  const byWidth = room.width - 2 * STAVE_MARGIN;
  const byHeight = (room.height * STAVE_SURFACE.width) / STAVE_SURFACE.height;
  return Math.floor(Math.max(STAVE_SURFACE.width, Math.min(byWidth, STAVE_MAX_WIDTH, byHeight)));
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

/** Space kept under the choices. */
const CHOICES_GAP = 8;

/** The parts of the quiz screen whose sizes the layout reads or sets. */
export interface QuizParts {
  /** The screen's element, which carries the stave's width for its stylesheet. */
  screen: HTMLElement;
  header: HTMLElement;
  content: HTMLElement;
  choices: HTMLElement;
  panel: HTMLElement;
}

/**
 * Sizes the stave and places the panel now, and again whenever the screen,
 * the choices or the panel change size (a turned phone, a new text size,
 * longer choices); returns the function that stops it. Reads and writes
 * styles only: the screen's view is not involved.
 */
export function keepQuizLaidOut(parts: QuizParts): () => void {
  const { screen, header, content, choices, panel } = parts;
  const lay = () => {
    const width = staveDisplayWidth({
      width: content.clientWidth,
      height: content.clientHeight - choices.offsetHeight - CHOICES_GAP,
    });
    screen.style.setProperty('--stave-width', `${width}px`);
    // Offsets, not the boxes on screen: the screen may be sliding in with a transform.
    const view = panel.ownerDocument.documentElement;
    const room = { width: view.clientWidth, height: view.clientHeight, top: header.offsetTop + header.offsetHeight };
    const { scale, top } = fitAnswerPanel(room, Math.max(PANEL.height, panel.offsetHeight));
    panel.style.setProperty('--panel-scale', String(scale));
    panel.style.top = `${top}px`;
  };
  const observer = new ResizeObserver(lay);
  for (const part of [content, header, choices, panel]) observer.observe(part);
  return () => observer.disconnect();
}
