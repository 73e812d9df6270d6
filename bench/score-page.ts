// The page the score benchmark runs in: the score view's drawing (what its
// `refresh` runs for a list it has not drawn before), and the same stave drawn
// by hand with VexFlow, so both are timed in one page and one run.
import { Accidental, Formatter, Renderer, Stave, StaveNote, Voice } from 'vexflow/core';

import { loadScoreFont } from '../src/app/music/components/score/score-font';
import { ScoreKey, ScoreNote } from '../src/app/music/components/score/score-note';
import { DEFAULT_LAYOUT, renderStave } from '../src/app/music/components/score/stave';

type Case = 'note' | 'signature';

function entry(kind: Case): ScoreNote {
  const note = new ScoreNote();
  note.duration = 'w';
  if (kind === 'note') note.keys = [new ScoreKey(58)];
  else note.keySignature = 'C#';
  return note;
}

function area(): HTMLDivElement {
  const element = document.createElement('div');
  document.body.append(element);
  return element;
}

/**
 * The question view's drawing of a list it has not drawn before (one seen
 * before is copied from the last drawing of it): surface 200 by 180, stave at
 * 40, 20, 100 long, treble clef.
 */
function scoreView(kind: Case): () => void {
  const element = area();
  const notes = [entry(kind)];
  const layout = { ...DEFAULT_LAYOUT, rendererWidth: 200, staveWidth: 100 };
  return () => element.replaceChildren(...renderStave(document, layout, 'treble', notes));
}

/** What the view draws, written straight against VexFlow. */
function bare(kind: Case): () => void {
  const element = area();
  return () => {
    element.replaceChildren();
    const renderer = new Renderer(element, Renderer.Backends.SVG);
    renderer.resize(200, 180);
    const context = renderer.getContext();
    const stave = new Stave(40, 20, 100).addClef('treble');
    if (kind === 'signature') stave.addKeySignature('C#');
    stave.setContext(context).draw();
    if (kind === 'signature') return;
    const note = new StaveNote({ clef: 'treble', keys: ['b/4'], duration: 'w' });
    note.addModifier(new Accidental('b'), 0);
    const voice = new Voice({ numBeats: 4, beatValue: 4 }).setMode(Voice.Mode.SOFT).addTickables([note]);
    new Formatter().joinVoices([voice]).format([voice], 320);
    voice.draw(context, stave);
  };
}

const median = (list: number[]) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Drawings per timed sample: the page's clock is coarsened to 0.1 ms. */
const BATCH = 20;

/**
 * Median time of one drawing, in ms, for the view and for the bare page,
 * over `runs` samples of BATCH drawings each; the two alternate.
 */
function run(kind: Case, runs: number): { view: number; bare: number } {
  const draws = { view: scoreView(kind), bare: bare(kind) };
  const times = { view: [] as number[], bare: [] as number[] };
  // Warm up the JIT first.
  for (let i = 0; i < 50; i++) {
    draws.view();
    draws.bare();
  }
  for (let i = 0; i < runs; i++) {
    for (const which of i % 2 ? (['bare', 'view'] as const) : (['view', 'bare'] as const)) {
      const draw = draws[which];
      const start = performance.now();
      for (let j = 0; j < BATCH; j++) draw();
      times[which].push((performance.now() - start) / BATCH);
    }
  }
  return { view: median(times.view), bare: median(times.bare) };
}

declare global {
  interface Window {
    bench: { ready: Promise<boolean>; run: typeof run };
  }
}

window.bench = { ready: loadScoreFont(), run };
