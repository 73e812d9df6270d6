import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';
import type { Player } from 'soundfont-player';

import { LETTERS, NATURAL_PITCHES } from '../data/notes.data';

/** Where the bank of an instrument lies, built from its name alone. */
export function soundfontUrl(name: string): string {
  return '/assets/soundfont/' + name + '-mp3.js';
}

/**
 * The recordings of a bank in the MIDI.js form (`MIDI.Soundfont.<name> = { "A0": "data:audio/mp3;base64,...", ... }`),
 * by note name, read as the player library reads such a file; fails on any other text.
 */
export function bankRecordings(text: string): Record<string, string> {
  let begin = text.indexOf('MIDI.Soundfont.');
  if (begin < 0) throw new Error('not a MIDI.js sample bank');
  begin = text.indexOf('=', begin) + 2;
  // The last recording is followed by a comma.
  return JSON.parse(text.slice(begin, text.lastIndexOf(',')) + '}') as Record<string, string>;
}

/**
 * Recordings handed to the platform per task: each data URL (about 27 KB of
 * text for a piano note) takes the page a moment to hand over, and the
 * whole piano at once held it for over 70 ms on a slow phone.
 */
const RECORDINGS_PER_TASK = 8;

/**
 * Fetches a bank and turns its recordings into bytes, by note name. The
 * platform reads each data URL's base64 itself, off the page's thread; the
 * player library's own decoder is script, which held the page for one long
 * task (about 50 ms for the piano at full speed, four times that on a slow
 * phone). The reading of the text and the hand-overs come in tasks of their
 * own, so that a tap is never kept waiting for the bank.
 */
export async function fetchRecordings(url: string): Promise<Record<string, ArrayBuffer>> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  const text = await response.text();
  await nextTask();
  const recordings = Object.entries(bankRecordings(text));
  const bytes: Promise<ArrayBuffer>[] = [];
  for (let i = 0; i < recordings.length; i += RECORDINGS_PER_TASK) {
    await nextTask();
    for (const [, data] of recordings.slice(i, i + RECORDINGS_PER_TASK)) {
      const read = fetch(data).then((r) => r.arrayBuffer());
      // Failures are reported once, below, when all of them are awaited.
      read.catch(() => undefined);
      bytes.push(read);
    }
  }
  const all = await Promise.all(bytes);
  return Object.fromEntries(recordings.map(([note], i) => [note, all[i]]));
}

/** Resolves in a later task: a timer, which every platform the library runs on has. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** MIDI number of a note name such as "C4", "C#4" or "Db4" (C4 = 60); undefined for anything else. */
export function midiOf(name: string): number | undefined {
  const m = /^([A-G])(#*|b*)(-?\d+)$/.exec(name);
  if (!m) return undefined;
  const accidentals = m[2].startsWith('#') ? m[2].length : -m[2].length;
  return NATURAL_PITCHES[LETTERS.indexOf(m[1])] + accidentals + 12 * (Number(m[3]) + 1);
}

/** One sound started on an instrument. */
export interface Sound {
  readonly id: number;
  /** Ends the sound at `when` on the audio clock (then it fades out). */
  stop(when: number): void;
}

/** A loaded instrument: starts named notes on its context's clock. */
export interface Instrument {
  /** Starts `name` at `when` with `gain`; undefined when the bank holds no recording of that pitch. */
  start(name: string, when: number, gain: number): Sound | undefined;
  /** Ends the given sounds now. */
  stop(sounds: Sound[]): void;
}

/**
 * When given, the bank is fetched and decoded only once this resolves: the
 * app starts it after its first screen, which it would otherwise slow down.
 */
export const SOUNDFONT_START = new InjectionToken<() => Promise<void>>('soundfont start');

type LoadedPlayer = Player & { buffers?: Record<string, AudioBuffer>; context: BaseAudioContext };
type StartedNode = { id: number; stop(when?: number): void };

/**
 * The platform's sampled-instrument player (soundfont-player over Web Audio),
 * kept behind this one class so that the note player can be tested without it.
 */
@Injectable({ providedIn: 'root' })
export class SoundfontService {
  constructor(@Optional() @Inject(SOUNDFONT_START) private start?: () => Promise<void>) {}

  /** Opens the audio output, or gives undefined where the platform has none. */
  open(): AudioContext | undefined {
    try {
      return typeof AudioContext === 'undefined' ? undefined : new AudioContext();
    } catch {
      return undefined;
    }
  }

  /** Loads the instrument's bank into `context`; completes with the instrument. */
  async load(context: AudioContext, name: string): Promise<Instrument> {
    await this.start?.();
    // The player library is fetched with the bank, not with the first screen.
    // It is a CommonJS module: split off, it comes as the module's default.
    const lib = await import('soundfont-player');
    const { instrument } = lib.default ?? lib;
    // What `nameToUrl` gives goes to the library's loader, which takes the
    // recordings as bytes as readily as a file's address.
    const player = (await instrument(
      context,
      name as never,
      {
        isSoundfontURL: () => false,
        nameToUrl: () => fetchRecordings(soundfontUrl(name)),
      } as never,
    )) as LoadedPlayer;
    return {
      start: (note, when, gain) => {
        const midi = midiOf(note);
        // The library warns in the console about names it has no buffer for; a missing note is simply silent here.
        if (midi === undefined || !player.buffers?.[midi]) return undefined;
        return player.start(note, when, { gain }) as unknown as StartedNode as Sound;
      },
      stop: (sounds) => sounds.forEach((sound) => sound.stop(player.context.currentTime)),
    };
  }
}
