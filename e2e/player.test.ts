/*
 * Plays the app's note player in a browser with the real piano bank and checks which recordings
 * sound and when. esbuild bundles the services into one script that puts a makePlayer factory on
 * the window, and the player tests inject it into a blank page. An init script wraps the start and
 * stop of audio source nodes, so the recordings started pile up in w.started, which the assertions
 * read instead of listening. That wrapper has to be in place before the page is opened, and a
 * player has to report ready before its notes count. The last group runs the app itself and
 * follows the state of its audio context through the first gesture.
 */
import type { Page as PwPage } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { slidesPanel } from './slides';

/**
 * Used as a script address and, behind '**', as the route pattern that swaps the bank for a broken
 * one, so it has to stay a path from the root.
 */
const BANK = '/assets/soundfont/acoustic_grand_piano-mp3.js';
/**
 * The index is the MIDI number modulo 12, so C has to stay first. MIDI 21 gives index 9 and octave
 * 1 - 1, hence A0; MIDI 108 gives index 0 and octave 9 - 1, hence C8.
 */
const FLATS = ['C', 'Db', 'D', 'Eb', 'E', 'F', 'Gb', 'G', 'Ab', 'A', 'Bb', 'B'];
/** The bank's keys, A0 (MIDI 21) up to C8 (MIDI 108). */
const KEYS = Array.from({ length: 88 }, (_, i) => FLATS[(21 + i) % 12] + (Math.floor((21 + i) / 12) - 1));

/**
 * Times are in seconds of the node's own audio clock: when is the start asked for, now the clock
 * at the call, so when - now is the delay. A node can be stopped more than once, so stops gathers
 * each time given.
 */
interface Started {
  when: number;
  now: number;
  stops: number[];
  /** The first channel of the recording started. */
  data?: Float32Array;
}

/**
 * Typed by hand, since code inside evaluate runs in the browser and cannot reach this module's
 * imports. The casts to Win hide a mismatch from the compiler, so a changed service signature has
 * to be carried over here too.
 */
interface Page {
  MIDI: { Soundfont: Record<string, Record<string, string>> };
  makePlayer(): {
    loaded: boolean;
    audioContext?: AudioContext;
    ready: { subscribe(fn: (v: boolean) => void): void };
    load(name: string): void;
    notePlay(note: number, volume?: number, delay?: number, duration?: number): void;
    scalePlay(n: string, start: number, bpm: number, vol: number, dur: number, octave: boolean, end: () => void): void;
    chordPlay(
      n: string,
      start: number,
      inv: number,
      arp: boolean,
      bpm: number,
      vol: number,
      dur: number,
      end: () => void,
    ): void;
  };
  started: Started[];
  contexts: AudioContext[];
}
type Win = Window & Page;

/** The note player and its soundfont-player adapter, compiled for the browser as they are. */
let harness = '';
// The bundle is kept as a string because each test has a new page and needs it injected again;
// building it once saves the repeated work.
test.beforeAll(async () => {
  // The entry exists as text alone, so resolveDir gives its relative imports a base, the folder
  // above this one. The iife format lets the result run from a plain script tag, and write: false
  // keeps it in memory.
  const out = await build({
    stdin: {
      contents: `
        import { ChordsService } from './src/app/music/services/chords.service';
        import { NotesService } from './src/app/music/services/notes.service';
        import { PlayService } from './src/app/music/services/play.service';
        import { ScalesService } from './src/app/music/services/scales.service';
        import { SoundfontService } from './src/app/music/services/soundfont.service';
        window.makePlayer = () =>
          new PlayService(new SoundfontService(), new ScalesService(new NotesService()), new ChordsService());`,
      resolveDir: join(__dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    logLevel: 'silent',
  });
  harness = out.outputFiles[0].text;
});

test.describe('the grand-piano bank', () => {
  test('parses as a script and holds the 88 keys A0..C8 in order, each an MP3 that decodes', async ({ page }) => {
    await page.goto('/');
    await page.addScriptTag({ url: BANK });
    const found = await page.evaluate(async () => {
      const bank = (window as unknown as Win).MIDI.Soundfont['acoustic_grand_piano'];
      // An offline context decodes without an audio device or a user gesture. Nothing is rendered,
      // so a length of one frame is enough.
      const context = new OfflineAudioContext(1, 1, 44100);
      // Promise.all keeps the order of the bank, and a bad entry yields a text rather than a
      // rejection, so a failure shows which key is wrong and why.
      const decoded = await Promise.all(
        Object.values(bank).map(async (url) => {
          if (!url.startsWith('data:audio/mp3;base64,')) return 'not an MP3 data URL';
          const bytes = Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));
          const buffer = await context.decodeAudioData(bytes.buffer).catch(() => undefined);
          if (!buffer) return 'does not decode';
          // Spreading the samples into Math.max would pass one argument per sample, tens of
          // thousands for each recording, which can exceed the engine's limit; reduce has no such
          // limit.
          const peak = buffer.getChannelData(0).reduce((m, v) => Math.max(m, Math.abs(v)), 0);
          // A cut-off or silent recording still decodes, so length and loudness are checked as
          // well.
          return buffer.duration > 1.5 && peak > 0.05 ? 'ok' : `duration ${buffer.duration}, peak ${peak}`;
        }),
      );
      // Keys such as 'A0' keep their insertion order in an object, so this list also shows the
      // order within the bank.
      return { keys: Object.keys(bank), decoded };
    });
    expect(found.keys).toEqual(KEYS);
    expect(found.decoded).toEqual(KEYS.map(() => 'ok'));
  });
});

test.describe('the note player with the real bank and soundfont-player', () => {
  test.beforeEach(async ({ page }) => {
    // Record every recording started, and when; it is matched to the bank's sample for sample.
    await page.addInitScript(() => {
      const w = window as unknown as Win;
      w.started = [];
      // The originals are taken before the prototype is patched, or the wrappers would call
      // themselves.
      const start = AudioBufferSourceNode.prototype.start;
      const stop = AudioBufferSourceNode.prototype.stop;
      // Lets the stop wrapper find the record its node got at the start, without keeping finished
      // nodes alive.
      const records = new WeakMap<AudioBufferSourceNode, Started>();
      AudioBufferSourceNode.prototype.start = function (when?: number, ...rest: number[]) {
        // The library's envelopes run on short looped buffers of their own: only recordings count.
        if (!this.buffer || this.buffer.duration < 1) return start.call(this, when, ...rest);
        const record: Started = {
          when: when ?? 0,
          now: this.context.currentTime,
          stops: [],
          data: this.buffer?.getChannelData(0),
        };
        records.set(this, record);
        w.started.push(record);
        return start.call(this, when, ...rest);
      };
      AudioBufferSourceNode.prototype.stop = function (when?: number) {
        // A node that was not recorded has no entry and is passed over. A stop without a time is
        // stored as 0, which pulls the minimum taken by the tests below their lower bound.
        records.get(this)?.stops.push(when ?? 0);
        return stop.call(this, when);
      };
    });
    // A blank page on the app's own origin: the path of the bank still resolves, while none of the
    // app's code runs and plays sounds of its own.
    await page.route('**/player-harness', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>harness</title><body></body>' }),
    );
    await page.goto('/player-harness');
    // A script tag is lost on navigation, so it follows goto; the init script above runs by itself
    // in each new document.
    await page.addScriptTag({ content: harness });
  });

  // The player's note numbers lie twelve below MIDI: 48 sounds C4, which is MIDI 60, and 61 sounds
  // Db5, which is MIDI 73.
  test('plays the bank Db5 for note 61 and C4 for note 48, now, for one second', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (msg) => logs.push(msg.text()));
    const result = await page.evaluate(async (bankUrl) => {
      const w = window as unknown as Win;
      const play = w.makePlayer();
      play.notePlay(48); // before the load: silent
      // Subscribed before load is called, so the firing cannot be missed.
      const ready = new Promise<boolean>((resolve) => play.ready.subscribe(resolve));
      play.load('acoustic_grand_piano');
      const fired = await ready;
      const before = w.started.length;
      play.notePlay(61);
      play.notePlay(48);
      // A second load of the same bank must not log a second time: one 'loaded' line is expected
      // at the end.
      play.load('acoustic_grand_piano');

      // Decode the two recordings from the bank independently of the player.
      const text = await (await fetch(bankUrl)).text();
      // The bank is a script, so its text runs as a function body with a return added to hand over
      // its MIDI object. The line break keeps that return clear of a comment on the last line.
      const bank = new Function(text + '\nreturn MIDI;')().Soundfont['acoustic_grand_piano'] as Record<string, string>;
      // decodeAudioData resamples to the rate of its context, so the exact comparison in keyOf
      // holds only while the player's context runs at 44100 as well.
      const context = new OfflineAudioContext(1, 1, 44100);
      const samples = async (key: string) => {
        const url = bank[key];
        const bytes = Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));
        return (await context.decodeAudioData(bytes.buffer)).getChannelData(0);
      };
      const keyOf = async (data?: Float32Array) => {
        // The two expected keys, then near misses a semitone or an octave away, so that a wrong
        // note is named in the failure. A spelling the bank lacks is skipped.
        for (const key of ['Db5', 'C4', 'C#5', 'D5', 'B3', 'Db4']) {
          if (!bank[key] || !data) continue;
          const ref = await samples(key);
          if (ref.length === data.length && ref.every((v, i) => v === data[i])) return key;
        }
        return 'another recording';
      };
      return {
        fired,
        loaded: play.loaded,
        before,
        notes: await Promise.all(
          w.started.map(async (s) => ({
            key: await keyOf(s.data),
            delay: s.when - s.now,
            stop: Math.min(...s.stops) - s.when,
          })),
        ),
      };
    }, BANK);

    expect(result).toMatchObject({ fired: true, loaded: true, before: 0 });
    expect(result.notes.map((n) => n.key)).toEqual(['Db5', 'C4']);
    // A recording that was never stopped has an empty stops list, for which Math.min gives
    // Infinity, and so fails the upper bound.
    for (const n of result.notes) {
      expect(Math.abs(n.delay)).toBeLessThan(0.05); // the audio clock moves on while the library sets up the sound
      // The stop is scheduled one second in; the library's release then fades it.
      expect(n.stop).toBeGreaterThanOrEqual(1);
      expect(n.stop).toBeLessThan(1.5);
    }
    expect(logs.filter((l) => l.endsWith(' loaded'))).toEqual(['acoustic_grand_piano loaded']);
  });

  test('a note the bank has no recording of plays nothing and logs no error', async ({ page }) => {
    const started = await page.evaluate(async () => {
      const w = window as unknown as Win;
      const play = w.makePlayer();
      const ready = new Promise((resolve) => play.ready.subscribe(resolve));
      play.load('acoustic_grand_piano');
      await ready;
      // Twelve below MIDI again: 0 stands for MIDI 12 and 120 for MIDI 132, on either side of the
      // bank's 21 to 108.
      play.notePlay(0);
      play.notePlay(120);
      return w.started.length;
    });
    expect(started).toBe(0);
  });

  test('schedules a whole scale and a whole chord on the audio clock at the call, and ends each by timer', async ({
    page,
  }) => {
    const result = await page.evaluate(async () => {
      const w = window as unknown as Win;
      const play = w.makePlayer();
      const ready = new Promise((resolve) => play.ready.subscribe(resolve));
      play.load('acoustic_grand_piano');
      await ready;
      const called = performance.now();
      // Promise executors run at once, so both calls happen before any timer can fire, and
      // w.started holds the scale's notes first and the chord's after them.
      const ends = await Promise.all([
        new Promise<number>((resolve) =>
          play.scalePlay('pentatonic minor', 48, 120, 1, 0.5, true, () => resolve(performance.now() - called)),
        ),
        new Promise<number>((resolve) =>
          play.chordPlay('major', 48, 1, false, 120, 1, 0.5, () => resolve(performance.now() - called)),
        ),
      ]);
      // All starts are measured from the first recording. The chord is asked for in the same
      // moment as the scale, so its notes belong at 0 too.
      const first = w.started[0].when;
      return {
        ends,
        starts: w.started.map((s) => +(s.when - first).toFixed(3)),
        stops: w.started.map((s) => +(Math.min(...s.stops) - s.when).toFixed(3)),
      };
    });
    // Six scale notes (the octave included) a quarter second apart, then the three chord notes together.
    const expected = [0, 0.25, 0.5, 0.75, 1, 1.25, 0, 0, 0];
    // Checked first, because the loop below runs over the actual starts and would pass with too
    // few of them.
    expect(result.starts).toHaveLength(expected.length);
    // The audio clock may move on by a few milliseconds while the library sets up each sound, more on a busy machine.
    result.starts.forEach((start, i) => expect(Math.abs(start - expected[i])).toBeLessThan(0.05));
    for (const stop of result.stops) expect(stop).toBeGreaterThanOrEqual(0.5);
    const [scaleEnd, chordEnd] = result.ends;
    // Timers may run late but not early, so the lower bounds are tight and the upper ones loose.
    // The last scale note starts at 1.25 s and lasts at least 0.5 s, so 2 s lies behind its
    // sounding time.
    expect(scaleEnd).toBeGreaterThanOrEqual(2000);
    expect(scaleEnd).toBeLessThan(3500); // a busy machine delays timers
    expect(chordEnd).toBeGreaterThanOrEqual(500);
    expect(chordEnd).toBeLessThan(2000);
  });

  test('a bank that fails to load leaves the player silent and the page working', async ({ page }) => {
    // The answer has status 200, so the failure lies in the content and not in the transfer.
    await page.route('**' + BANK, (route) => route.fulfill({ status: 200, body: 'not a bank' }));
    const state = await page.evaluate(async () => {
      const w = window as unknown as Win;
      const play = w.makePlayer();
      let fired = false;
      play.ready.subscribe(() => (fired = true));
      play.load('acoustic_grand_piano');
      // A failed load gives no signal to wait for, so a wrongly fired ready gets half a second to
      // show itself.
      await new Promise((r) => setTimeout(r, 500));
      play.notePlay(48);
      return { fired, loaded: play.loaded, started: w.started.length };
    });
    expect(state).toEqual({ fired: false, loaded: false, started: 0 });
  });
});

test.describe('the app', () => {
  // Playwright's tap throws in a context without touch support.
  test.use({ hasTouch: true });

  const gestures: [string, (page: PwPage) => Promise<void>][] = [
    // On a first start the introduction slides lie over the screen: the tap lands on them.
    ['tap', (page) => slidesPanel(page).getByRole('heading', { name: 'Clefora' }).first().tap()],
    ['key press', (page) => page.keyboard.press('Tab')],
  ];
  for (const [gesture, act] of gestures)
    test(`the first ${gesture} resumes the audio context the browser opened suspended`, async ({ page }) => {
      // The subclass has to replace AudioContext before the app's scripts construct one, hence an
      // init script. It passes the options on and otherwise behaves as the original.
      await page.addInitScript(() => {
        const w = window as unknown as Win;
        w.contexts = [];
        const Base = window.AudioContext;
        window.AudioContext = class extends Base {
          constructor(options?: AudioContextOptions) {
            super(options);
            w.contexts.push(this);
          }
        };
      });
      // Listening starts before goto, since the message may be logged while the navigation is
      // still under way.
      const loaded = page.waitForEvent('console', (msg) => msg.text() === 'acoustic_grand_piano loaded');
      await page.goto('/');
      await loaded;
      const states = () => page.evaluate(() => (window as unknown as Win).contexts.map((c) => c.state));
      // A list of one also shows that the app has opened a single context.
      expect(await states()).toEqual(['suspended']);
      await act(page);
      // Resuming is asynchronous, hence the poll. The list must still have one entry: the gesture
      // wakes the context already there and opens no second one.
      await expect.poll(states).toEqual(['running']);
    });
});
