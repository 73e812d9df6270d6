import { PANEL, PICTURE_OVERHANG, PanelRoom, fitAnswerPanel, staveDisplayWidth } from './quiz-layout';

describe('quiz layout', () => {
  it.each([
    // room under the toolbar once the choices are laid out: width, height -> stave width
    [320, 400, 288], // a small phone: the screen's width less 16 px each side
    [390, 650, 358],
    [820, 1000, 400], // a tablet: capped at twice the drawn size
    [1280, 680, 400],
    [844, 260, 288], // a landscape phone: as tall as the room allows, 10/9 of its height
    [568, 150, 200], // never smaller than drawn: the screen scrolls instead
  ])('shows the stave of a %i x %i room %i px wide', (width, height, shown) => {
    expect(staveDisplayWidth({ width, height })).toBe(shown);
  });

  /** The panel's box and its picture as shown: scaled about the box's centre. */
  function shown(room: PanelRoom, height = PANEL.height) {
    const { scale, top } = fitAnswerPanel(room, height);
    const [w, h] = [PANEL.width * scale, height * scale];
    const boxTop = top + (height - h) / 2;
    const left = room.width / 2 - w / 2;
    const overhang = PICTURE_OVERHANG * scale;
    return { scale, top, boxTop, left, right: left + w, bottom: boxTop + h, overhang };
  }

  it.each([
    [390, 844],
    [1280, 800],
    [412, 915],
    [820, 1180],
  ])('keeps its place and size where they fit below the toolbar: %i x %i', (width, height) => {
    expect(fitAnswerPanel({ width, height, top: 56 })).toEqual({ scale: 1, top: 0.4 * height - 120 });
  });

  it.each([
    // width, height, panel height (a large text size makes it taller)
    [320, 568, 350],
    [360, 640, 350],
    [844, 390, 350],
    [568, 320, 350],
    [1280, 420, 350], // a short desktop window: moved down, then made smaller
    [390, 844, 520],
    [320, 568, 600],
    [844, 390, 600],
  ])('at %i x %i with a panel %i high, the whole panel and its picture lie below the toolbar', (width, height, h) => {
    const room = { width, height, top: 56 };
    const panel = shown(room, h);
    expect(panel.scale).toBeLessThanOrEqual(1);
    expect(panel.boxTop - panel.overhang).toBeGreaterThanOrEqual(room.top);
    expect(panel.bottom).toBeLessThanOrEqual(height);
    expect(panel.left - panel.overhang).toBeGreaterThanOrEqual(0);
    expect(panel.right + panel.overhang).toBeLessThanOrEqual(width);
    // As large as the room allows: it touches the margin on one side at least.
    const spare = Math.min(
      panel.left - panel.overhang,
      panel.boxTop - panel.overhang - room.top,
      height - panel.bottom,
    );
    if (panel.scale < 1) expect(spare).toBeCloseTo(8, 5);
  });

  it('moves a panel that fits in size only as far as needed', () => {
    // 40 % of 460 less 120 is 64: its picture would reach 16 px under the toolbar.
    expect(fitAnswerPanel({ width: 1280, height: 460, top: 56 })).toEqual({ scale: 1, top: 56 + 8 + 24 });
  });
});
