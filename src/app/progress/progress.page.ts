import {
  Component,
  DestroyRef,
  ElementRef,
  ViewChild,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { arrowBack } from 'ionicons/icons';

import { CATALOGUE_ITEMS } from '../history/level-items';
import type { ItemProgress, LevelProgress } from '../history/progress';
import { NotesService } from '../music/services/notes.service';
import { LevelsService } from '../services/levels.service';
import { OptionsService } from '../services/options.service';
import type { OwnQuiz } from '../services/own-quiz';
import { OwnQuizzesService } from '../services/own-quizzes.service';
import { CHART, chartOf } from './progress-chart';
import { GRADES, GRADE_OF } from './progress-grades';
import { type DrawnItem, itemName, levelNoteItems, levelSignatures, ownQuizItems } from './progress-items';
import { levelClefOf, pictureWidth, rowLayout } from './progress-layout';
import { prepareRows, staveRows } from './progress-stave';
import { ProgressService } from './progress.service';
import type { ShownNote } from './progress-stave.component';

/** What the screen is of: a note level or quiz, a key-signature level, or nothing it can show. */
type Subject =
  | {
      kind: 'notes';
      title: string;
      clefOf: (stave: string) => string;
      key?: string;
      items: DrawnItem[];
      opens?: number;
    }
  | { kind: 'keys'; title: string; items: string[]; opens: number }
  | { kind: 'missing'; title: string; problem: string };

/** Days named in the chart and its table, one formatter for all. */
const DAY_NAMES = new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric' });

/** A level's or quiz's progress: how well each item is known, what is missed most, the last 30 days. */
@Component({
  selector: 'app-progress',
  templateUrl: './progress.page.html',
  styleUrls: ['./progress.page.scss'],
  standalone: false,
})
export class ProgressPage {
  readonly icons = { arrowBack };
  readonly grades = GRADES;
  readonly chartSize = CHART;
  readonly level: string;

  readonly subject = signal<Subject | undefined>(undefined);
  readonly failed = signal(false);
  readonly selected = signal<string | undefined>(undefined);
  /**
   * The width the pictures are laid out in: first as the page's box will
   * give it, from the window's width, so that nothing waits for a layout; then as measured.
   */
  readonly width = signal(pictureWidth(innerWidth));

  readonly progress = signal<LevelProgress | undefined>(undefined);
  private readonly byItem = computed(
    () => new Map((this.progress()?.items ?? []).map((p): [string, ItemProgress] => [p.item, p])),
  );

  /** The staves of the picture: one per stave of the items, broken into rows that fit the width. */
  private readonly rowShapes = computed(() => {
    const subject = this.subject();
    const width = this.width();
    if (subject?.kind !== 'notes' || !width) return [];
    const layout = rowLayout(width, this.level.startsWith('quiz:'));
    return staveRows(subject.items, subject.clefOf, layout, subject.key);
  });

  /** The rows as drawn: each note in the colour of its grade. */
  readonly rows = computed(() => {
    const byItem = this.byItem();
    return this.rowShapes().map(({ layout, row, items }) => ({
      layout,
      items,
      row: { ...row, colours: items.map((item) => GRADE_OF.get(byItem.get(item)?.grade ?? 'new')!.colour) },
    }));
  });

  /** The notes of each row as their controls show them, made again only when a grade, the naming or the pick changes. */
  readonly shownRows = computed(() => this.rows().map((r) => this.shownNotes(r.items)));

  readonly problem = computed(() => {
    const subject = this.subject();
    return subject?.kind === 'missing' ? subject.problem : '';
  });
  /** The catalogue level the empty state opens. */
  readonly opensLevel = computed(() => {
    const subject = this.subject();
    return subject && subject.kind !== 'missing' ? subject.opens : undefined;
  });

  readonly signatures = computed(() => (this.subject()?.kind === 'keys' ? levelSignatures(this.level) : []));
  readonly chart = computed(() => {
    const progress = this.progress();
    return progress && chartOf(progress.days);
  });

  @ViewChild('pictures', { read: ElementRef }) set picturesBox(box: ElementRef<HTMLElement> | undefined) {
    this.watchWidth(box?.nativeElement);
  }
  @ViewChild('heading', { read: ElementRef, static: true }) private heading?: ElementRef<HTMLElement>;

  private resize?: ResizeObserver;
  private reads = 0;
  private readonly subjectFound: Promise<void>;
  /** Behind another screen, and whether the history changed meanwhile. */
  private hidden = false;
  private stale = false;

  constructor(
    route: ActivatedRoute,
    private levels: LevelsService,
    private quizzes: OwnQuizzesService,
    private notes: NotesService,
    public opt: OptionsService,
    private nav: NavController,
    private sums: ProgressService,
  ) {
    this.level = route.snapshot.paramMap.get('level') ?? '';
    this.outlet = inject(IonRouterOutlet, { optional: true });
    this.subjectFound = this.findSubject();
    // Answers given meanwhile, here or in another window, are shown as they come.
    // Behind another screen (the quiz it leads to), it reads them when it is shown again:
    // a level's whole history read at every answer would hold up the quiz.
    effect(() => {
      void sums.version;
      untracked(() => (this.hidden ? (this.stale = true) : void this.readHistory()));
    });
    inject(DestroyRef).onDestroy(() => this.resize?.disconnect());
  }

  private readonly outlet: IonRouterOutlet | null;
  private readonly doc = inject(DOCUMENT);

  /** The keyboard and the screen reader start at the screen's title. */
  ionViewWillEnter(): void {
    this.heading?.nativeElement.focus({ preventScroll: true });
    this.hidden = false;
    if (this.stale) void this.readHistory();
    this.stale = false;
  }

  ionViewDidLeave(): void {
    this.hidden = true;
  }

  back(): void {
    if (this.outlet?.canGoBack()) void this.outlet.pop();
    else void this.nav.navigateBack('/levels');
  }

  /** Opens the level's quiz, from the empty state. */
  practise(): void {
    const id = this.opensLevel();
    const level = this.levels.levels.find((l) => l.id === id);
    if (!level) return;
    this.levels.current = level;
    void this.nav.navigateForward('/home');
  }

  /** The level's progress: as kept, where nothing changed since, else read and summed up. */
  async readHistory(): Promise<void> {
    const read = ++this.reads;
    await this.subjectFound;
    const items = this.items();
    if (!items) return;
    const kept = this.sums.current(this.level, items);
    if (kept) return this.progress.set(kept);
    try {
      const summing = this.sums.sum(this.level, items);
      // The staves are drawn while the answers are read: showing them then only copies them.
      prepareRows(this.doc, this.rowShapes());
      const progress = await summing;
      if (read !== this.reads) return;
      this.progress.set(progress);
      this.failed.set(false);
    } catch {
      if (read === this.reads) this.failed.set(true);
    }
  }

  /** What the subject asks, in its order; none for what is no level. */
  private items(): readonly string[] | undefined {
    const subject = this.subject();
    if (!subject || subject.kind === 'missing') return undefined;
    return subject.kind === 'notes' ? subject.items.map((d) => d.item) : subject.items;
  }

  pick(item: string): void {
    this.selected.set(item);
  }

  /** The notes of a row, as their controls show them. */
  private shownNotes(items: readonly string[]): ShownNote[] {
    const selected = this.selected();
    return items.map((item) => ({
      item,
      mark: GRADE_OF.get(this.byItem().get(item)?.grade ?? 'new')!.mark,
      label: this.describe(item),
      selected: item === selected,
    }));
  }

  gradeOf(item: string) {
    return GRADE_OF.get(this.byItem().get(item)?.grade ?? 'new')!;
  }

  nameOf(item: string): string {
    return itemName(this.notes, item, this.opt.doremi);
  }

  /** All that is said of an item: "C4: 80 % right, median 1.2 s, 10 answers". */
  describe(item: string): string {
    const p = this.byItem().get(item);
    const name = this.nameOf(item);
    if (!p?.count) return `${name}: not asked yet`;
    return `${name}: ${this.stats(p)}, ${this.gradeOf(item).name.toLowerCase()}`;
  }

  stats(p: ItemProgress): string {
    const answers = p.count === 1 ? '1 answer' : `${p.count} answers`;
    return `${percent(p.accuracy)} right, median ${seconds(p.medianMs)}, ${answers}`;
  }

  readonly percent = percent;
  readonly seconds = seconds;

  dayName(start: number): string {
    return DAY_NAMES.format(start);
  }

  private async findSubject(): Promise<void> {
    const catalogue = this.levels.levels.find((l) => l.id !== 0 && String(l.id) === this.level);
    if (catalogue && CATALOGUE_ITEMS.has(this.level)) {
      const title = catalogue.title;
      if (catalogue.type === 'note') {
        const clef = catalogue.clef;
        const items = levelNoteItems(this.level);
        this.subject.set({
          kind: 'notes',
          title,
          clefOf: levelClefOf(clef),
          items,
          opens: catalogue.id,
        });
      } else
        this.subject.set({ kind: 'keys', title, items: [...CATALOGUE_ITEMS.get(this.level)!], opens: catalogue.id });
      return;
    }
    if (this.level.startsWith('quiz:')) {
      const read = await this.quizzes.read(this.level.slice('quiz:'.length));
      if (read.ok) return this.subject.set(this.quizSubject(read.quiz));
      this.subject.set({ kind: 'missing', title: read.title ?? 'Your quiz', problem: read.problem });
      return;
    }
    this.subject.set({ kind: 'missing', title: 'Progress', problem: 'There is no such level.' });
  }

  private quizSubject(quiz: OwnQuiz): Subject {
    return {
      kind: 'notes',
      title: quiz.title,
      clefOf: (stave) => stave,
      key: quiz.key,
      items: ownQuizItems(this.notes, quiz),
    };
  }

  private watchWidth(box: HTMLElement | undefined): void {
    this.resize?.disconnect();
    // A web view without the observer keeps the width of the window it opened in.
    if (!box || typeof ResizeObserver === 'undefined') return;
    this.resize = new ResizeObserver(() => {
      const width = Math.floor(box.clientWidth);
      // Laid out again only when the rows would change.
      if (width !== this.width()) this.width.set(width);
    });
    this.resize.observe(box);
  }
}

function percent(share: number | undefined): string {
  return share === undefined ? '–' : `${Math.round(share * 100)}\u00a0%`;
}

function seconds(ms: number | undefined): string {
  return ms === undefined ? '–' : `${(ms / 1000).toFixed(1)}\u00a0s`;
}
