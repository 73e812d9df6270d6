import { EventEmitter, Injectable } from '@angular/core';

import { ALL } from '../data/notes.data';
import { ChordsService } from './chords.service';
import { pitchClass } from './pitch-class';
import { ScalesService } from './scales.service';
import { Instrument, Sound, SoundfontService } from './soundfont.service';

/** One note of a sequence for `notesPlay`. */
export class NoteToPlay {
  constructor(
    public note: number,
    /** Gain from 0 to 1. */
    public volume?: number,
    /** Seconds from the start of the previous note of the sequence (the first: from the call). */
    public delay?: number,
    /** Seconds the note sounds. */
    public duration?: number,
  ) {}
}

// Browsers open an audio context made before any user gesture suspended;
// these are the events that count as one (a touch activates on pointerup,
// older WebKit web views on touchend).
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'] as const;

/**
 * Sounds notes, given as note numbers (48 = middle C), on a sampled
 * instrument, and whole scales and chords of the catalogues. Every note is
 * scheduled ahead on the audio output's clock.
 */
@Injectable({ providedIn: 'root' })
export class PlayService {
  player?: Instrument;
  loaded = false;
  /** Fires once, with true, when the bank has loaded. */
  readonly ready = new EventEmitter<boolean>();
  /** Semitones added to every note that `notePlay` sounds. */
  detune = 0;
  audioContext?: AudioContext;
  /** Until when, on `audioContext`'s clock, a note started by `notePlay` sounds (0: none yet). */
  soundingUntil = 0;

  constructor(
    private soundfont: SoundfontService,
    /** The scale catalogue that `scalePlay` reads. */
    readonly scalesService: ScalesService,
    /** The chord catalogue that `chordPlay` reads. */
    readonly chordsService: ChordsService,
  ) {}

  /** Loads the instrument's sample bank once; nothing waits for it, and a failed load leaves the player silent. */
  load(soundfontName: string): void {
    if (this.player || this.audioContext) return;
    this.audioContext = this.soundfont.open();
    if (!this.audioContext) return;
    this.resumeOnFirstGesture(this.audioContext);
    this.soundfont.load(this.audioContext, soundfontName).then(
      (player) => {
        this.player = player;
        console.log(soundfontName + ' loaded');
        this.loaded = true;
        this.ready.emit(true);
      },
      () => undefined,
    );
  }

  /** Plays one note now + `delay` seconds, for `duration` seconds; silent until the bank has loaded. */
  notePlay(note: number, volume = 1, delay = 0, duration = 1): void {
    if (!this.loaded || !this.player || !this.audioContext) return;
    this.checkVolume(volume);
    this.resume(this.audioContext);
    const start = this.audioContext.currentTime + delay;
    this.player.start(this.noteName(note + this.detune), start, volume)?.stop(start + duration);
    this.soundingUntil = Math.max(this.soundingUntil, start + duration);
  }

  /** Plays the notes in order, each delayed from the start of the previous one. */
  notesPlay(notes: NoteToPlay[]): void {
    let time = 0;
    for (const n of notes) {
      time += n.delay ?? 0;
      this.notePlay(n.note, n.volume ?? 1, time, n.duration ?? 1);
    }
  }

  /**
   * Plays a scale of the catalogue upward from note `start`, one note every half beat at `bpm`, each
   * sounding `duration` seconds, then its octave when `withOctave` is set. `onEnd` comes from a timer
   * one half beat after the last note has ended, even while the bank is still loading (the notes are
   * then silent). A name the catalogue lacks plays nothing, octave included, and `onEnd` comes after
   * `duration` seconds.
   * @example scalePlay('pentatonic minor', 48, 60, 1, 1, false, done) // 48 51 53 55 58 at 0 0.5 1 1.5 2 s; done at 3.5 s
   */
  scalePlay(
    name: string,
    start: number,
    bpm: number,
    volume: number,
    duration: number,
    withOctave: boolean,
    onEnd: () => void,
  ): void {
    const structure = this.scalesService.getStructure(name);
    const step = 30 / bpm;
    let time = 0;
    for (const offset of structure ?? []) {
      this.notePlay(start + offset, volume, time, duration);
      time += step;
    }
    if (structure && withOctave) {
      this.notePlay(start + 12, volume, time, duration);
      time += step;
    }
    setTimeout(onEnd, (time + duration) * 1000);
  }

  /**
   * Plays a chord of the catalogue from note `start`, its tones together or, with `arpeggio`, one every
   * half beat at `bpm`, each sounding `duration` seconds. An inversion above 0 plays the inverted chord
   * from its lowest tone up; inversion 0 plays the catalogue's own list in its order. `onEnd` comes from
   * a timer when the chord has ended (after an arpeggio, one half beat later), even while the bank is
   * still loading. A name the catalogue lacks plays nothing, and `onEnd` comes after `duration` seconds.
   * @example chordPlay('major', 48, 1, false, 120, 1, 1, done) // 40 43 48 together; done at 1 s
   */
  chordPlay(
    name: string,
    start: number,
    inversion: number,
    arpeggio: boolean,
    bpm: number,
    volume: number,
    duration: number,
    onEnd: () => void,
  ): void {
    const offsets =
      inversion > 0
        ? [...this.chordsService.getInversionStructure(name, inversion)].sort((a, b) => a - b)
        : (this.chordsService.getStructure(name) ?? []);
    let time = 0;
    for (const offset of offsets) {
      this.notePlay(start + offset, volume, time, duration);
      if (arpeggio) time += 30 / bpm;
    }
    setTimeout(onEnd, (time + duration) * 1000);
  }

  /** Starts a note with no end (`detune` does not apply); undefined before the bank has loaded. */
  noteOn(note: number, volume = 1, delay = 0): Sound | undefined {
    if (!this.player || !this.audioContext) return undefined;
    this.checkVolume(volume);
    this.resume(this.audioContext);
    return this.player.start(this.noteName(note), this.audioContext.currentTime + delay, volume);
  }

  /** Stops sounds that `noteOn` started. */
  noteOff(nodes: (Sound | undefined)[]): void {
    this.player?.stop(nodes.filter((n): n is Sound => n !== undefined));
  }

  /** The player's name of a note number: 48 is "C4", 61 "C#5", 9 "A0". */
  noteName(note: number): string {
    return ALL[pitchClass(note)] + Math.floor(note / 12);
  }

  private checkVolume(volume: number): void {
    if (volume > 1) console.log('Error volume from 0 to 1');
  }

  private resume(context: AudioContext): void {
    if (context.state === 'suspended') context.resume().catch(() => undefined);
  }

  /** Resumes a suspended context on the user's first gesture, then stops listening. */
  private resumeOnFirstGesture(context: AudioContext): void {
    const doc = globalThis.document;
    if (!doc || context.state !== 'suspended') return;
    const stopListening = () => GESTURES.forEach((type) => doc.removeEventListener(type, onGesture, true));
    const onGesture = () => {
      if (context.state !== 'suspended') return stopListening();
      context.resume().then(() => {
        if (context.state !== 'suspended') stopListening();
      }, stopListening);
    };
    GESTURES.forEach((type) => doc.addEventListener(type, onGesture, true));
  }
}
