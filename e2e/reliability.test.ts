/*
 * Plays the quiz by keyboard in a browser and checks that the win and loss counts stay right under
 * fast play, a slow or refused IndexedDB, a missing sound file and a lost network. The tests share
 * one path: dismiss the slides, open a level from the list, answer questions, then compare the
 * tally they kept with the quiz title, the list row or the stored values. Answering needs a
 * question already drawn, and opening a level needs the list on show, so tests go back to the list
 * in between. Scripts that replace browser functions are registered before the page load they must
 * affect.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { cachedForOffline } from './offline';
import { deviceStore, dismissSlides, slidesPanel } from './slides';

const BANK = '/assets/soundfont/acoustic_grand_piano-mp3.js';
const BANK_LOADED = 'acoustic_grand_piano loaded';

type Counts = { wins: number; looses: number };

const levelItems = (page: Page) => page.locator('app-levels .levels .level');
const quizTitle = (page: Page) => page.locator('app-home ion-title');

/** What a level row of the list reads with these counts. */
function rowText(title: string, { wins, looses }: Counts): RegExp {
  const total = wins + looses;
  // A level with no answers reads as its bare title. With 40 wins and 7 losses the title is
  // followed by a no-break space, a plain space and "(40/47)". The title goes into the pattern
  // unescaped, so it must hold no regular expression characters.
  return new RegExp(`^${title}${total ? `\u00a0 \\(${wins}/${total}\\)` : ''}$`);
}

async function openLevel(page: Page, title: string): Promise<void> {
  // Matched by prefix, because the button's name may go on with the counts once the level has been
  // played.
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  // Waiting for the drawing matters: answerQuestions marks it at once and would fail on a missing
  // element.
  await expect(page.locator('app-home score.question svg')).toHaveCount(1);
}

async function backToLevels(page: Page): Promise<void> {
  await page.locator('app-home').getByLabel('Back to the levels', { exact: true }).click();
  await expect(page.locator('app-home')).toHaveCount(0);
}

/**
 * Answers `count` questions on the open quiz screen as fast as it takes them,
 * with the keyboard: a choice (the n-th of the five, cycling), then the
 * panel's button, then the next question as soon as it is drawn. Each answer
 * is tallied by what the screen tells the user of it, which must agree with
 * the choice made. Returns how many of the answers were right and wrong.
 */
async function answerQuestions(page: Page, count: number): Promise<Counts> {
  const home = page.locator('app-home');
  const told = home.locator('[aria-live="polite"]');
  const counts = { wins: 0, looses: 0 };
  for (let i = 0; i < count; i++) {
    // The drawing on show is marked: the next question is there when an unmarked one is.
    const { choices, before } = await home.evaluate((el) => {
      // The mark, the choices and the old announcement are taken in one call before any key is
      // pressed, so all three belong to the same question.
      el.querySelector('score.question svg')!.setAttribute('data-answered', '');
      return {
        choices: [...el.querySelectorAll('[aria-label="Choices"] button')].map((b) => b.textContent!.trim()),
        before: el.querySelector('[aria-live="polite"]')!.textContent,
      };
    });
    // For example, the eighth question has i = 7, so pick is 2 and the key pressed is "3".
    const pick = i % 5;
    await page.keyboard.press(String(pick + 1));
    // Each announcement differs from the last, if only by a trailing space.
    await expect.poll(() => told.textContent()).not.toBe(before);
    // An announcement of any other shape makes exec return null, and the destructuring then
    // throws, which fails the test. The closing \s* absorbs the trailing space that may tell two
    // announcements apart.
    const [, outcome, answer] = /^(Right|Wrong)[.!] The answer is (.+)\.\s*$/.exec((await told.textContent())!)!;
    expect(outcome === 'Right', `${choices[pick]} for ${answer}`).toBe(choices[pick] === answer);
    counts[outcome === 'Right' ? 'wins' : 'looses'] += 1;
    await page.keyboard.press('Enter');
    // Without this wait the next pass could mark the old drawing again and read its choices. It
    // also means that the method returns with a fresh, unanswered question on show.
    await expect(home.locator('score.question svg:not([data-answered])')).toHaveCount(1);
  }
  return counts;
}

const sum = (a: Counts, b: Counts): Counts => ({ wins: a.wins + b.wins, looses: a.looses + b.looses });

test.describe('reliability walks', () => {
  test('200 questions answered at full speed leave the exact counts, shown and stored', async ({ page }) => {
    test.setTimeout(420_000);
    await page.goto('/');
    await dismissSlides(page);
    const levels: [title: string, id: number, questions: number][] = [
      ['Simple note reading', 1, 80],
      ['Bass & treble clef', 5, 60],
      ['Major and minor key signatures', 8, 60],
    ];
    const expected = new Map<string, Counts>();
    for (const [title, , questions] of levels) {
      await openLevel(page, title);
      const counts = await answerQuestions(page, questions);
      await expect(quizTitle(page)).toHaveText(`${title} (${counts.wins}/${questions})`);
      expected.set(title, counts);
      await backToLevels(page);
    }
    // Checks the tally itself: 80 + 60 + 60 answers, each counted once as a win or a loss.
    expect([...expected.values()].reduce(sum).wins + [...expected.values()].reduce(sum).looses).toBe(200);

    // The reload drops what the page held in memory, so the rows below have to be rebuilt from
    // what was stored.
    await page.reload();
    for (const [title, id] of levels) {
      const counts = expected.get(title)!;
      await expect(levelItems(page).filter({ hasText: new RegExp(`^${title}`) })).toHaveText(rowText(title, counts));
      // Counts are stored as text under a key ending in the level's id. A count still at zero is
      // expected to have no entry at all, hence null and not "0".
      expect(await deviceStore(page, `wins${id}`)).toBe(counts.wins ? String(counts.wins) : null);
      expect(await deviceStore(page, `looses${id}`)).toBe(counts.looses ? String(counts.looses) : null);
    }
  });

  test('a level opened before the stored counts arrive loses none of them, nor the new answers', async ({ page }) => {
    await page.goto('/');
    await dismissSlides(page);
    const stored = { wins: 40, looses: 7 };
    await deviceStore(page, 'wins1', String(stored.wins));
    await deviceStore(page, 'looses1', String(stored.looses));

    // The next start finds the device store slow: it opens only when the test lets it.
    await page.addInitScript(() => {
      // This script runs on every later load, but only one may be held. The flag survives a reload
      // in sessionStorage and is removed on first use, so the reload at the end of the test opens
      // the store normally.
      if (!sessionStorage.getItem('holdStore')) return;
      sessionStorage.removeItem('holdStore');
      const open = IDBFactory.prototype.open;
      // Doubles as the state: an array while opens are being held, undefined once released, after
      // which calls go straight to the real open.
      let held: (() => void)[] | undefined = [];
      (window as unknown as { releaseStore(): void }).releaseStore = () => {
        held?.forEach((run) => run());
        held = undefined;
      };
      const handlers = ['onsuccess', 'onerror', 'onupgradeneeded', 'onblocked'] as const;
      IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
        if (!held) return open.apply(this, args);
        let real: IDBOpenDBRequest | undefined;
        const set: Partial<Record<(typeof handlers)[number], unknown>> = {};
        // The caller gets this object at once, as open must return synchronously. Until the
        // release it reads as a pending request with no result; afterwards its getters pass on the
        // real request's values.
        const request = {
          get result() {
            return real?.result;
          },
          get error() {
            return real?.error ?? null;
          },
          get transaction() {
            return real?.transaction ?? null;
          },
          get readyState() {
            return real?.readyState ?? 'pending';
          },
        };
        // Handlers assigned before the release are only recorded; those assigned later are also
        // put on the real request. Only these four properties are relayed, so a caller has to use
        // them and not addEventListener.
        for (const name of handlers) {
          Object.defineProperty(request, name, {
            get: () => set[name],
            set: (fn) => {
              set[name] = fn;
              if (real) Object.assign(real, { [name]: fn });
            },
          });
        }
        held.push(() => {
          real = open.apply(this, args);
          // The recorded handlers are attached in the same task as the real open. Its events fire
          // later, so none is missed.
          Object.assign(real, set);
        });
        return request as unknown as IDBOpenDBRequest;
      };
    });
    await page.evaluate(() => sessionStorage.setItem('holdStore', 'yes'));
    await page.reload();

    // Nothing has come from the store: the row has no count yet, and the
    // slides stay closed, as the copy of their flag for the first paint says.
    await expect(slidesPanel(page)).toHaveCount(0);
    await expect(levelItems(page).first()).toHaveText(rowText('Simple note reading', { wins: 0, looses: 0 }));
    await openLevel(page, 'Simple note reading');
    const before = await answerQuestions(page, 6);
    await expect(quizTitle(page)).toHaveText(`Simple note reading (${before.wins}/6)`);

    await page.evaluate(() => (window as unknown as { releaseStore(): void }).releaseStore());
    const merged = sum(stored, before);
    // The stored counts must be added to the new ones, not replace them. If the six answers gave 4
    // wins and 2 losses, 40 and 7 become 44 and 9, and the title reads (44/53).
    await expect(quizTitle(page)).toHaveText(`Simple note reading (${merged.wins}/${merged.wins + merged.looses})`);
    const after = sum(merged, await answerQuestions(page, 2));
    await backToLevels(page);
    await expect(levelItems(page).first()).toHaveText(rowText('Simple note reading', after));
    // Polled, to give the write time to land after the screen shows the count.
    await expect.poll(() => deviceStore(page, 'wins1')).toBe(String(after.wins));
    await expect.poll(() => deviceStore(page, 'looses1')).toBe(String(after.looses));

    await page.reload();
    await expect(slidesPanel(page)).toHaveCount(0);
    await expect(levelItems(page).first()).toHaveText(rowText('Simple note reading', after));
  });

  // Two ways of refusing: open throws at once, or it returns a request that reports an error
  // later.
  for (const [refusal, block] of [
    [
      'throws',
      () => {
        IDBFactory.prototype.open = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
      },
    ],
    [
      'fails',
      () => {
        IDBFactory.prototype.open = () => {
          const request = {
            error: new DOMException('The user denied permission to access the database.', 'UnknownError'),
            onerror: null as ((e: Event) => void) | null,
          };
          // The delay lets the caller assign onerror after open has returned.
          setTimeout(() => request.onerror?.(new Event('error')));
          return request as unknown as IDBOpenDBRequest;
        };
      },
    ],
  ] as const) {
    test(`with IndexedDB refused (open ${refusal}), a whole round plays`, async ({ page }) => {
      // The function is sent to the browser as source text, so it can use nothing from the scope
      // around it.
      await page.addInitScript(block);
      // Listening starts before the navigation so that an early message is not missed. It is
      // awaited after the round, showing that the sound bank still loads without IndexedDB.
      const loaded = page.waitForEvent('console', (msg) => msg.text() === BANK_LOADED);
      await page.goto('/');
      await dismissSlides(page);
      await openLevel(page, 'Bass clef, two octaves');
      const counts = await answerQuestions(page, 10);
      await expect(quizTitle(page)).toHaveText(`Bass clef, two octaves (${counts.wins}/10)`);
      await backToLevels(page);
      await expect(levelItems(page).nth(3)).toHaveText(rowText('Bass clef, two octaves', counts));
      await loaded;
      // There is no reload here: the counts have to outlast leaving the level within the same
      // page.
      await openLevel(page, 'Bass clef, two octaves');
      await expect(quizTitle(page)).toHaveText(`Bass clef, two octaves (${counts.wins}/10)`);
    });
  }

  test.describe('with the piano bank gone from the server', () => {
    test.use({
      expectedConsoleErrors: [
        { text: 'Failed to load resource: the server responded with a status of 404 (Not Found)', url: BANK },
      ],
    });

    test('the quiz plays on, silently', async ({ page, context }) => {
      await page.addInitScript(() => {
        const w = window as unknown as { sourcesStarted: number };
        w.sourcesStarted = 0;
        const start = AudioBufferSourceNode.prototype.start;
        // A plain function, not an arrow, so that "this" is the node being started. The call still
        // goes through, and only the counting is added.
        AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
          w.sourcesStarted += 1;
          return start.apply(this, args);
        };
      });
      const logs: string[] = [];
      page.on('console', (msg) => logs.push(msg.text()));
      await context.route(BANK, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
      const missing = page.waitForResponse((res) => res.url().endsWith(BANK) && res.status() === 404);
      await page.goto('/');
      await dismissSlides(page);
      // Play starts only after the 404 has arrived, so the silence checked below is not just that
      // of a download still under way.
      await missing;
      await openLevel(page, 'Bass clef, one octave');
      const counts = await answerQuestions(page, 5);
      await page.keyboard.press('1');
      await page.locator('app-home score.question').click({ position: { x: 100, y: 30 } });
      await page.locator('app-home .answer-panel button.answer').click();
      await page.keyboard.press('p');
      // The key press above was a sixth answer, so the total is 6. Its outcome is not tallied,
      // which is why the pattern accepts any number of wins.
      await expect(quizTitle(page)).toHaveText(/^Bass clef, one octave \(\d+\/6\)$/);
      expect(await page.evaluate(() => (window as unknown as { sourcesStarted: number }).sourcesStarted)).toBe(0);
      expect(logs).not.toContain(BANK_LOADED);
      expect(counts.wins + counts.looses).toBe(5);
    });
  });

  test('offline after the first visit, a reload keeps the counts and the game goes on', async ({ page, context }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    await dismissSlides(page);
    await openLevel(page, 'Two octaves notes reading');
    const online = await answerQuestions(page, 4);
    await backToLevels(page);
    // Has to finish before the network is cut, because the reload after that can only be served
    // from the cache.
    await cachedForOffline(page);

    await context.setOffline(true);
    await page.reload();
    // A locator is looked up afresh at each use, so this one still works after the second reload.
    const row = levelItems(page).nth(1);
    await expect(row).toHaveText(rowText('Two octaves notes reading', online));
    await openLevel(page, 'Two octaves notes reading');
    const all = sum(online, await answerQuestions(page, 4));
    await backToLevels(page);
    await expect.poll(() => deviceStore(page, 'looses2')).toBe(all.looses ? String(all.looses) : null);
    await expect.poll(() => deviceStore(page, 'wins2')).toBe(all.wins ? String(all.wins) : null);

    // Still offline, so both the page and the summed counts of the two rounds must come from the
    // device.
    await page.reload();
    await expect(row).toHaveText(rowText('Two octaves notes reading', all));
  });
});
