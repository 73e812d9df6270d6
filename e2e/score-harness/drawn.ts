import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import type { Box, Entry, Inputs } from './harness';

/** A glyph written as text, where it stands. */
export interface Glyph {
  glyph: string;
  y: number;
  x: number;
}

/** What one drawing shows, read back from its SVG. */
export interface Drawn {
  /** The lines of every stave, top stave first, and each stave's own. */
  lines: number[];
  staves: { lines: number[]; signature: Glyph[] }[];
  heads: { y: number; x: number }[];
  ledgers: number[];
  /** Accidentals beside the notes: sharps, flats and naturals. */
  accidentals: Glyph[];
  /** Every stave's key signature, left to right. */
  signature: Glyph[];
  /** Shapes drawn outside the staves and notes: the grand staff's brace (its fill and outline) and lines. */
  connectors: number;
  /** Where the stave's lines end, and where the ink of its key signature ends. */
  staveEnd: number;
  signatureEnd: number;
  box: Box;
}

// SMuFL code points the renderer writes as text.
export const SHARP = '\uE262';
export const FLAT = '\uE260';
export const NATURAL = '\uE261';
export const WHOLE_HEAD = '\uE0A2';

/** Draws each case in the harness and reads back what its SVG shows. */
export async function drawAll(page: Page, cases: { inputs: Inputs; entries: Entry[] }[]): Promise<Drawn[]> {
  return page.evaluate(
    ([list, glyphs]) => {
      const num = (el: Element, name: string) => Number(el.getAttribute(name));
      const texts = (scope: ParentNode, selector: string) =>
        [...scope.querySelectorAll(`${selector} text`)].map((t) => ({
          glyph: t.textContent ?? '',
          y: num(t, 'y'),
          x: num(t, 'x'),
        }));
      // The renderer draws the one-pixel stave lines half a pixel down, on the pixel grid.
      const linesOf = (stave: Element) =>
        [...stave.querySelectorAll(':scope > path')].map(
          (p) => Number(/M[\d.]+ ([\d.]+)/.exec(p.getAttribute('d')!)![1]) - 0.5,
        );
      return list.map(({ inputs, entries }) => {
        const id = window.harness.draw(inputs, entries);
        const svg = document.getElementById(id)!.querySelector('svg')!;
        // Horizontal lines of a note group that are not stems: its ledger lines.
        const ledgers = [...svg.querySelectorAll('.vf-stavenote > path')]
          .map((p) => /^M([\d.]+) ([\d.]+)L([\d.]+) ([\d.]+)$/.exec(p.getAttribute('d') ?? ''))
          .filter((m) => m && m[2] === m[4] && m[1] !== m[3])
          .map((m) => Number(m![2]));
        const notes = texts(svg, '.vf-stavenote');
        // Each stave draws its key signature after its lines, as a group of its own beside them.
        const staves: { lines: number[]; signature: { glyph: string; y: number; x: number }[] }[] = [];
        for (const group of svg.children) {
          if (group.classList.contains('vf-stave')) staves.push({ lines: linesOf(group), signature: [] });
          else if (group.classList.contains('vf-keysignature'))
            staves.at(-1)!.signature.push(...texts(group.parentNode!, `#${group.id}`));
        }
        for (const stave of staves) stave.signature.sort((a, b) => a.x - b.x);
        const result = {
          lines: staves.flatMap((stave) => stave.lines),
          staves,
          heads: notes.filter((t) => t.glyph === glyphs.head),
          ledgers: ledgers.sort((a, b) => a - b),
          accidentals: notes.filter((t) => (glyphs.accidentals as readonly string[]).includes(t.glyph)),
          signature: staves.flatMap((stave) => stave.signature),
          connectors: svg.querySelectorAll(':scope > path, :scope > rect').length,
          staveEnd: Number(/L([\d.]+)/.exec(svg.querySelector('.vf-stave > path')!.getAttribute('d')!)![1]),
          signatureEnd: window.harness.inkBox(id, '.vf-keysignature').right,
          box: window.harness.inkBox(id),
        };
        document.getElementById(id)!.remove();
        return result;
      });
    },
    [cases, { head: WHOLE_HEAD, accidentals: [SHARP, FLAT, NATURAL] }] as const,
  );
}

/** Fails unless the box lies within the view's surface. */
export function expectInside(box: Box, view: Inputs, what: string): void {
  const width = view.rendererWidth ?? 400;
  const height = view.rendererHeight ?? 180;
  expect(box.left, `${what}: left`).toBeGreaterThanOrEqual(0);
  expect(box.top, `${what}: top`).toBeGreaterThanOrEqual(0);
  expect(box.right, `${what}: right`).toBeLessThanOrEqual(width);
  expect(box.bottom, `${what}: bottom`).toBeLessThanOrEqual(height);
}
