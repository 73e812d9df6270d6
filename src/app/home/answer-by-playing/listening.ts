import { PlayedQuestion, choiceForNote } from './choice-for-note';
import { ListeningOutcome, listeningMessage } from './listening-message';
import { MidiReader } from './midi-reader';
import { PitchTracker } from './pitch-tracker';
import { WINDOW, WindowAnalyser } from './window-analyser';

/** What listening needs of the quiz screen. */
export interface PlayingQuiz {
  /** The question a played note answers; undefined while the answer panel is open. */
  openQuestion(): PlayedQuestion | undefined;
  /** Answers as a tap on `choice` would; `played` names the note played (in the user's naming), `by` what played it. */
  choose(choice: string, played: string, by: 'midi' | 'microphone'): void;
  /** Presses the open panel's button. */
  next(): void;
  /** The name, in the user's naming, of a played note that matches no choice. */
  nameOf(midi: number): string;
  pitchClass(name: string): number;
  /** The note player's audio output, whose clock `soundingUntil` reads; shared by the microphone. */
  audioContext(): AudioContext | undefined;
  /** Until when (seconds on that clock) the note player sounds. */
  soundingUntil(): number;
  /** What listening says now (the line under the toolbar), and the note being heard, "" for none. */
  show(text: string, hearing: string): void;
}

/** A running session of listening. */
export interface Listening {
  readonly text: string;
  /** A new question is shown: only notes begun from now answer it. */
  questionShown(): void;
  /** Releases the microphone and the MIDI ports at once. */
  stop(): void;
}

/** The app's own notes ring on after their stop: the microphone stays deaf this much longer. */
export const PLAYBACK_TAIL = 0.6;
/** Seconds between two looks at the microphone. */
const HOP_MS = 10;
/** The note shown as heard stays this long after it is no longer heard, so that it does not flicker. */
const HEARD_HOLD = 0.4;
/** What the line says while a clear note is too quiet to answer. */
export const TOO_QUIET = 'Too quiet: play louder or closer';

/**
 * Starts listening to MIDI keyboards and, when no keyboard is plugged in,
 * to the microphone. Resolves with the session, or with the line to show
 * when neither could start (nothing is kept open then).
 */
export async function startListening(quiz: PlayingQuiz): Promise<Listening | { text: string }> {
  const played = (midi: number, by: 'midi' | 'microphone') => {
    const question = quiz.openQuestion();
    if (!question) return;
    // Named as the choice it matches (D# played answers "Eb": "You played Eb"), else in the user's naming.
    const choice = choiceForNote(midi, question, (n) => quiz.pitchClass(n));
    const name = choice ?? quiz.nameOf(midi);
    quiz.choose(name, name, by);
  };
  const pedal = () => {
    if (!quiz.openQuestion()) quiz.next();
  };
  const midi = await openMidi((note) => played(note, 'midi'), pedal);
  const outcome: ListeningOutcome = { midi: midi.outcome, mic: 'off' };
  const mic =
    midi.outcome === 'on'
      ? { outcome: 'off' as const }
      : await openMic(
          quiz,
          (note) => played(note, 'microphone'),
          () => listeningMessage({ ...outcome, mic: 'on' }).text,
        );
  outcome.mic = mic.outcome;
  const { on, text } = listeningMessage(outcome);
  const stop = () => {
    midi.stop?.();
    mic.stop?.();
  };
  if (!on) {
    stop();
    return { text };
  }
  return { text, questionShown: () => mic.questionShown?.(), stop };
}

interface Opened<O> {
  outcome: O;
  stop?: () => void;
  questionShown?: () => void;
}

/** Every MIDI input, those plugged in later too, on every channel. */
async function openMidi(played: (midi: number) => void, pedal: () => void): Promise<Opened<ListeningOutcome['midi']>> {
  if (typeof navigator.requestMIDIAccess !== 'function') return { outcome: 'off' };
  let access: MIDIAccess;
  try {
    access = await navigator.requestMIDIAccess();
  } catch {
    return { outcome: 'denied' };
  }
  const reader = new MidiReader();
  const onMessage = (event: MIDIMessageEvent) => {
    const e = event.data && reader.read(event.data);
    if (e?.kind === 'note') played(e.midi);
    else if (e?.kind === 'pedal') pedal();
  };
  const attached = new Set<MIDIInput>();
  const attach = () =>
    access.inputs.forEach((input) => {
      if (attached.has(input) || input.state === 'disconnected') return;
      attached.add(input);
      input.addEventListener('midimessage', onMessage);
    });
  attach();
  access.addEventListener('statechange', attach);
  return {
    outcome: attached.size ? 'on' : 'none',
    stop: () => {
      access.removeEventListener('statechange', attach);
      attached.forEach((input) => {
        input.removeEventListener('midimessage', onMessage);
        void input.close().catch(() => undefined);
      });
    },
  };
}

/**
 * The microphone through the note player's audio output, looked at every
 * `HOP_MS`. What it hears is shown as it changes: the note being heard, and
 * `TOO_QUIET` in place of the line (`listeningText()`) while a clear note is
 * too quiet to answer.
 */
async function openMic(
  quiz: PlayingQuiz,
  played: (midi: number) => void,
  listeningText: () => string,
): Promise<Opened<ListeningOutcome['mic']>> {
  if (!navigator.mediaDevices?.getUserMedia) return { outcome: 'off' };
  let stream: MediaStream;
  try {
    // The raw signal: echo cancelling, noise suppression and gain riding bend and cut held tones.
    stream = await navigator.mediaDevices.getUserMedia({
      audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
  } catch (e) {
    const name = (e as { name?: string }).name;
    return { outcome: name === 'NotFoundError' || name === 'OverconstrainedError' ? 'missing' : 'denied' };
  }
  const shared = quiz.audioContext();
  const context = shared ?? new AudioContext();
  if (context.state === 'suspended') void context.resume().catch(() => undefined);
  const source = context.createMediaStreamSource(stream);
  const analyser = context.createAnalyser();
  analyser.fftSize = WINDOW;
  source.connect(analyser);
  const samples = new Float32Array(WINDOW);
  const frames = new WindowAnalyser();
  const tracker = new PitchTracker();
  tracker.arm(context.currentTime);
  let shown = { text: '', hearing: '' };
  let heardAt = -Infinity;
  let heard = '';
  const timer = setInterval(() => {
    const time = context.currentTime;
    if (shared) tracker.mute(quiz.soundingUntil() + PLAYBACK_TAIL);
    analyser.getFloatTimeDomainData(samples);
    const midi = tracker.feed(frames.frame(samples, context.sampleRate, time, tracker.searchLevel));
    const hearing = tracker.hearing;
    if (hearing !== undefined) {
      heard = quiz.nameOf(hearing);
      heardAt = time;
    } else if (time - heardAt > HEARD_HOLD) heard = '';
    const text = tracker.tooQuiet ? TOO_QUIET : listeningText();
    if (text !== shown.text || heard !== shown.hearing) {
      shown = { text, hearing: heard };
      quiz.show(text, heard);
    }
    if (midi !== undefined) played(midi);
  }, HOP_MS);
  return {
    outcome: 'on',
    questionShown: () => tracker.arm(context.currentTime),
    stop: () => {
      clearInterval(timer);
      stream.getTracks().forEach((track) => track.stop());
      source.disconnect();
      if (!shared) void context.close().catch(() => undefined);
    },
  };
}
