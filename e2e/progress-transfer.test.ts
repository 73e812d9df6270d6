/*
 * Moves progress from one device to another through the export and import of the About screen,
 * with a browser context standing for each device. Answers are given in the app by keyboard and
 * exported to a file, which a fresh context imports; level rows, progress screens and a second
 * export are then compared with the first device. The other test spoils a good export in one way
 * at a time and expects a refusal that names the problem and leaves the stored progress alone. The
 * message on the About screen tells the helpers when an export or import is done.
 */
import { readFile } from 'node:fs/promises';

import type { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { deviceStore, dismissSlides } from './slides';

/** The progress screens have nothing to play: an empty piano bank keeps these tests apart from the real one. */
test.beforeEach(async ({ page }) => {
  // Applies to the page of the test itself; freshDevice sets the same route for the contexts it
  // opens.
  await page.route('**/assets/soundfont/*', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'MIDI.Soundfont.acoustic_grand_piano = {}' }),
  );
});

/**
 * The parsed file is cast to this shape without a check. Two exports are compared by settings,
 * counts, history and quizzes; format, version and exported stay out of that comparison.
 */
type ProgressJson = {
  format: string;
  version: number;
  exported: string;
  settings: { doremi?: boolean; showSliders?: string; weak: Record<string, boolean> };
  counts: Record<string, { wins: number; looses: number }>;
  history: { answers: { id: string; level: string; item: string; right: boolean }[]; folded: unknown[] };
  quizzes: { quiz: { id: string; title: string } }[];
};

/**
 * A locator is looked up anew at each use, so it can be made before the page has moved to the
 * About screen.
 */
const about = (page: Page) => page.locator('app-about');
const transferMessage = (page: Page) => about(page).locator('.transfer-message');

/** Exports from the About screen: the file's name and what it holds. */
async function exportProgress(page: Page): Promise<{ name: string; path: string; file: ProgressJson }> {
  await page.goto('/about');
  // Waiting begins before the click, as a download that starts with nobody listening would be
  // missed.
  const download = page.waitForEvent('download');
  await about(page).getByRole('button', { name: 'Export progress' }).click();
  // Playwright deletes a download when its browser context closes, so the path is good only while
  // the page's context is open.
  const path = await (await download).path();
  await expect(transferMessage(page)).toHaveText(/^Progress exported as clefora-progress-\d{4}-\d\d-\d\d\.json\.$/);
  return { name: (await download).suggestedFilename(), path, file: JSON.parse(await readFile(path, 'utf8')) };
}

/** Picks a file for "Import progress" on the About screen and waits for what it says. */
async function importProgress(page: Page, file: { name: string; buffer: Buffer } | string): Promise<string> {
  if (!page.url().endsWith('/about')) await page.goto('/about');
  // The message of an earlier action may still be on the screen, so the new one is known by being
  // different. Two imports in a row without a page load between them must therefore not give the
  // same text.
  const before = await transferMessage(page).textContent();
  const chooser = page.waitForEvent('filechooser');
  await about(page).getByRole('button', { name: 'Import progress' }).click();
  await (
    await chooser
  ).setFiles(typeof file === 'string' ? file : { name: file.name, mimeType: 'application/json', buffer: file.buffer });
  // Filled inside the poll, so the text returned is the very one that met the condition.
  let said = '';
  await expect
    .poll(async () => {
      said = (await transferMessage(page).textContent()) ?? '';
      return said !== '' && said !== before;
    })
    .toBe(true);
  return said;
}

/** Answers `count` questions of a level with the number keys, `pick` choosing which. */
async function answer(page: Page, title: string, count: number, pick: (answer: string) => number = () => 1) {
  await page.goto('/');
  // Matches by the beginning, since the row goes on with its counts after the title. The title
  // enters the pattern unescaped, so characters with a meaning in a regular expression would need
  // care.
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  const home = page.locator('app-home');
  const asked: string[] = [];
  for (let i = 0; i < count; i++) {
    // The panel of the previous question has to be gone first, or the choices read next could
    // still be the old ones.
    await expect(home.locator('.answer-panel')).toBeHidden();
    const choices = await home.getByRole('group', { name: 'Choices' }).getByRole('button').allInnerTexts();
    // pick gets the choices joined by '|' and returns the number key to press, 1 by default.
    // Whether that choice is right plays no part here.
    await page.keyboard.press(String(pick(choices.join('|'))));
    const shown = (await home.locator('.answer-panel button.answer').innerText()).trim();
    asked.push(shown);
    await page.keyboard.press('Enter');
  }
  // Lets the last Enter take effect before the caller leaves the screen.
  await expect(home.locator('.answer-panel')).toBeHidden();
  return asked;
}

/**
 * allInnerTexts does not wait and returns what is there, even an empty list, so callers poll it or
 * go through countedRows.
 */
const levelRows = (page: Page) => page.locator('app-levels .levels .level').allInnerTexts();

/** The rows of the levels once the stored counts have come in: the first level has answers. */
async function countedRows(page: Page): Promise<string[]> {
  // The second number may not start with 0: '(0/0)' keeps waiting, while '(2/4)' passes. The first
  // level must therefore have been answered, or this times out.
  await expect(page.locator('app-levels .levels .level').first()).toHaveText(/\(\d+\/[1-9]\d*\)/);
  return levelRows(page);
}

/** A fresh device: its own browser context, the introduction dismissed. */
async function freshDevice(browser: Browser): Promise<Page> {
  // The context is not closed here; the caller does that through the page it gets.
  const page = await (await browser.newContext()).newPage();
  await page.route('**/assets/soundfont/*', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'MIDI.Soundfont.acoustic_grand_piano = {}' }),
  );
  await page.goto('/');
  await dismissSlides(page);
  return page;
}

test.describe('progress moved between devices', () => {
  test('an export imported on a fresh device gives the same counts, settings, quizzes and history', async ({
    page,
    browser,
  }) => {
    // Two devices, each answering, exporting and importing.
    test.setTimeout(90_000);
    await page.goto('/');
    await dismissSlides(page);
    // Counts from before the history was kept, an own quiz, and answers given now.
    await deviceStore(page, 'wins6', '4');
    await deviceStore(page, 'doremi', true);
    await deviceStore(page, 'quizzes', ['abc']);
    await deviceStore(page, 'quiz:abc', {
      version: 1,
      id: 'abc',
      title: 'Alto practice',
      clef: 'alto',
      lowest: 'D3',
      highest: 'A4',
      accidentals: 'none',
      key: 'C',
      answerBy: 'names',
      octaveCounts: false,
      namesOnKeys: false,
      round: 'endless',
    });
    // Starts the app again, so that it works with the values just written underneath it.
    await page.reload();
    await answer(page, 'Simple note reading', 4);
    await answer(page, 'Bass clef, one octave', 3, () => 2);
    await page.goto('/');
    const rows = await countedRows(page);

    const exported = await exportProgress(page);
    // The 4 and 3 answers just given make 7. The 4 wins written straight into the store appear in
    // the counts but have no answers in the history.
    expect(exported.file.history.answers).toHaveLength(7);
    expect(exported.name).toMatch(/^clefora-progress-\d{4}-\d\d-\d\d\.json$/);
    expect(exported.file).toMatchObject({ format: 'clefora-progress', version: 1 });
    expect(exported.file.settings.doremi).toBe(true);
    expect(exported.file.counts['6']).toEqual({ wins: 4, looses: 0 });
    expect(exported.file.quizzes.map(({ quiz }) => quiz.title)).toEqual(['Alto practice']);

    const other = await freshDevice(browser);
    const answers = exported.file.history.answers.length;
    expect(await importProgress(other, exported.path)).toBe(
      `Progress imported: ${answers === 1 ? '1 answer' : `${answers} answers`} added.`,
    );
    await other.goto('/');
    // The rows are painted before the stored counts come in, hence the poll.
    await expect.poll(() => levelRows(other)).toEqual(rows);
    // The progress screens of the levels answered read the same on both devices.
    for (const level of ['1', '3']) {
      const shown: string[] = [];
      for (const device of [page, other]) {
        await device.goto(`/progress/${level}`);
        // A locator that matches several elements is refused by most actions, so last picks one
        // should the screen be present more than once.
        const progress = device.locator('app-progress').last();
        // Waits for a total other than zero, so that the text is not read before the stored
        // answers have arrived.
        await expect(progress.getByText('answers in all')).toContainText(/[1-9]/);
        // innerText leaves out aria-label, so the notes on the stave are gathered separately.
        const notes = await progress
          .locator('app-progress-stave button.note')
          .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
        shown.push([...notes, await progress.locator('ion-content').innerText()].join('\n'));
      }
      // The first entry is the exporting device, the second the one that imported.
      expect(shown[1], `the progress of level ${level}`).toBe(shown[0]);
    }
    const again = await exportProgress(other);
    for (const part of ['settings', 'counts', 'history', 'quizzes'] as const)
      expect(again.file[part], part).toEqual(exported.file[part]);

    // The same file once more adds nothing and counts nothing twice.
    expect(await importProgress(other, exported.path)).toBe('Progress imported: 0 answers added.');
    await other.goto('/');
    await expect.poll(() => levelRows(other)).toEqual(rows);
    await other.context().close();
  });

  test('each bad file is refused with what is wrong, and nothing on the device changes', async ({ page }) => {
    // Seven files picked and read, and two exports.
    test.setTimeout(90_000);
    await page.goto('/');
    await dismissSlides(page);
    await answer(page, 'Simple note reading', 3);
    const before = await exportProgress(page);
    // Kept as text and parsed again for each case, so that one edit does not carry over into the
    // next file.
    const good = JSON.stringify(before.file);
    const edited = (edit: (file: ProgressJson) => void) => {
      const file = JSON.parse(good) as ProgressJson;
      edit(file);
      return JSON.stringify(file);
    };
    // Each entry holds a label, the content and the reason expected after 'Nothing was imported:
    // '. The added answer comes after the three given above, so its message speaks of answer 4.
    // The last file is one byte over twenty million, which still reads as 20.0 MB when rounded.
    const bad: [string, string | Buffer, string][] = [
      ['not JSON', 'this is not json', 'The file is not JSON, so it is no progress file.'],
      [
        'an unknown version',
        edited((f) => (f.version = 7)),
        'The file is of version 7 of the progress file, which this app does not know: it reads version 1.',
      ],
      [
        'a negative count',
        edited((f) => (f.counts['1'] = { wins: -4, looses: 0 })),
        'The count of right answers of level 1 is -4: a count is a whole number from 0.',
      ],
      [
        'a fractional count',
        edited((f) => (f.counts['1'] = { wins: 1, looses: 0.5 })),
        'The count of wrong answers of level 1 is 0.5: a count is a whole number from 0.',
      ],
      [
        'a level that does not exist',
        edited((f) => (f.counts['11'] = { wins: 1, looses: 0 })),
        'A count is of level "11", which does not exist.',
      ],
      [
        'an item outside its level',
        edited((f) =>
          f.history.answers.push({
            id: 'elsewhere',
            level: '1',
            item: 'treble:70',
            right: true,
            chosen: 'C',
            ms: 800,
            at: Date.now(),
            by: 'tap',
          } as ProgressJson['history']['answers'][number]),
        ),
        `Answer ${before.file.history.answers.length + 1} asks "treble:70", which level 1 does not ask.`,
      ],
      ['a file over 20 MB', Buffer.alloc(20_000_001, 0x20), 'The file is 20.0 MB: a progress file is at most 20 MB.'],
    ];
    // All run on one page without a reload, which importProgress allows because no two
    // neighbouring messages are alike.
    for (const [what, content, problem] of bad) {
      const buffer = typeof content === 'string' ? Buffer.from(content) : content;
      expect(await importProgress(page, { name: 'progress.json', buffer }), what).toBe(
        `Nothing was imported: ${problem}`,
      );
      await expect(transferMessage(page)).toHaveClass(/refused/);
    }
    // exportProgress opens the About screen anew, so this compares what is stored and not what the
    // page still held in memory.
    const after = await exportProgress(page);
    for (const part of ['settings', 'counts', 'history', 'quizzes'] as const)
      expect(after.file[part], part).toEqual(before.file[part]);
  });
});
