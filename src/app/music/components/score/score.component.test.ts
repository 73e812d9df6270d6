/*
 * Exercises the score view from its inputs down to the SVG markup it leaves in its drawing area.
 * Most tests assign a list straight to the component, which draws at once, and then count elements
 * by the renderer's class names; others go through Angular's inputs or a host template, where the
 * drawing waits for an update. Where reuse of drawings or layout widths matter, the drawing
 * function is called directly on bare elements and its result serves as the reference. The last
 * suites check the key name test and the context's save and restore.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Renderer, Stave, StaveNote } from './notation';
import { ScoreKey, ScoreNote } from './score-note';
import { ScoreComponent, isKnownKeySignature } from './score.component';
import { StaveLayout, drawStave } from './stave';
import { update } from '../../../../testing/update';

/** A staff entry of the given note numbers, whole note unless said. */
function entry(numbers: number[], keySignature?: string, duration: string | null = 'w'): ScoreNote {
  const note = new ScoreNote();
  note.keys = numbers.map((n) => new ScoreKey(n));
  note.keySignature = keySignature;
  // Null leaves the duration unset; undefined would not do, because the parameter's default of a
  // whole note steps in for it.
  if (duration) note.duration = duration;
  return note;
}

// The renderer writes music glyphs as text, by their SMuFL code points.
const SHARP = '\uE262';
const FLAT = '\uE260';

describe('ScoreComponent', () => {
  let fixture: ComponentFixture<ScoreComponent>;
  let score: ScoreComponent;
  // Looked up afresh on each call, since a new list puts a new svg in place and a kept reference
  // would show the old drawing.
  const svg = () => score.scoreElement.nativeElement.querySelector('svg');
  const heads = () => svg()?.querySelectorAll('.vf-notehead').length ?? 0;
  const glyphs = (code: string) => [...(svg()?.querySelectorAll('text') ?? [])].filter((t) => t.textContent === code);

  beforeEach(() => {
    TestBed.configureTestingModule({ declarations: [ScoreComponent] });
    // No update is run here: tests that assign properties directly see what the setters alone do,
    // and those that check bound styles or labels call update themselves.
    fixture = TestBed.createComponent(ScoreComponent);
    score = fixture.componentInstance;
  });

  it('starts empty, in the treble clef, with its drawing area and nothing drawn', () => {
    expect(score._notes).toEqual([]);
    expect(score._clef).toBe('treble');
    expect(score.scoreElement.nativeElement).toBeInstanceOf(HTMLDivElement);
    expect(svg()).toBeNull();
  });

  describe('clef choice', () => {
    // The 'adapt' rows set the border between 47 (bass) and 48 (treble). With 40 and 50 the treble
    // wins, whether they share a chord or stand in two entries in falling order, so one note from
    // 48 up is enough; with no notes at all the bass is chosen. A fixed clef ignores the pitch.
    it.each([
      ['adapt', [[47]], 'bass'],
      ['adapt', [[48]], 'treble'],
      ['adapt', [[40, 50]], 'treble'],
      ['adapt', [[50], [40]], 'treble'],
      ['adapt', [[]], 'bass'],
      ['adapt', [], 'bass'],
      ['bass', [[70]], 'bass'],
      ['treble', [[20]], 'treble'],
    ])('%s with %j draws in the %s clef', (clef, lists, expected) => {
      // The clef goes first because assigning the list is what draws; a clef set afterwards would
      // wait for the next list.
      score.clef = clef;
      score.notes = lists.map((numbers) => entry(numbers));
      expect(score._clef).toBe(expected);
      expect(score.getAdaptedClef()).toBe(expected);
    });
  });

  describe('key names and accidentals', () => {
    // The key string holds letter and octave without the accidental, which is reported apart. The
    // octave is the number divided by 12, rounded down: 11 gives 0 and 60 gives 5. The letter
    // follows the spelling, so 49 is c with a sharp but 51 is e with a flat.
    it.each([
      [49, 'c/4', '#'],
      [51, 'e/4', 'b'],
      [54, 'f/4', '#'],
      [56, 'g/4', '#'],
      [58, 'b/4', 'b'],
      [60, 'c/5', ''],
      [46, 'b/3', 'b'],
      [48, 'c/4', ''],
      [11, 'b/0', ''],
    ])('%i is %s with "%s"', (n, key, accidental) => {
      expect(score.generateKeyStrings([new ScoreKey(n)])).toEqual([key]);
      expect(score.isSharp(n)).toBe(accidental === '#');
      expect(score.isFlat(n)).toBe(accidental === 'b');
    });

    it('marks exactly the five black keys, in every octave', () => {
      const sharps = [];
      const flats = [];
      // Numbers 0 to 95 make eight octaves, hence 3 * 8 sharps and 2 * 8 flats. The sets alone
      // would still match if one octave lacked its accidentals; the lengths catch that.
      for (let n = 0; n < 96; n++) {
        if (score.isSharp(n)) sharps.push(n % 12);
        if (score.isFlat(n)) flats.push(n % 12);
      }
      expect(new Set(sharps)).toEqual(new Set([1, 6, 8]));
      expect(new Set(flats)).toEqual(new Set([3, 10]));
      expect(sharps).toHaveLength(3 * 8);
      expect(flats).toHaveLength(2 * 8);
    });

    it('sorts a chord given as 55 then 48 in the caller list, and draws it as one note', () => {
      const chord = entry([55, 48]);
      score.notes = [chord];
      // The sort works on the caller's own entry, so its keys read in rising order after drawing.
      expect(chord.keys.map((k) => k.noteNumber)).toEqual([48, 55]);
      expect(score.generateKeyStrings(chord.keys)).toEqual(['c/4', 'g/4']);
      expect(svg()?.querySelectorAll('.vf-stavenote')).toHaveLength(1);
      expect(heads()).toBe(2);
    });

    it('attaches each accidental to its own key of a chord', () => {
      const [note] = score.notesToStaffNotes([entry([61, 48, 58])]);
      // A modifier's index is the place of its key in the sorted chord, not in the list as given.
      // Sorting the pairs by it keeps the check independent of the order in which accidentals were
      // attached.
      const attached = note
        .getModifiers()
        .map((m) => [m.getIndex(), (m as unknown as { type: string }).type] as const)
        .sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0));
      // Sorted: 48 (c/4, none), 58 (b/4, flat), 61 (c/5, sharp).
      expect(attached).toEqual([
        [1, 'b'],
        [2, '#'],
      ]);
      expect(note.getKeys()).toEqual(['c/4', 'b/4', 'c/5']);
    });

    it('makes a staff note only for entries with keys, a quarter note without a duration', () => {
      // The entry without keys is left out, so three entries give two staff notes and positions in
      // the result need not match those in the list.
      const notes = score.notesToStaffNotes([entry([50]), entry([]), entry([52], undefined, null)]);
      expect(notes.map((n) => n.getDuration())).toEqual(['w', 'q']);
    });
  });

  describe('drawing', () => {
    it('draws a note question: one whole note head with its accidental', () => {
      score.notes = [entry([58])];
      // No width was set, so this pins the default.
      expect(svg()?.getAttribute('width')).toBe('400');
      expect(heads()).toBe(1);
      expect(glyphs(FLAT)).toHaveLength(1);
      expect(glyphs(SHARP)).toHaveLength(0);
    });

    it('draws a key signature alone, with no note', () => {
      score.notes = [entry([], 'Bbm')];
      expect(heads()).toBe(0);
      // B flat minor has five flats, and with no note drawn they can come from the signature
      // alone.
      expect(glyphs(FLAT)).toHaveLength(5);
      expect(svg()?.querySelectorAll('.vf-keysignature')).toHaveLength(1);
      expect(score.scoreStyle()).toBeNull();
    });

    it('redraws from scratch on every new list', () => {
      score.notes = [entry([50])];
      score.notes = [entry([52])];
      expect(score.scoreElement.nativeElement.querySelectorAll('svg')).toHaveLength(1);
      expect(heads()).toBe(1);
    });

    it('copies a list it has drawn before, and staves it has drawn before: the same drawing, the keys still sorted', () => {
      // A layout of its own: no other test has drawn with it.
      const layout = { rendererWidth: 230, staveWidth: 110 };
      const [first, again] = [document.createElement('div'), document.createElement('div')];
      drawStave(first, layout, [entry([61, 50])]);
      // The spies go in after the first drawing, so their counts start from zero and show just
      // what later drawings add.
      const staves = vi.spyOn(Stave.prototype, 'draw');
      const notes = vi.spyOn(StaveNote.prototype, 'draw');
      // A new entry object with the same numbers in the same unsorted order: reuse must go by
      // content, not by identity, and must still sort this caller's keys.
      const chord = entry([61, 50]);
      drawStave(again, layout, [chord]);
      expect([staves.mock.calls.length, notes.mock.calls.length]).toEqual([0, 0]);
      expect(again.innerHTML).toBe(first.innerHTML);
      expect(chord.keys.map((k) => k.noteNumber)).toEqual([50, 61]);
      // Another list on the same staff draws its notes alone; another clef its staff too.
      drawStave(again, layout, [entry([62])]);
      // Counts add up from one check to the next: here one note was drawn and no stave, and the
      // bass clef below adds one of each.
      expect([staves.mock.calls.length, notes.mock.calls.length]).toEqual([0, 1]);
      drawStave(again, { ...layout, clef: 'bass' }, [chord]);
      expect([staves.mock.calls.length, notes.mock.calls.length]).toEqual([1, 2]);
      // The spies sit on shared prototypes, so they are taken off again before other tests draw.
      staves.mockRestore();
      notes.mockRestore();
    });

    it('draws into a view what a new view would, on a surface of its own each time', () => {
      const layout = { rendererWidth: 240, staveWidth: 120 };
      const view = document.createElement('div');
      // Neighbouring lists differ in kind, so anything left over from the one before would show in
      // the markup. The last two share their note and differ in the signature alone, which a
      // drawing reused by its notes only would get wrong.
      const lists = [[entry([50])], [entry([61, 43])], [entry([], 'Eb')], [entry([58])], [entry([58], 'Eb')]];
      for (const list of lists) {
        const before = view.querySelector('svg');
        drawStave(view, layout, list);
        expect(view.querySelector('svg')).not.toBe(before);
        const fresh = document.createElement('div');
        drawStave(fresh, layout, list);
        expect(view.innerHTML).toBe(fresh.innerHTML);
        expect(view.querySelectorAll('svg')).toHaveLength(1);
      }
    });

    it('draws an empty list as a visible stave with its clef alone', () => {
      score.notes = [];
      expect(svg()?.querySelectorAll('.vf-clef')).toHaveLength(1);
      expect(heads()).toBe(0);
      expect(score.scoreStyle()).toBeNull();
    });

    it('draws a lone quarter note, although it does not fill the bar', () => {
      score.notes = [entry([50], undefined, null)];
      expect(heads()).toBe(1);
      // A whole note has no stem, so one stem shows that the missing duration was drawn as a
      // quarter.
      expect(svg()?.querySelectorAll('.vf-stem')).toHaveLength(1);
    });

    it('adds a time signature only when asked', () => {
      score.notes = [entry([50])];
      expect(svg()?.querySelectorAll('.vf-timesignature')).toHaveLength(0);
      score.withTimeSignature = true;
      score.timeSignature = '3/4';
      score.notes = [entry([50])];
      expect(svg()?.querySelectorAll('.vf-timesignature')).toHaveLength(1);
    });

    it('counts only the first entry key signature', () => {
      score.notes = [entry([50]), entry([52], 'D')];
      expect(svg()?.querySelectorAll('.vf-keysignature')).toHaveLength(0);
      // The bad name in the second entry is not even checked: the signature of D is drawn and the
      // view stays visible.
      score.notes = [entry([50], 'D'), entry([52], 'nonsense')];
      expect(svg()?.querySelectorAll('.vf-keysignature')).toHaveLength(1);
      expect(score.scoreStyle()).toBeNull();
    });

    // The names include two that every plain object inherits, toString and constructor, which a
    // careless property lookup would accept. The others test letters outside the scale, text after
    // a valid name, and lower case.
    it.each(['H', 'C#m7', 'toString', 'constructor', 'cm'])(
      'hides the view for the unknown key name %s, keeping the stave without it',
      (name) => {
        score.notes = [entry([], name)];
        expect(score.scoreStyle()).toEqual({ opacity: 0 });
        expect(svg()?.querySelectorAll('.vf-keysignature')).toHaveLength(0);
        // The style is known as soon as the list is set, but it reaches the element only through
        // the template binding.
        update(fixture);
        expect(score.scoreElement.nativeElement.style.opacity).toBe('0');
      },
    );

    it('shows the view again when the next list is good', () => {
      score.notes = [entry([], 'H')];
      update(fixture);
      score.notes = [entry([], 'F#m')];
      update(fixture);
      expect(score.scoreElement.nativeElement.style.opacity).toBe('');
    });

    it('a new clef or new sizes without a new list change nothing; the next list uses them', () => {
      // Set as Angular inputs rather than assigned, so that the changes travel the same way as
      // those from a parent template.
      fixture.componentRef.setInput('notes', [entry([50])]);
      update(fixture);
      const before = score.scoreElement.nativeElement.innerHTML;
      fixture.componentRef.setInput('clef', 'bass');
      fixture.componentRef.setInput('rendererWidth', 120);
      update(fixture);
      expect(score.scoreElement.nativeElement.innerHTML).toBe(before);
      // This field holds the clef last drawn with, not the one last asked for.
      expect(score._clef).toBe('treble');
      fixture.componentRef.setInput('notes', [entry([50])]);
      update(fixture);
      expect(score._clef).toBe('bass');
      expect(svg()?.getAttribute('width')).toBe('120');
    });
  });

  it('names the drawing without giving the note away', () => {
    score.notes = [entry([49])];
    expect(score.label).toBe('Treble clef stave with a note: tap to hear it');
    score.clef = 'adapt';
    // An entry without keys gives 'adapt' no note to go by, so it falls to the bass, as the label
    // shows. The key's name is kept out of the label too.
    score.notes = [entry([], 'F#m')];
    expect(score.label).toBe('Bass clef stave with a key signature');
    update(fixture);
    const area = score.scoreElement.nativeElement;
    expect(area.getAttribute('role')).toBe('img');
    expect(area.getAttribute('aria-label')).toBe(score.label);
  });

  it.each([
    ['alto', 'Alto clef stave', 1],
    ['tenor', 'Tenor clef stave', 1],
    ['grand', 'Grand staff', 2],
  ])('draws the %s clef and names it: %s', (clef, name, staves) => {
    score.clef = clef;
    score.notes = [entry([48], 'Eb')];
    expect(score.label).toBe(`${name} with a note: tap to hear it`);
    expect(svg()?.querySelectorAll('.vf-stave')).toHaveLength(staves);
    // On the grand staff both staves carry the signature, although the single note stands on one
    // of them.
    expect(svg()?.querySelectorAll('.vf-keysignature')).toHaveLength(staves);
  });
});

describe('ScoreComponent in a template', () => {
  // Compiled at run time in the test module, which declares the score view.
  @Component({
    jit: true,
    template: `<score [notes]="notes" [clef]="clef" [rendererWidth]="width" [staveLeft]="0"></score>`,
    standalone: false,
  })
  class HostComponent {
    /**
     * The template binds the list before clef and width. Drawn the moment it arrives, it would
     * come out in the default treble clef at 400 px; the 47 must give a bass clef at 120 px.
     */
    notes = [entry([47])];
    clef = 'adapt';
    width = 120;
  }

  it('draws a list with the clef and sizes of its own update, whatever the binding order', () => {
    TestBed.configureTestingModule({ declarations: [ScoreComponent, HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    update(fixture);
    const element = fixture.nativeElement.querySelector('score .score') as HTMLElement;
    expect(element.querySelector('svg')?.getAttribute('width')).toBe('120');
    expect(element.getAttribute('aria-label')).toMatch(/^Bass clef/);

    // Under the former 'adapt' a 60 would take the treble clef, so a bass label proves that the
    // clef of this same update was used.
    fixture.componentInstance.notes = [entry([60])];
    fixture.componentInstance.clef = 'bass';
    update(fixture);
    expect(element.getAttribute('aria-label')).toMatch(/^Bass clef/);
    expect(element.querySelectorAll('svg')).toHaveLength(1);
  });
});

describe('ScoreComponent with the voice width bound after the list', () => {
  const layout = { rendererWidth: 400, staveLeft: 0, staveWidth: 380 };
  // Built anew on each call, because a new array is what makes the view draw again. Three quarter
  // notes are enough for the width to move the last head.
  const list = () => [entry([48], undefined, 'q'), entry([52], undefined, 'q'), entry([55], undefined, 'q')];

  @Component({
    jit: true,
    template: `<score
      [notes]="notes"
      [voiceWidth]="voiceWidth"
      [rendererWidth]="400"
      [staveLeft]="0"
      [staveWidth]="380"
    >
    </score>`,
    standalone: false,
  })
  class VoiceHostComponent {
    notes = list();
    voiceWidth = 300;
  }

  /** Where the last note head of a drawing stands. */
  const lastHead = (area: Element) => Number(area.querySelectorAll('.vf-notehead text')[2]?.getAttribute('x'));
  /** Where it stands when the list is drawn over `voiceWidth` by the drawing function itself. */
  function drawnOver(voiceWidth: number): number {
    const area = document.createElement('div');
    drawStave(area, { ...layout, voiceWidth } satisfies Partial<StaveLayout>, list());
    return lastHead(area);
  }

  it('lays each list out over the width of its own update', () => {
    // Makes sure the two widths place the last head more than 50 px apart; otherwise the
    // equalities below could hold with the wrong width.
    expect(drawnOver(120)).toBeLessThan(drawnOver(300) - 50);
    TestBed.configureTestingModule({ declarations: [ScoreComponent, VoiceHostComponent] });
    const fixture = TestBed.createComponent(VoiceHostComponent);
    update(fixture);
    const element = fixture.nativeElement.querySelector('score .score') as HTMLElement;
    expect(lastHead(element)).toBe(drawnOver(300));

    fixture.componentInstance.notes = list();
    // List and width change together, and the list is bound first, so the drawing has to wait for
    // the new width.
    fixture.componentInstance.voiceWidth = 120;
    update(fixture);
    expect(lastHead(element)).toBe(drawnOver(120));
    expect(element.querySelectorAll('svg')).toHaveLength(1);

    // A new width alone draws nothing: it shows from the next list on.
    fixture.componentInstance.voiceWidth = 300;
    update(fixture);
    expect(lastHead(element)).toBe(drawnOver(120));
  });
});

describe('isKnownKeySignature', () => {
  const names = 'C G D A E B F# C# F Bb Eb Ab Db Gb Cb Am Em Bm F#m C#m G#m D#m A#m Dm Gm Cm Fm Bbm Ebm Abm';

  it('knows the thirty key names and nothing else', () => {
    expect(names.split(' ').filter(isKnownKeySignature)).toHaveLength(30);
    // Fb, E# and Dbm can be named in theory but would need more than seven accidentals, so they
    // have no ordinary signature. The last two names are inherited by plain objects.
    for (const name of ['', 'H', 'Fb', 'E#', 'Dbm', 'am', 'hasOwnProperty', '__proto__']) {
      expect(isKnownKeySignature(name)).toBe(false);
    }
  });
});

describe('the renderer with its quick record copies', () => {
  it('restores the drawing state saved, whatever was set between', () => {
    // The context comes from the renderer itself here, so the check covers the kind of object a
    // real drawing uses.
    const context = new Renderer(document.createElement('div'), Renderer.Backends.SVG).getContext();
    context.setFillStyle('blue').setLineWidth(2);
    context.save();
    context.setFillStyle('red').setLineWidth(5).scale(2, 2);
    context.restore();
    // The cast reaches the two records that save and restore copy, which the general context type
    // does not declare.
    const svg = context as unknown as { attributes: Record<string, unknown>; state: Record<string, unknown> };
    expect([svg.attributes['fill'], svg.attributes['stroke-width'], svg.state['scaleX']]).toEqual(['blue', 2, 1]);
    // The saved copy is not the live one: a second save and restore give the same.
    context.save();
    context.setFillStyle('green');
    context.restore();
    expect(svg.attributes['fill']).toBe('blue');
  });
});
