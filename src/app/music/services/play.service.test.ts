import { NoteToPlay, PlayService } from './play.service';
import { Instrument, midiOf, SoundfontService } from './soundfont.service';

/** An audio context whose clock the test sets. */
class FakeContext {
  currentTime = 10;
  resumes = 0;
  constructor(public state: AudioContextState = 'running') {}
  resume(): Promise<void> {
    this.resumes++;
    this.state = 'running';
    return Promise.resolve();
  }
}

interface Played {
  op: 'start' | 'stop' | 'off';
  name?: string;
  when?: number;
  gain?: number;
  id?: number;
}

/** Records what the player starts and stops, and when; the bank holds A0..C8. */
function fakeSoundfont(context: FakeContext | null = new FakeContext()) {
  const events: Played[] = [];
  let finish!: (i: Instrument) => void;
  let fail!: (e: unknown) => void;
  let ids = 0;
  const instrument: Instrument = {
    start(name, when, gain) {
      const midi = midiOf(name)!;
      if (midi < 21 || midi > 108) return undefined;
      const id = ids++;
      events.push({ op: 'start', name, when, gain, id });
      return { id, stop: (at: number) => events.push({ op: 'stop', when: at, id }) };
    },
    stop: (sounds) => sounds.forEach((s) => events.push({ op: 'off', id: s.id })),
  };
  let opened = 0;
  let loads = 0;
  const soundfont = {
    open: () => (opened++, context ?? undefined),
    load: () => (loads++, new Promise<Instrument>((resolve, reject) => ((finish = resolve), (fail = reject)))),
  } as unknown as SoundfontService;
  return {
    soundfont,
    context,
    events,
    counts: () => ({ opened, loads }),
    finish: () => finish(instrument),
    fail: (e: unknown) => fail(e),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

async function loadedPlayer(context = new FakeContext()) {
  const fake = fakeSoundfont(context);
  const play = new PlayService(fake.soundfont);
  play.load('acoustic_grand_piano');
  fake.finish();
  await settle();
  return { play, ...fake, context };
}

describe('PlayService', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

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
    expect(new PlayService(fakeSoundfont().soundfont).noteName(note)).toBe(name);
  });

  it('is silent and quiet before the bank has loaded', async () => {
    const fake = fakeSoundfont();
    const play = new PlayService(fake.soundfont);
    play.notePlay(48);
    play.load('acoustic_grand_piano');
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
    const play = new PlayService(fake.soundfont);
    const seen: [boolean, boolean][] = [];
    play.ready.subscribe((v) => seen.push([v, play.loaded]));
    play.load('acoustic_grand_piano');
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
    play.notePlay(48);
    context.currentTime = 20;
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
    expect(events.filter((e) => e.op === 'start').map((e) => e.gain)).toEqual([1.5, 2]);
  });

  it('applies detune in notePlay but not in noteOn', async () => {
    const { play, events } = await loadedPlayer();
    play.detune = 2;
    play.notePlay(48);
    play.noteOn(48);
    expect(events.filter((e) => e.op === 'start').map((e) => e.name)).toEqual(['D4', 'C4']);
  });

  it('adds up the delays of a sequence, with default volume and duration', async () => {
    const { play, events } = await loadedPlayer();
    play.notesPlay([]);
    expect(events).toEqual([]);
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
    expect(() => [play.notePlay(0), play.notePlay(200), play.notesPlay([new NoteToPlay(-40)])]).not.toThrow();
    expect(play.noteOn(8)).toBeUndefined();
    expect(() => play.noteOff([play.noteOn(8)])).not.toThrow();
    expect(events).toEqual([]);
  });

  it('stays silent for the rest of the run when the bank fails to load', async () => {
    const fake = fakeSoundfont();
    const play = new PlayService(fake.soundfont);
    let fired = false;
    play.ready.subscribe(() => (fired = true));
    play.load('acoustic_grand_piano');
    fake.fail(new Error('Network Error'));
    await settle();
    play.notePlay(48);
    expect([play.loaded, fired, fake.events, log.mock.calls]).toEqual([false, false, [], []]);
  });

  it('does nothing where no audio output can be opened', () => {
    const fake = fakeSoundfont(null);
    const play = new PlayService(fake.soundfont);
    expect(() => play.load('acoustic_grand_piano')).not.toThrow();
    play.notePlay(48);
    expect([play.loaded, fake.counts().loads]).toEqual([false, 0]);
  });

  describe('with a context the browser opened suspended', () => {
    it('resumes it on the first gesture, and stops listening after', async () => {
      const context = new FakeContext('suspended');
      const fake = fakeSoundfont(context);
      new PlayService(fake.soundfont).load('acoustic_grand_piano');
      expect(context.resumes).toBe(0);
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      expect(context.resumes).toBe(1);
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
      expect(context.resumes).toBe(1);
      expect(events[0]).toMatchObject({ name: 'C4', when: 10 });
      play.notePlay(50);
      expect(context.resumes).toBe(1);
    });
  });
});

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

  it.each(['', 'H4', 'C', 'c4', 'C#b4'])('%j is no note', (name) => expect(midiOf(name)).toBeUndefined());
});
