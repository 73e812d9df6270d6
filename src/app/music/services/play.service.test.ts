/*
 * Drives the player through a fake soundfont and a fake clock, then checks the note-name parser
 * and the sample-bank reader on their own. Each player test follows the same path: a note call
 * goes through the real service and catalogues into the fake instrument, which pushes a record
 * onto an event list that the test compares. Loading is a promise the test settles by hand, so the
 * states before, during and after it can each be examined. The end callbacks of scales and chords
 * run on fake timers, which may be switched on only once loading has settled on the real ones.
 */
import { ChordsService } from './chords.service';
import { NotesService } from './notes.service';
import { NoteToPlay, PlayService } from './play.service';
import { ScalesService } from './scales.service';
import { readFileSync } from 'node:fs';

import { bankRecordings, fetchRecordings, Instrument, midiOf, SoundfontService } from './soundfont.service';

/**
 * The real catalogues, shared by every test below. A test that replaces one of their methods has
 * to restore it, or later tests would read the replacement.
 */
const scales = new ScalesService(new NotesService());
const chords = new ChordsService();

/** An audio context whose clock the test sets. */
class FakeContext {
  /**
   * Starts at 10 rather than 0, so a start time that forgot to add the clock shows up: a delay of
   * 0.25 must give 10.25, not 0.25.
   */
  currentTime = 10;
  resumes = 0;
  /**
   * The default state makes the service skip both its gesture listeners and its resume call; the
   * tests about suspension pass 'suspended'.
   */
  constructor(public state: AudioContextState = 'running') {}
  resume(): Promise<void> {
    // Counter and state change at once, not when the promise settles, so a second note played
    // straight after the first already sees a running context.
    this.resumes++;
    this.state = 'running';
    return Promise.resolve();
  }
}

interface Played {
  /**
   * 'stop' is a sound's own scheduled end and carries a time in `when`; 'off' comes from the
   * instrument's stop, which noteOff uses, and has no time.
   */
  op: 'start' | 'stop' | 'off';
  name?: string;
  when?: number;
  gain?: number;
  /**
   * Ties a stop or off record to the start record of the same sound, since those two carry no note
   * name.
   */
  id?: number;
}

/** Records what the player starts and stops, and when; the bank holds A0..C8. */
function fakeSoundfont(context: FakeContext | null = new FakeContext()) {
  const events: Played[] = [];
  // Assigned when `load` runs, not before. Settling the bank without a preceding load would call
  // undefined.
  let finish!: (i: Instrument) => void;
  let fail!: (e: unknown) => void;
  let ids = 0;
  const instrument: Instrument = {
    start(name, when, gain) {
      const midi = midiOf(name)!;
      // The range is in MIDI numbers, twelve above the player's own: note 9 is named A0, which is
      // MIDI 21 and sounds, while note 8 is G#0, MIDI 20, and gets undefined.
      if (midi < 21 || midi > 108) return undefined;
      // Ids count the sounds really started. A refused note uses none, so the ids in the expected
      // events stay consecutive from 0.
      const id = ids++;
      events.push({ op: 'start', name, when, gain, id });
      // The end is recorded when it is scheduled, so a stop record directly follows its start in
      // the list, even if another note begins before that time.
      return { id, stop: (at: number) => events.push({ op: 'stop', when: at, id }) };
    },
    stop: (sounds) => sounds.forEach((s) => events.push({ op: 'off', id: s.id })),
  };
  let opened = 0;
  let loads = 0;
  const soundfont = {
    // A null context becomes undefined, the value with which the service recognises that no audio
    // output is available.
    open: () => (opened++, context ?? undefined),
    // Keeps the promise's two callbacks in the outer variables, so the test decides when and how
    // loading ends. A further load would replace them.
    load: () => (loads++, new Promise<Instrument>((resolve, reject) => ((finish = resolve), (fail = reject)))),
  } as unknown as SoundfontService;
  return {
    soundfont,
    context,
    events,
    // A function, because a plain property would copy the counters at their value 0 when the
    // object is built.
    counts: () => ({ opened, loads }),
    // Looks `finish` up when called. Handing over the variable itself would capture it before
    // `load` has assigned it.
    finish: () => finish(instrument),
    fail: (e: unknown) => fail(e),
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the service's load handlers are done
 * once this is awaited. It needs real timers: under fake ones it would hang until someone advances
 * them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function loadedPlayer(context = new FakeContext()) {
  const fake = fakeSoundfont(context);
  const play = new PlayService(fake.soundfont, scales, chords);
  play.load('acoustic_grand_piano');
  // Must follow `load`, which creates the promise being resolved here. The service sets `loaded`
  // in a promise callback, hence the wait on the next line.
  fake.finish();
  await settle();
  // Repeating `context` after the spread gives callers the non-null type of the parameter instead
  // of the nullable one of the fake.
  return { play, ...fake, context };
}

describe('PlayService', () => {
  let log: ReturnType<typeof vi.spyOn>;
  // Silences the console and records its calls. In a loaded player the first call is the load
  // message, which is why later checks skip it with slice(1).
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  // The octave is the floored quotient by 12 and the letter the remainder: 61 gives 5 and 1, so
  // C#5; -1 gives -1 and 11, so B-1.
  it.each([
    [48, 'C4'],
    [60, 'C5'],
    [0, 'C0'],
    [11, 'B0'],
    [9, 'A0'],
    [49, 'C#4'],
    [51, 'Eb4'],
    [57, 'A4'],
    [61, 'C#5'],
    [29, 'F2'],
    [68, 'G#5'],
    [-1, 'B-1'],
  ])('names note %i %s', (note, name) => {
    expect(new PlayService(fakeSoundfont().soundfont, scales, chords).noteName(note)).toBe(name);
  });

  it('is silent and quiet before the bank has loaded', async () => {
    const fake = fakeSoundfont();
    const play = new PlayService(fake.soundfont, scales, chords);
    // Before `load` there is no audio context either; the calls after it meet a context whose bank
    // is still pending. Both states must be silent.
    play.notePlay(48);
    play.load('acoustic_grand_piano');
    // A volume of 1.5 would normally be reported. The expected empty log shows that the loading
    // guard comes before the volume check.
    play.notePlay(48, 1.5);
    play.notesPlay([new NoteToPlay(50)]);
    expect(play.noteOn(48)).toBeUndefined();
    await settle();
    expect(fake.events).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(play.loaded).toBe(false);
  });

  it('loads once: logs, sets loaded, then fires ready with true', async () => {
    const fake = fakeSoundfont();
    const play = new PlayService(fake.soundfont, scales, chords);
    const seen: [boolean, boolean][] = [];
    // Stores `loaded` as it stands at the moment of the event, so the pair [true, true] proves the
    // flag is set before subscribers hear of it.
    play.ready.subscribe((v) => seen.push([v, play.loaded]));
    play.load('acoustic_grand_piano');
    // While the first load is pending, the audio context alone has to turn this call away, as
    // there is no player yet. The third call, after settling, finds both.
    play.load('acoustic_grand_piano');
    fake.finish();
    await settle();
    play.load('acoustic_grand_piano');
    expect(fake.counts()).toEqual({ opened: 1, loads: 1 });
    expect(log.mock.calls).toEqual([['acoustic_grand_piano loaded']]);
    expect(seen).toEqual([[true, true]]);
    expect(play.player).toBeDefined();
  });

  it('plays a note at now + delay with its gain and stops it after its duration', async () => {
    const { play, context, events } = await loadedPlayer();
    // The defaults are volume 1, no delay and one second, so with the clock at 10 the note runs
    // from 10 to 11.
    play.notePlay(48);
    context.currentTime = 20;
    // Clock 20 plus delay 0.25 starts at 20.25, and two seconds later gives 22.25. The duration
    // counts from the delayed start, not from the call.
    play.notePlay(61, 0.5, 0.25, 2);
    expect(events).toEqual([
      { op: 'start', name: 'C4', when: 10, gain: 1, id: 0 },
      { op: 'stop', when: 11, id: 0 },
      { op: 'start', name: 'C#5', when: 20.25, gain: 0.5, id: 1 },
      { op: 'stop', when: 22.25, id: 1 },
    ]);
    expect(log).toHaveBeenCalledTimes(1); // the load line only
  });

  it('warns about a volume above 1 and still plays at that gain', async () => {
    const { play, events } = await loadedPlayer();
    play.notePlay(60, 1.5);
    play.noteOn(60, 2);
    expect(log.mock.calls.slice(1)).toEqual([['Error volume from 0 to 1'], ['Error volume from 0 to 1']]);
    // The gains reach the instrument as given; the message is a warning and nothing is clamped to
    // 1.
    expect(events.filter((e) => e.op === 'start').map((e) => e.gain)).toEqual([1.5, 2]);
  });

  it('applies detune in notePlay but not in noteOn', async () => {
    const { play, events } = await loadedPlayer();
    play.detune = 2;
    play.notePlay(48);
    play.noteOn(48);
    // 48 plus a detune of 2 is 50, hence D4 from notePlay, while noteOn names 48 itself.
    expect(events.filter((e) => e.op === 'start').map((e) => e.name)).toEqual(['D4', 'C4']);
  });

  it('adds up the delays of a sequence, with default volume and duration', async () => {
    const { play, events } = await loadedPlayer();
    play.notesPlay([]);
    expect(events).toEqual([]);
    // The delays 0, 0.5 and 0.5 add up to offsets 0, 0.5 and 1, so the notes start at 10, 10.5 and
    // 11. The last lasts three seconds and ends at 14.
    play.notesPlay([new NoteToPlay(48), new NoteToPlay(52, 0.5, 0.5), new NoteToPlay(55, undefined, 0.5, 3)]);
    expect(events.map((e) => [e.op, e.name, e.when, e.gain])).toEqual([
      ['start', 'C4', 10, 1],
      ['stop', undefined, 11, undefined],
      ['start', 'E4', 10.5, 0.5],
      ['stop', undefined, 11.5, undefined],
      ['start', 'G4', 11, 1],
      ['stop', undefined, 14, undefined],
    ]);
  });

  it('holds noteOn sounds until noteOff stops them', async () => {
    const { play, context, events } = await loadedPlayer();
    context.currentTime = 5;
    const a = play.noteOn(48, 0.8, 0.5);
    const b = play.noteOn(52);
    // Two starts and no stop record: a held note gets no scheduled end.
    expect(events).toEqual([
      { op: 'start', name: 'C4', when: 5.5, gain: 0.8, id: 0 },
      { op: 'start', name: 'E4', when: 5, gain: 1, id: 1 },
    ]);
    play.noteOff([a, b]);
    expect(events.slice(2)).toEqual([
      { op: 'off', id: 0 },
      { op: 'off', id: 1 },
    ]);
  });

  it('plays nothing, and breaks nothing, for notes the bank has no recording of', async () => {
    const { play, events } = await loadedPlayer();
    // Notes 0 and -40 lie below the bank and 200 above it. The instrument then returns undefined,
    // and the player must not call stop on that.
    expect(() => [play.notePlay(0), play.notePlay(200), play.notesPlay([new NoteToPlay(-40)])]).not.toThrow();
    expect(play.noteOn(8)).toBeUndefined();
    // noteOff drops undefined entries, so callers may pass on whatever noteOn returned without
    // checking it.
    expect(() => play.noteOff([play.noteOn(8)])).not.toThrow();
    expect(events).toEqual([]);
  });

  it('stays silent for the rest of the run when the bank fails to load', async () => {
    const fake = fakeSoundfont();
    const play = new PlayService(fake.soundfont, scales, chords);
    let fired = false;
    play.ready.subscribe(() => (fired = true));
    play.load('acoustic_grand_piano');
    // The service handles the rejection itself. `player` and `loaded` stay unset, and as the audio
    // context remains, a later load would return early instead of trying again.
    fake.fail(new Error('Network Error'));
    await settle();
    play.notePlay(48);
    expect([play.loaded, fired, fake.events, log.mock.calls]).toEqual([false, false, [], []]);
  });

  it('does nothing where no audio output can be opened', () => {
    const fake = fakeSoundfont(null);
    const play = new PlayService(fake.soundfont, scales, chords);
    expect(() => play.load('acoustic_grand_piano')).not.toThrow();
    play.notePlay(48);
    // Without a context `load` returns before it asks for the bank, so the load counter stays at
    // 0.
    expect([play.loaded, fake.counts().loads]).toEqual([false, 0]);
  });

  describe('with a context the browser opened suspended', () => {
    it('resumes it on the first gesture, and stops listening after', async () => {
      const context = new FakeContext('suspended');
      const fake = fakeSoundfont(context);
      new PlayService(fake.soundfont, scales, chords).load('acoustic_grand_piano');
      // Loading only registers the listeners; the resume has to wait for a gesture.
      expect(context.resumes).toBe(0);
      // The listeners sit on the document in the capture phase, so an event sent to the body
      // passes them on its way down.
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      expect(context.resumes).toBe(1);
      // The listeners are removed in the callback of the resume promise, which checks the state
      // again. Setting 'suspended' before that has run would keep them in place and fail the last
      // check.
      await settle();
      context.state = 'suspended'; // suspended again later: the page's gestures no longer resume it
      document.dispatchEvent(new KeyboardEvent('keydown'));
      document.dispatchEvent(new Event('pointerup'));
      expect(context.resumes).toBe(1);
    });

    it('resumes it in notePlay when it is still suspended', async () => {
      const context = new FakeContext('suspended');
      const { play, events } = await loadedPlayer(context);
      play.notePlay(48);
      // No gesture was sent here, so the one resume comes from notePlay. The second note finds the
      // context running and leaves the count at 1.
      expect(context.resumes).toBe(1);
      expect(events[0]).toMatchObject({ name: 'C4', when: 10 });
      play.notePlay(50);
      expect(context.resumes).toBe(1);
    });
  });
});

describe('PlayService scale and chord playing', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => {
    // Real timers must be back before the next test, whose loading step waits on a real timeout.
    vi.useRealTimers();
    log.mockRestore();
  });

  /** A loaded player on a clock at 10 s, with fake timers for the end callbacks from here on. */
  async function player() {
    const loaded = await loadedPlayer();
    // Comes after loading on purpose: the wait inside `loadedPlayer` would never end on fake
    // timers.
    vi.useFakeTimers();
    return loaded;
  }
  /** The notes started, as "name@seconds after the call", and how long each was held. */
  const starts = (events: Played[]) =>
    events.filter((e) => e.op === 'start').map((e) => `${e.name}@${+((e.when ?? 0) - 10).toFixed(3)}`);
  const holds = (events: Played[]) => {
    const begun = new Map(events.filter((e) => e.op === 'start').map((e) => [e.id, e.when ?? 0]));
    // Subtracts each sound's own start, found by id, from its stop time. Rounding to three
    // decimals removes floating-point noise.
    return events.filter((e) => e.op === 'stop').map((e) => +((e.when ?? 0) - (begun.get(e.id) ?? 0)).toFixed(3));
  };
  /** Whether `onEnd` has come at `ms` milliseconds after the call, and not a millisecond before. */
  const endsAt = (onEnd: ReturnType<typeof vi.fn>, ms: number) => {
    // Time moves on with every call, so a second check in the same test counts its milliseconds
    // from where the first one ended.
    vi.advanceTimersByTime(ms - 1);
    const early = onEnd.mock.calls.length;
    vi.advanceTimersByTime(1);
    return [early, onEnd.mock.calls.length];
  };

  describe('scalePlay', () => {
    it('plays a seven-note scale and its octave a half beat apart, and ends one step after the last note', async () => {
      const { play, events } = await player();
      const onEnd = vi.fn();
      // The trailing space belongs to the catalogue's name. At 120 a half beat is 30 / 120 = 0.25
      // s; eight notes take the time to 2 s, and the duration of 0.5 makes the end 2.5 s.
      play.scalePlay('major ', 48, 120, 0.8, 0.5, true, onEnd);
      expect(starts(events)).toEqual(['C4@0', 'D4@0.25', 'E4@0.5', 'F4@0.75', 'G4@1', 'A4@1.25', 'B4@1.5', 'C5@1.75']);
      expect(holds(events)).toEqual(new Array(8).fill(0.5));
      expect(events.filter((e) => e.op === 'start').every((e) => e.gain === 0.8)).toBe(true);
      expect(endsAt(onEnd, 2500)).toEqual([0, 1]);
    });

    it('plays "pentatonic minor" from 48 at 60 beats per minute without the octave', async () => {
      const { play, events } = await player();
      const onEnd = vi.fn();
      play.scalePlay('pentatonic minor', 48, 60, 1, 1, false, onEnd);
      expect(starts(events)).toEqual(['C4@0', 'Eb4@0.5', 'F4@1', 'G4@1.5', 'Bb4@2']);
      // Five notes at 0.5 s apart reach 2.5 s, plus one second of duration: 3.5 s.
      expect(endsAt(onEnd, 3500)).toEqual([0, 1]);
    });

    it('plays an up-and-down scale as listed, the octave included', async () => {
      const { play, events } = await player();
      // This list holds offset 12 itself and comes back to 0, so C5 is heard although the octave
      // flag is false.
      play.scalePlay('bhimpalasi *', 48, 120, 1, 0.25, false, vi.fn());
      expect(starts(events).map((s) => s.split('@')[0])).toEqual([
        'C4',
        'Eb4',
        'F4',
        'G4',
        'Bb4',
        'C5',
        'Bb4',
        'A4',
        'G4',
        'F4',
        'Eb4',
        'D4',
        'C4',
      ]);
    });

    it('plays nothing for a name the catalogue lacks, octave included, and ends after the duration', async () => {
      const { play, events } = await player();
      const onEnd = vi.fn();
      // 'major' without its trailing space is unknown. With no notes the elapsed time stays 0, so
      // the end falls after the duration alone, 500 ms.
      play.scalePlay('major', 48, 120, 1, 0.5, true, onEnd);
      expect(events).toEqual([]);
      expect(endsAt(onEnd, 500)).toEqual([0, 1]);
    });
  });

  describe('chordPlay', () => {
    it('plays an inverted chord from its lowest tone, all notes together, and ends with them', async () => {
      const { play, events } = await player();
      const onEnd = vi.fn();
      // The first inversion has offsets -8, -5 and 0, so notes 40, 43 and 48, which are E3, G3 and
      // C4. Without arpeggio the time never advances and the end is the duration, one second.
      play.chordPlay('major', 48, 1, false, 120, 1, 1, onEnd);
      expect(starts(events)).toEqual(['E3@0', 'G3@0', 'C4@0']);
      expect(holds(events)).toEqual([1, 1, 1]);
      expect(endsAt(onEnd, 1000)).toEqual([0, 1]);
    });

    // Inversions 0 and -1 both take the catalogue's list. Inversion 4 of this four-tone chord
    // comes round to root position again. Four steps of 0.25 s plus one second give the end at 2
    // s.
    it.each<[number, string[]]>([
      [0, ['C4@0', 'E4@0.25', 'G4@0.5', 'Bb4@0.75']],
      [-1, ['C4@0', 'E4@0.25', 'G4@0.5', 'Bb4@0.75']],
      [2, ['G3@0', 'C4@0.25', 'E4@0.5', 'Bb4@0.75']],
      [3, ['Bb3@0', 'C4@0.25', 'E4@0.5', 'G4@0.75']],
      [4, ['C4@0', 'E4@0.25', 'G4@0.5', 'Bb4@0.75']],
    ])('arpeggiates " 7" in inversion %i as %j, ending a step after the last note', async (inversion, expected) => {
      const { play, events } = await player();
      const onEnd = vi.fn();
      play.chordPlay(' 7', 48, inversion, true, 120, 1, 1, onEnd);
      expect(starts(events)).toEqual(expected);
      expect(endsAt(onEnd, 2000)).toEqual([0, 1]);
      // The inverted chord is sorted on a copy; this would fail if playing had reordered the
      // catalogue's own list.
      expect(chords.getStructure(' 7')).toEqual([0, 4, 7, 10]);
    });

    it('plays the tones of inversion 0 in the order the catalogue lists them', async () => {
      const { play, events } = await player();
      // A deliberately unsorted list for the next call only. Sorting it would put E4 before G4 and
      // fail the check.
      const own = vi.spyOn(chords, 'getStructure').mockReturnValueOnce([0, 7, 4]);
      play.chordPlay('major', 48, 0, true, 120, 1, 1, vi.fn());
      own.mockRestore();
      expect(starts(events)).toEqual(['C4@0', 'G4@0.25', 'E4@0.5']);
    });

    it.each([0, 1])(
      'plays nothing for a name the catalogue lacks (inversion %i) and ends after the duration',
      async (inversion) => {
        const { play, events } = await player();
        const onEnd = vi.fn();
        // The name lacks its leading space. Inversion 0 and inversion 1 use different look-ups,
        // and both have to come out as an empty list rather than an error.
        play.chordPlay('7', 48, inversion, true, 120, 1, 0.75, onEnd);
        expect(events).toEqual([]);
        expect(endsAt(onEnd, 750)).toEqual([0, 1]);
      },
    );
  });

  it('sounds nothing before the bank has loaded, and still ends on time', () => {
    // Fake from the start, since this test leaves the bank pending and never waits for it.
    vi.useFakeTimers();
    const fake = fakeSoundfont();
    const play = new PlayService(fake.soundfont, scales, chords);
    play.load('acoustic_grand_piano');
    const scaleEnd = vi.fn();
    const chordEnd = vi.fn();
    play.scalePlay('pentatonic minor', 48, 60, 1, 1, false, scaleEnd);
    play.chordPlay('major', 48, 1, true, 60, 1.5, 1, chordEnd);
    // Three chord tones at 0.5 s plus one second end at 2.5 s, before the scale at 3.5 s, so the
    // chord has to be checked first.
    expect(endsAt(chordEnd, 2500)).toEqual([0, 1]);
    expect(endsAt(scaleEnd, 1000)).toEqual([0, 1]); // 3.5 s after the call
    expect([fake.events, log.mock.calls]).toEqual([[], []]);
  });

  it('sends every note through notePlay: detune and the volume message apply to each', async () => {
    const { play, events } = await player();
    play.detune = 2;
    play.scalePlay('pentatonic major', 48, 120, 1.5, 1, false, vi.fn());
    play.chordPlay('minor', 48, 0, false, 120, 1.5, 1, vi.fn());
    // Offsets 0 2 4 7 9 and then 0 3 7, all raised by 2 from 48. The five scale notes and three
    // chord notes account for the eight messages below.
    expect(starts(events).map((s) => s.split('@')[0])).toEqual(['D4', 'E4', 'F#4', 'A4', 'B4', 'D4', 'F4', 'A4']);
    expect(log.mock.calls.slice(1)).toEqual(new Array(8).fill(['Error volume from 0 to 1']));
  });

  it('adds a second call on top of one still sounding, each with its own end', async () => {
    const { play, events } = await player();
    const first = vi.fn();
    const second = vi.fn();
    play.scalePlay('pentatonic minor', 48, 60, 1, 1, false, first);
    play.chordPlay('major', 60, 0, false, 60, 1, 1, second);
    // Records stand in call order, not in time order: the chord's notes follow the whole scale
    // although they start at 0.
    expect(starts(events)).toEqual(['C4@0', 'Eb4@0.5', 'F4@1', 'G4@1.5', 'Bb4@2', 'C5@0', 'E5@0', 'G5@0']);
    expect(endsAt(second, 1000)).toEqual([0, 1]);
    expect(endsAt(first, 2500)).toEqual([0, 1]);
  });
});

// These are MIDI numbers, where C4 is 60, not the player's numbers, where it is 48. Accidentals
// may cross the octave: B#3 is 59 + 1 = 60, and Ebb4 is 64 - 2 = 62.
describe('midiOf', () => {
  it.each([
    ['C4', 60],
    ['C#4', 61],
    ['Db4', 61],
    ['A0', 21],
    ['Bb0', 22],
    ['C8', 108],
    ['B#3', 60],
    ['Ebb4', 62],
    ['B-1', 11],
  ])('%s is MIDI %i', (name, midi) => expect(midiOf(name)).toBe(midi));

  // Letters must be capitals from A to G, the octave is required, and sharps and flats do not mix.
  it.each(['', 'H4', 'C', 'c4', 'C#b4'])('%j is no note', (name) => expect(midiOf(name)).toBeUndefined());
});

describe('reading a sample bank', () => {
  const bank = (entries: string) => `/* notice */\nMIDI.Soundfont.piano = {\n${entries}\n};\n`;
  // Two tiny recordings whose payloads are the bytes 0 1 and the byte 255, as the last test
  // expects. The comma after the final entry is intended.
  const TWO = '"A0": "data:audio/mp3;base64,AAE=",\n"C8": "data:audio/mp3;base64,/w==",';

  it('gives the recordings by note name, the last one followed by a comma as the form has it', () => {
    expect(bankRecordings(bank(TWO))).toEqual({ A0: 'data:audio/mp3;base64,AAE=', C8: 'data:audio/mp3;base64,/w==' });
  });

  // Text that is no bank, such as an error page served in its place, must raise an error instead
  // of passing as an empty set of recordings.
  it.each(['not a bank', '<html>Not found</html>'])('refuses %j', (text) =>
    expect(() => bankRecordings(text)).toThrow(),
  );

  it("reads the app's piano: one recording per key from A0 to C8", () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const text = readFileSync('src/assets/soundfont/acoustic_grand_piano-mp3.js', 'utf8');
    const notes = Object.keys(bankRecordings(text)).map((n) => midiOf(n));
    // 88 keys from 21 to 108, in the bank's own order: object keys such as these keep the order in
    // which they were inserted.
    expect(notes).toEqual(Array.from({ length: 88 }, (_, i) => 21 + i));
  });

  it('turns each recording into its bytes', async () => {
    // A data URL supplies the bank without a server. Encoding keeps the line breaks, which URL
    // parsing would otherwise strip.
    const got = await fetchRecordings('data:text/javascript,' + encodeURIComponent(bank(TWO)));
    expect(Object.keys(got)).toEqual(['A0', 'C8']);
    expect([...new Uint8Array(got['A0'])]).toEqual([0, 1]);
    expect([...new Uint8Array(got['C8'])]).toEqual([255]);
  });
});
