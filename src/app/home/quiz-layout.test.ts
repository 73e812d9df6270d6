import {
  PANEL,
  PICTURE_OVERHANG,
  PanelRoom,
  STAVE_BANDS,
  STAVE_MIN_SCALE,
  STAVE_SURFACE,
  fitAnswerPanel,
  fitStave,
  staveShift,
} from './quiz-layout';

describe('quiz layout', () => {
  it.each([
    // room under the toolbar once the choices are laid out: width, height, kind -> width, height, offset shown
    [320, 400, 'note', 288, 259.2, 0], // a small phone: the screen's width less 16 px each side, whole
    [390, 650, 'note', 358, 322.2, 0],
    [820, 1000, 'note', 400, 360, 0], // a tablet: capped at twice the drawn size
    [1280, 680, 'note', 400, 360, 0],
    [844, 260, 'note', 288, 259.2, 0], // a landscape phone: as tall as the room allows, 10/9 of its height
    // Shorter than drawn: the blank above and below the band goes first, then the stave gets smaller.
    [568, 150, 'signature', 200, 150, 4],
    [568, 60, 'signature', 160, 68.8, 28.8], // never below 8 px between the lines
    [320, 100, 'note', 160, 100.8, 14.4],
  ] as const)(
    'shows the stave of a %i x %i room (%s level) %i px wide, %f px of it high from %f px down',
    (width, height, kind, ...shown) => {
      const fit = fitStave({ width, height }, STAVE_BANDS[kind]);
      expect([fit.width, fit.height, fit.offset].map((v) => Math.round(v * 10) / 10)).toEqual(shown);
    },
  );

  it.each([
    [568, 170],
    [568, 120],
    [320, 130],
    [844, 90],
  ])(
    'in a short room (%i x %i) keeps the whole band in view, as tall as the room at most where it can',
    (width, height) => {
      for (const band of Object.values(STAVE_BANDS)) {
        const { width: shown, height: tall, offset } = fitStave({ width, height }, band);
        const scale = shown / STAVE_SURFACE.width;
        expect(scale).toBeGreaterThanOrEqual(STAVE_MIN_SCALE);
        expect(offset / scale).toBeLessThanOrEqual(band.top + 1e-9);
        expect((offset + tall) / scale).toBeGreaterThanOrEqual(band.bottom - 1e-9);
        if (scale > STAVE_MIN_SCALE) expect(tall).toBeLessThanOrEqual(height);
      }
    },
  );

  it('moves a drawing so that its stave lines stand in the middle of the surface', () => {
    expect(staveShift({ x: 40, width: 100 })).toBe(5);
    expect(staveShift({ x: 40, width: 129 })).toBeCloseTo(-2.25, 5); // a key signature of seven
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
