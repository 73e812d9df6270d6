import { Component, ElementRef, OnInit, ViewChild, computed, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { arrowBack } from 'ionicons/icons';

import type { KeyMark } from '../music/components/piano-keyboard/piano-keyboard.component';
import { stepOfPitch } from '../music/components/score/spelling';
import { NotesService } from '../music/services/notes.service';
import {
  KEY_NAMES,
  letterOf,
  pitchOf,
  signatureOf,
  staffRange,
  stepName,
  stepOf,
} from '../music/services/written-notes';
import {
  ACCIDENTAL_CHOICES,
  ANSWER_CHOICES,
  CLEF_CHOICES,
  DEFAULT_RANGES,
  ROUND_CHOICES,
  TITLE_MAX,
} from '../services/data/own-quizzes.data';
import { OptionsService } from '../services/options.service';
import { AnswerMethod, OwnClef, OwnQuiz, newQuiz, newQuizId, octaveCountsBy, readOwnQuiz } from '../services/own-quiz';
import { quizNotes } from '../services/own-quiz-questions';
import { OwnQuizzesService } from '../services/own-quizzes.service';

type RangeEnd = 'lowest' | 'highest';

/** A choice of the form: its value and what it is called. */
interface Choice<T extends string = string> {
  value: T;
  label: string;
}

/**
 * The "New quiz" screen: an own quiz's clef, range, accidentals, key, way
 * of answering and round, saved on the device. Opened with an id, it edits
 * that quiz; a quiz that cannot be read is said to be broken, and nothing
 * is saved over it unless the user saves a new definition.
 */
@Component({
  selector: 'app-quiz-builder',
  templateUrl: './quiz-builder.page.html',
  styleUrls: ['./quiz-builder.page.scss'],
  standalone: false,
})
export class QuizBuilderPage implements OnInit {
  readonly icons = { arrowBack };
  readonly titleMax = TITLE_MAX;
  readonly clefs = CLEF_CHOICES.map(([value, label]) => ({ value, label }));
  readonly accidentals = ACCIDENTAL_CHOICES.map(([value, label]) => ({ value, label }));
  readonly answers = ANSWER_CHOICES.map(([value, label]) => ({ value, label }));
  readonly rounds = ROUND_CHOICES.map(([value, label]) => ({ value, label }));
  readonly rangeEnds: Choice<RangeEnd>[] = [
    { value: 'lowest', label: 'Lowest' },
    { value: 'highest', label: 'Highest' },
  ];

  /** The definition as the form holds it. */
  readonly quiz = signal<OwnQuiz>(newQuiz(newQuizId([])));
  /** Whether the screen edits a stored quiz rather than a new one. */
  readonly editing = signal(false);
  /** Why the stored quiz could not be opened, or why the form cannot be saved. */
  readonly broken = signal('');
  readonly problem = signal('');
  readonly saving = signal(false);

  readonly keys = computed(() => KEY_NAMES.map((key) => ({ value: key, label: this.keyLabel(key) })));
  /** The steps the range may take on the quiz's clef, as the user names them. */
  readonly steps = computed<Choice[]>(() => {
    const range = staffRange(this.quiz().clef)!;
    const steps: Choice[] = [];
    for (let step = range.lowest; step <= range.highest; step++)
      steps.push({ value: stepName(step), label: this.noteName(step) });
    return steps;
  });
  /** Which end of the range a key or a tap on the stave sets. */
  readonly rangeEnd = signal<RangeEnd>('lowest');
  /** The keys of the notes the clef allows, as note numbers. */
  readonly keyRange = computed(() => {
    const range = staffRange(this.quiz().clef)!;
    return { lowest: pitchOf({ step: range.lowest, alter: 0 }), highest: pitchOf({ step: range.highest, alter: 0 }) };
  });
  /** The range on the keys: its ends, and the white keys between them. */
  readonly keyMarks = computed(() => {
    const [low, high] = [this.quiz().lowest, this.quiz().highest].map((note) => stepOf(note)!);
    const marks: Record<number, KeyMark> = {};
    for (let step = low + 1; step < high; step++) marks[pitchOf({ step, alter: 0 })] = 'within';
    marks[pitchOf({ step: high, alter: 0 })] = 'highest';
    if (low !== high || this.rangeEnd() === 'lowest') marks[pitchOf({ step: low, alter: 0 })] = 'lowest';
    return marks;
  });
  /** The end being set, kept in view on the keys. */
  readonly keyShowing = computed(() => pitchOf({ step: stepOf(this.quiz()[this.rangeEnd()])!, alter: 0 }));
  /** How many notes the quiz asks, for the line under the form. */
  readonly summary = computed(() => {
    const count = quizNotes(this.quiz()).length;
    return `${count} ${count === 1 ? 'note' : 'notes'} to read`;
  });
  readonly doremi = computed(() => this.opt.doremi);

  /** Once the user sets the octave option, a change of the answer method no longer sets it. */
  private octaveChosen = false;
  /** The id of the quiz edited, or "" for a new one. */
  private edited = '';

  @ViewChild('heading', { read: ElementRef, static: true }) private heading?: ElementRef<HTMLElement>;

  constructor(
    private notes: NotesService,
    private opt: OptionsService,
    private quizzes: OwnQuizzesService,
    private route: ActivatedRoute,
    private nav: NavController,
  ) {}

  ngOnInit(): void {
    this.edited = this.route.snapshot.paramMap.get('id') ?? '';
    const draft = this.quizzes.draft(this.edited);
    if (draft) {
      // Left without saving earlier in this run: back as it was left.
      this.octaveChosen = true;
      this.editing.set(!!this.edited);
      this.quiz.set(draft);
    } else if (this.edited) void this.open(this.edited);
    else void this.quizzes.ids().then((ids) => this.update({ id: newQuizId(ids) }, false));
  }

  /** The keyboard and the screen reader start at the screen's title. */
  ionViewWillEnter(): void {
    this.heading?.nativeElement.focus({ preventScroll: true });
  }

  back(): void {
    this.nav.navigateBack('/levels');
  }

  setTitle(event: Event): void {
    this.update({ title: (event.target as HTMLInputElement).value });
  }

  /** A new clef keeps the range where it fits on it, and takes the clef's own range where not. */
  setClef(clef: OwnClef): void {
    const range = staffRange(clef)!;
    const { lowest, highest } = this.quiz();
    const fits = [lowest, highest].every((note) => stepOf(note)! >= range.lowest && stepOf(note)! <= range.highest);
    const [low, high] = fits ? [lowest, highest] : DEFAULT_RANGES[clef];
    this.update({ clef, lowest: low, highest: high });
  }

  /** Moving one end of the range past the other takes the other along. */
  setRange(end: 'lowest' | 'highest', note: string): void {
    const step = stepOf(note)!;
    const { lowest, highest } = this.quiz();
    if (end === 'lowest') this.update({ lowest: note, highest: step > stepOf(highest)! ? note : highest });
    else this.update({ highest: note, lowest: step < stepOf(lowest)! ? note : lowest });
  }

  /** A white key sets the end of the range being chosen to its natural note. */
  setRangeByKey(note: number): void {
    this.setRange(this.rangeEnd(), stepName(stepOfPitch(note)));
  }

  setAnswerBy(answerBy: AnswerMethod): void {
    this.update(this.octaveChosen ? { answerBy } : { answerBy, octaveCounts: octaveCountsBy(answerBy) });
  }

  setOctaveCounts(event: Event): void {
    this.octaveChosen = true;
    this.update({ octaveCounts: (event.target as HTMLInputElement).checked });
  }

  /** Changes the form's definition; a change the user made is kept as a draft until saved. */
  update(change: Partial<OwnQuiz>, byUser = true): void {
    this.quiz.update((quiz) => ({ ...quiz, ...change }));
    this.problem.set('');
    if (byUser) this.quizzes.keepDraft(this.edited, this.quiz());
  }

  valueOf(event: Event): string {
    return (event.target as HTMLInputElement | HTMLSelectElement).value;
  }

  checked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }

  /** Checks the definition as a stored one is checked, stores it and goes back to the levels. */
  async save(event?: Event): Promise<void> {
    event?.preventDefault();
    if (this.saving()) return;
    const read = readOwnQuiz(this.quiz());
    if (!read.ok) {
      this.problem.set(read.problem === 'The quiz has no title.' ? 'Please give the quiz a title.' : read.problem);
      return;
    }
    this.saving.set(true);
    try {
      await this.quizzes.save(read.quiz);
      this.quizzes.dropDraft(this.edited);
      this.back();
    } finally {
      this.saving.set(false);
    }
  }

  private async open(id: string): Promise<void> {
    this.editing.set(true);
    const read = await this.quizzes.read(id);
    if (read.ok) {
      this.octaveChosen = true;
      this.quiz.set(read.quiz);
    } else {
      this.broken.set(read.problem);
      // Saving makes a sound definition in the broken one's place, under its id.
      this.update({ id, ...(read.title ? { title: read.title } : {}) }, false);
    }
  }

  private noteName(step: number): string {
    return this.notes.dispSpelled(letterOf(step), 0, this.opt.doremi) + stepName(step).slice(1);
  }

  /** "G major, 1 sharp", "Mib minor, 6 flats" in the user's naming. */
  private keyLabel(key: string): string {
    const minor = key.endsWith('m');
    const tonic = minor ? key.slice(0, -1) : key;
    const alter = tonic.endsWith('#') ? 1 : tonic.endsWith('b') ? -1 : 0;
    const name = this.notes.dispSpelled('CDEFGAB'.indexOf(tonic[0]), alter, this.opt.doremi);
    const count = signatureOf(key)!;
    const signature =
      count === 0
        ? 'no sharps or flats'
        : `${Math.abs(count)} ${count > 0 ? 'sharp' : 'flat'}${Math.abs(count) > 1 ? 's' : ''}`;
    return `${name} ${minor ? 'minor' : 'major'}, ${signature}`;
  }
}
