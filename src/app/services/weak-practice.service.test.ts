import { TestBed } from '@angular/core/testing';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';

import type { AnswerRecord } from '../history/answer-record';
import { openHistoryStore } from '../history/history-store';
import { HistoryService, newAnswerId } from '../history/history.service';
import { AnswersService } from './answers.service';
import { practiceState } from './weak-notes';
import { WeakPracticeService } from './weak-practice.service';

const LEVEL = 'quiz:q1';
let names = 0;

/** This window's weak practice over a device history of its own, and what opens another window of that device. */
function onDevice() {
  const name = `clefora-weak-test-${++names}`;
  const window = () => new HistoryService(() => openHistoryStore(name));
  const history = window();
  TestBed.configureTestingModule({
    imports: [IonicStorageModule.forRoot()],
    providers: [{ provide: HistoryService, useValue: history }],
  });
  return {
    history,
    weak: TestBed.inject(WeakPracticeService),
    answers: TestBed.inject(AnswersService),
    otherWindow: window,
    /** The answers of the quiz the device's store holds. */
    stored: async () => (await (await openHistoryStore(name)).read(LEVEL)).answers,
    reads: vi.spyOn(history, 'read'),
  };
}

const given = (item: string, right: boolean) => ({
  level: LEVEL,
  item,
  right,
  chosen: 'C',
  ms: 900,
  by: 'tap' as const,
});

function record(item: string, right: boolean): AnswerRecord {
  return { ...given(item, right), id: newAnswerId(), at: Date.now() };
}

/** What practice knows of each item of the quiz now. */
const known = (weak: WeakPracticeService) => weak.practice(LEVEL)!.state.items;

describe('weak-note practice kept up to date', () => {
  beforeEach(async () => (await new Storage().create()).clear());

  it("takes this window's answers as they are given, reading the history only when turned on", async () => {
    const { weak, answers, history, stored, reads } = onDevice();
    weak.setEnabled(LEVEL, true);
    // Given while the reading is under way, and found by it: counted once.
    answers.answer(given('alto:C4', false));
    await reads.mock.results[0].value;
    for (let i = 0; i < 12; i++) answers.answer(given(['alto:C4', 'alto:D4', 'alto:E4'][i % 3], i % 3 !== 0));
    // The answers reach the store, and no reading follows them.
    await vi.waitFor(async () => expect(await stored()).toHaveLength(13));
    TestBed.tick();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(known(weak).get('alto:C4')).toMatchObject({ box: 0, asked: 5, wrong: 5 });
    // Answer by answer, what a reading of the whole history would know.
    expect(known(weak)).toEqual(practiceState(await history.read(LEVEL), LEVEL).items);
  });

  it("reads the history again for another window's answers and for an import", async () => {
    const { weak, answers, otherWindow, reads } = onDevice();
    weak.setEnabled(LEVEL, true);
    answers.answer(given('alto:C4', true));
    await vi.waitFor(() => expect(known(weak).get('alto:C4')).toMatchObject({ asked: 1 }));

    const other = otherWindow();
    for (let i = 0; i < 3; i++) other.add(record('alto:G4', false));
    await vi.waitFor(() => {
      TestBed.tick();
      expect(known(weak).get('alto:G4')).toMatchObject({ asked: 3, wrong: 3 });
    });
    expect(known(weak).get('alto:C4')).toMatchObject({ asked: 1 });

    const readsBefore = reads.mock.calls.length;
    await TestBed.inject(HistoryService).merge({ answers: [record('alto:A4', false)], folded: [] });
    await vi.waitFor(() => {
      TestBed.tick();
      expect(known(weak).get('alto:A4')).toMatchObject({ asked: 1, wrong: 1 });
    });
    expect(reads.mock.calls.length).toBeGreaterThan(readsBefore);
  });
});
