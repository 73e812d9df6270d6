/*
 * Feeds sounds and MIDI messages to the quiz and checks what it counts, shows and releases. The
 * sound is a fixed file played by the browser's fake microphone, so a test that needs a right or
 * wrong answer first draws questions until one suits the file, and only then turns listening on.
 * MIDI tests replace the browser's MIDI access by a scripted one, which must be installed before
 * the level is opened. Results are read from the answer panel, the status line and the
 * "(wins/total)" at the end of the title; the microphone's release is read from the streams
 * recorded in the page.
 */
import { chromium as playwright, type Page } from '@playwright/test';
import { join } from 'node:path';

import { BROWSER_ARGS, chromium } from './browser';
import { expect, test as base } from './fixtures';
import { MIC_INPUT_DIR } from './mic-input.setup';
import { dismissSlides } from './slides';

/**
 * Semitones above C for the natural letters. A flat adds 11 instead of taking 1 away, so the
 * remainder below is never negative: "Cb" gives (0 + 11) % 12 = 11, and "B#" gives (11 + 1) % 12 =
 * 0.
 */
const PITCH = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 } as const;
/** Pitch class of a letter name ("Eb" 3, "F#" 6). */
const pitchClass = (name: string) =>
  (PITCH[name[0] as keyof typeof PITCH] + (name.endsWith('#') ? 1 : name.endsWith('b') ? 11 : 0)) % 12;

/**
 * Each test's page in a browser of its own, whose microphone plays `micFile`
 * of the rendered inputs over and over (the file is fixed when the browser
 * starts), allowed or refused by `micAllowed`.
 */
const test = base.extend<{ micFile: string; micAllowed: boolean }>({
  micFile: ['silence.wav', { option: true }],
  micAllowed: [true, { option: true }],
  // Replaces the built-in page fixture. Only baseURL is taken over from the configuration; the
  // viewport and permissions are those set here.
  page: async ({ micFile, micAllowed, baseURL }, use) => {
    const browser = await playwright.launch({
      executablePath: chromium(),
      args: [
        ...BROWSER_ARGS,
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-audio-capture=${join(MIC_INPUT_DIR, micFile)}`,
      ],
    });
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      permissions: micAllowed ? ['microphone'] : [],
    });
    await use(await context.newPage());
    // What follows use() is the teardown, which also runs after a failed test. Closing the browser
    // takes its context and page with it.
    await browser.close();
  },
});
const microphone = (file: string) => ({ micFile: file });

/** Opens a level fresh, keeping every microphone stream the page is given in `streams`. */
async function openLevel(page: Page, title = 'Simple note reading'): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app can only get the
  // wrapped function. A full reload would start the list afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { streams: MediaStream[] };
    w.streams = [];
    // The native method needs mediaDevices as its receiver, so it is bound before being called on
    // its own.
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      // The app receives the very stream that is recorded, so the track states read later are
      // those of its own tracks. A refused request throws before this and records nothing.
      w.streams.push(stream);
      return stream;
    };
  });
  await page.goto('/');
  await dismissSlides(page);
  // Only the start of the button's name is matched. The title goes into the expression unescaped,
  // so one with characters such as "(" or "?" would need escaping.
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Locators are looked up anew at each use, so one result of this function serves for all the
 * questions of a test. Won and lost are the same panel, told apart by its class.
 */
function quiz(page: Page) {
  const home = page.locator('app-home');
  const panel = home.locator('.answer-panel');
  return {
    title: home.locator('ion-title'),
    toggle: home.getByRole('button', { name: 'Answer by playing' }),
    text: home.getByRole('status'),
    panel,
    answer: panel.locator('button.answer'),
    won: home.locator('.answer-panel.win'),
    lost: home.locator('.answer-panel.loose'),
  };
}

/** Draws new questions (answering each with key 1) until `wanted` holds for the right answer's text. */
async function questionWhere(page: Page, wanted: (answer: string) => boolean): Promise<string> {
  const q = quiz(page);
  for (let i = 0; i < 150; i++) {
    // The right answer is already in the DOM while the panel is hidden, and textContent reads it
    // without needing it visible.
    const answer = (await q.answer.textContent())!.trim();
    if (wanted(answer)) return answer;
    // Key 1 answers whether right or wrong, and Enter then closes the panel for the next question.
    // Each draw adds to the count in the title, so tests read their starting count after this
    // function, not before.
    await page.keyboard.press('1');
    await expect(q.panel).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(q.panel).toBeHidden();
  }
  throw new Error('no such question in 150 draws');
}

/** The ready states of every microphone track the page was given. */
const micTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { streams: MediaStream[] }).streams.flatMap((s) => s.getTracks().map((t) => t.readyState)),
  );

/**
 * Drops the whole match and keeps the two groups as strings: "Simple note reading (1/2)" gives
 * ["1", "2"]. Callers convert them with + before adding. A title without the counts makes this
 * throw.
 */
const counts = async (page: Page) => /\((\d+)\/(\d+)\)$/.exec((await quiz(page).title.textContent())!)!.slice(1);

// Drawing a question of a given note may take a few dozen draws.
test.describe.configure({ timeout: 180_000 });

test.describe("answer by playing, microphone: the piano bank's C4 struck every 2 s", () => {
  test.use(microphone('piano-c4.wav'));

  test('a C answers a C question right, then the pedal-less round goes on by tap', async ({ page }) => {
    await openLevel(page);
    const q = quiz(page);
    await expect(q.toggle).toHaveAttribute('aria-pressed', 'false');
    await questionWhere(page, (a) => pitchClass(a) === 0);
    // Taken after the draws, which have already changed both numbers.
    const [wins, total] = await counts(page);
    await q.toggle.click();
    await expect(q.toggle).toHaveAttribute('aria-pressed', 'true');
    await expect(q.text).toHaveText('Listening through the microphone.');
    // With a strike every 2 s, 5 s leaves room for at least two, so a single missed one does not
    // fail the test.
    await expect(q.won).toBeVisible({ timeout: 5000 });
    expect(await counts(page)).toEqual([String(+wins + 1), String(+total + 1)]);
    // While the panel is open the strikes that follow answer nothing.
    await page.waitForTimeout(2500);
    // The 2.5 s wait is longer than the 2 s between strikes, so at least one has sounded with the
    // panel open.
    expect(await counts(page)).toEqual([String(+wins + 1), String(+total + 1)]);
  });

  test('a C answers another question wrong; turning off releases the microphone', async ({ page }) => {
    await openLevel(page);
    const q = quiz(page);
    // Any question but a C will do, since the C that is played is then wrong.
    await questionWhere(page, (a) => pitchClass(a) !== 0);
    const [wins, total] = await counts(page);
    await q.toggle.click();
    await expect(q.lost).toBeVisible({ timeout: 5000 });
    // A wrong answer raises the total alone: from (3/9) to (3/10).
    expect(await counts(page)).toEqual([wins, String(+total + 1)]);
    // Exactly one track was opened and it is still running. Without this check, "ended" below
    // would not show that the toggle is what stopped it.
    expect(await micTracks(page)).toEqual(['live']);
    await q.toggle.click();
    await expect(q.toggle).toHaveAttribute('aria-pressed', 'false');
    await expect(q.text).toHaveText('');
    expect(await micTracks(page)).toEqual(['ended']);
  });

  test('leaving the screen releases the microphone', async ({ page }) => {
    await openLevel(page);
    const q = quiz(page);
    await q.toggle.click();
    await expect(q.text).toHaveText('Listening through the microphone.');
    await page.getByLabel('Back to the levels', { exact: true }).click();
    await expect(page).toHaveURL(/\/levels$/);
    // The recorded list is still there because the route changed without a page load; a load would
    // have emptied it.
    expect(await micTracks(page)).toEqual(['ended']);
  });

  test("the app's own playback does not answer: P pressed through the strikes", async ({ page }) => {
    // The wait is set up before the page opens, so a message logged during loading is not missed.
    const loaded = page.waitForEvent('console', (msg) => msg.text() === 'acoustic_grand_piano loaded');
    await openLevel(page);
    await loaded;
    const q = quiz(page);
    const before = await counts(page);
    await q.toggle.click();
    await expect(q.text).toHaveText('Listening through the microphone.');
    // Each P plays the question's note for 1 s: the microphone is deaf meanwhile and for a tail after.
    for (let i = 0; i < 10; i++) {
      // A press every 450 ms renews the 1 s note before it ends, so playback has no gap for about
      // 4.5 s, long enough for at least two strikes of the file to fall within it.
      await page.keyboard.press('p');
      await page.waitForTimeout(450);
    }
    await expect(q.panel).toBeHidden();
    expect(await counts(page)).toEqual(before);
    // Once the player is quiet the next strike answers.
    await expect(q.won.or(q.lost)).toBeVisible({ timeout: 6000 });
  });
});

test.describe('answer by playing, microphone: a pure G4 with noise under it', () => {
  test.use(microphone('tone-g4.wav'));

  test('a G answers a G question right', async ({ page }) => {
    await openLevel(page);
    const q = quiz(page);
    // Only the pitch class is compared here, so a G of any octave is accepted as the question.
    await questionWhere(page, (a) => pitchClass(a) === 7);
    await q.toggle.click();
    await expect(q.won).toBeVisible({ timeout: 5000 });
  });
});

test.describe('answer by playing, microphone: a clear G4 too quiet to answer', () => {
  test.use(microphone('quiet-g4.wav'));

  test('says what is needed rather than nothing, and answers nothing', async ({ page }) => {
    await openLevel(page);
    const q = quiz(page);
    // No particular question is drawn, as nothing may be answered at all.
    const before = await counts(page);
    await q.toggle.click();
    await expect(q.text).toHaveText('Too quiet: play louder or closer', { timeout: 5000 });
    // The note is recognised and named even though it is too quiet to count: showing what is heard
    // asks less of the sound than answering does.
    await expect(page.locator('app-home .hearing')).toHaveText('Hearing G');
    await expect(q.panel).toBeHidden();
    expect(await counts(page)).toEqual(before);
  });
});

test.describe('answer by playing, microphone: instruments of another soundfont', () => {
  // Screen readers speak the changes of a polite live region, so the result must arrive there as
  // text and not just as a class on the panel.
  const announced = (page: Page) => page.locator('app-home [aria-live="polite"]');

  test.describe('an alto sax C4 scooped from 55 cents flat', () => {
    test.use(microphone('scoop-c4.wav'));

    test('answers a C question right by the pitch it settles on, and says the note played', async ({ page }) => {
      await openLevel(page);
      const q = quiz(page);
      // At 55 cents below C4 the note begins 45 cents above B3, nearer to B than to C. Judged by
      // its onset alone it would be a wrong B. The full answer text is kept for the messages
      // checked below.
      const answer = await questionWhere(page, (a) => pitchClass(a) === 0);
      await q.toggle.click();
      await expect(q.won).toBeVisible({ timeout: 6000 });
      await expect(q.panel.locator('.played')).toHaveText(`You played ${answer}`);
      await expect(announced(page)).toContainText(`Right! You played ${answer}. The answer is ${answer}.`);
    });
  });

  test.describe("a rock organ's E2, whose 16' stop sounds E1", () => {
    test.use(microphone('organ-e2.wav'));

    test('answers an E question of the bass clef right', async ({ page }) => {
      await openLevel(page, 'Bass clef, one octave');
      const q = quiz(page);
      // E1 lies one octave under E2 and both are pitch class 4, so the low stop must not turn the
      // answer into another note.
      await questionWhere(page, (a) => pitchClass(a) === 4);
      await q.toggle.click();
      await expect(q.won).toBeVisible({ timeout: 6000 });
    });
  });

  test.describe("a violin's G4 held, then its A4 with no gap", () => {
    test.use(microphone('legato-g4-a4.wav'));

    test('the held note answers once and is shown as heard; the next, begun as it stops, answers the next question', async ({
      page,
    }) => {
      await openLevel(page);
      const q = quiz(page);
      // Only the total is kept: the question is not chosen, so either note may turn out right or
      // wrong.
      const [, total] = await counts(page);
      await q.toggle.click();
      await expect(q.won.or(q.lost)).toBeVisible({ timeout: 5000 });
      await expect(q.panel.locator('.played')).toHaveText('You played G');
      await expect(announced(page)).toContainText('You played G.');
      // The line under the toolbar shows what is heard while it sounds.
      await expect(page.locator('app-home .hearing')).toHaveText('Hearing G');
      // The next question comes up while the G is still sounding. A held note must not count as
      // newly played, or this question would be answered at once.
      await page.keyboard.press('Enter');
      await expect(q.panel).toBeHidden();
      // Still the G: the new question waits for the A.
      expect((await counts(page))[1]).toBe(String(+total + 1));
      await expect(q.won.or(q.lost)).toBeVisible({ timeout: 5000 });
      await expect(q.panel.locator('.played')).toHaveText('You played A');
      // One answer for each of the two notes: from a total of 0, the G makes 1 and the A makes 2.
      // A G counted twice would make 3.
      expect((await counts(page))[1]).toBe(String(+total + 2));
    });
  });
});

// The microphone's file is fixed when a browser starts, so each file gets a describe block with
// its own setting.
for (const file of ['silence.wav', 'noise.wav']) {
  test.describe(`answer by playing, microphone: ${file}`, () => {
    test.use(microphone(file));

    test('answers nothing', async ({ page }) => {
      await openLevel(page);
      const q = quiz(page);
      const before = await counts(page);
      await q.toggle.click();
      // Listening must be confirmed before the wait; with the microphone off, the absence of an
      // answer would prove nothing.
      await expect(q.text).toHaveText('Listening through the microphone.');
      await page.waitForTimeout(4500);
      await expect(q.panel).toBeHidden();
      expect(await counts(page)).toEqual(before);
    });
  });
}

test.describe('answer by playing, microphone refused', () => {
  test.use({ micFile: 'silence.wav', micAllowed: false });

  test('says so politely beside the control and changes nothing else', async ({ page }) => {
    await openLevel(page);
    const q = quiz(page);
    const before = await counts(page);
    await q.toggle.click();
    await expect(q.text).toHaveText('Please allow the microphone to answer by playing.');
    // The toggle must not claim to be on when no microphone was given.
    await expect(q.toggle).toHaveAttribute('aria-pressed', 'false');
    await expect(q.panel).toBeHidden();
    expect(await counts(page)).toEqual(before);
  });
});

/**
 * The controls that the fake leaves on the page's window. They live in the page, so tests reach
 * them through the midi() wrapper below.
 */
interface FakeMidi {
  plug(id: string): void;
  send(id: string, bytes: number[]): void;
  closed(id: string): boolean;
  listeners(id: string): number;
}

/**
 * Web MIDI as the app meets it, with keyboards the test plugs in: the access
 * object, its inputs and their "midimessage" events are the browser's own
 * event types; only the devices are made up (the test machine has none).
 */
async function fakeMidi(page: Page, keyboards: string[]): Promise<void> {
  // The function is sent to the page as text and cannot see the test's variables, so the keyboard
  // ids are passed as its argument.
  await page.addInitScript((ids: string[]) => {
    const access = Object.assign(new EventTarget(), { inputs: new Map(), outputs: new Map(), sysexEnabled: false });
    const inputs = new Map<string, EventTarget & { closed: boolean; listeners: number }>();
    const plug = (id: string) => {
      const input = Object.assign(new EventTarget(), {
        id,
        type: 'input',
        state: 'connected',
        connection: 'closed',
        closed: false,
        listeners: 0,
        // Closing only sets a flag, which a test reads to learn that the app let go of the port.
        close: async () => {
          input.closed = true;
        },
      });
      // Taken before zone.js patches them: messages then arrive outside Angular's zone, as
      // they do in a zoneless app, and the screen must still follow them.
      const add = input.addEventListener.bind(input);
      const remove = input.removeEventListener.bind(input);
      // Counts calls of whatever event type, not distinct listeners. The number returns to 0 only
      // if each addition is matched by a removal.
      input.addEventListener = (...args: Parameters<typeof add>) => (input.listeners++, add(...args));
      input.removeEventListener = (...args: Parameters<typeof remove>) => (input.listeners--, remove(...args));
      inputs.set(id, input);
      access.inputs.set(id, input);
      // Sent after the input is in the map, so a listener that looks through access.inputs finds
      // it there.
      access.dispatchEvent(new MIDIConnectionEvent('statechange'));
    };
    // These are plugged in before the app's scripts run, so no one hears their statechange: the
    // app has to find them in the map.
    ids.forEach(plug);
    // Each request resolves to the same access object, without a permission prompt, so keyboards
    // plugged in later show up in the one the app already holds.
    navigator.requestMIDIAccess = async () => access as unknown as MIDIAccess;
    (window as unknown as { midi: FakeMidi }).midi = {
      plug,
      // Dispatching is synchronous: the app's listeners have been called by the time send returns.
      // An unknown id throws in the page and fails the test.
      send: (id, bytes) =>
        inputs.get(id)!.dispatchEvent(new MIDIMessageEvent('midimessage', { data: new Uint8Array(bytes) })),
      closed: (id) => inputs.get(id)!.closed,
      listeners: (id) => inputs.get(id)!.listeners,
    };
  }, keyboards);
}

const midi = (page: Page) => ({
  plug: (id: string) => page.evaluate((i) => (window as unknown as { midi: FakeMidi }).midi.plug(i), id),
  // evaluate passes a single argument to the page, so the id and the bytes travel as one pair.
  send: (id: string, ...bytes: number[]) =>
    page.evaluate(([i, b]) => (window as unknown as { midi: FakeMidi }).midi.send(i, b), [id, bytes] as const),
  closed: (id: string) => page.evaluate((i) => (window as unknown as { midi: FakeMidi }).midi.closed(i), id),
  listeners: (id: string) => page.evaluate((i) => (window as unknown as { midi: FakeMidi }).midi.listeners(i), id),
});

test.describe('answer by playing, MIDI keyboard', () => {
  test('a note-on answers right or wrong on any channel; the pedal turns the page; off releases the port', async ({
    page,
  }) => {
    // Must come before openLevel, because an init script has no effect on a page already loaded.
    await fakeMidi(page, ['piano']);
    await openLevel(page);
    const q = quiz(page);
    const keys = midi(page);
    await q.toggle.click();
    await expect(q.text).toHaveText('Listening to your MIDI keyboard.');
    // With a keyboard present the microphone is not even asked for, so no stream was recorded.
    expect(await micTracks(page)).toEqual([]);

    // The right pitch class two octaves down, on channel 3; a note-on of velocity 0 is a note-off.
    const answer = (await q.answer.textContent())!.trim();
    // For a G this sends 36 + 7 = 43, two octaves below G4 at 67.
    await keys.send('piano', 0x92, 36 + pitchClass(answer), 0);
    await expect(q.panel).toBeHidden();
    await keys.send('piano', 0x92, 36 + pitchClass(answer), 90);
    await expect(q.won).toBeVisible();
    // A total of 1 shows that the message of velocity 0 was not counted as an answer.
    await expect(q.title).toHaveText('Simple note reading (1/1)');
    // While the panel is open a note does nothing; the sustain pedal presses its button, once however long it is held.
    await keys.send('piano', 0x90, 61 + pitchClass(answer), 90);
    // Controller 64 is the sustain pedal, and values from 64 up mean down. The 127 presses the
    // button; the 100 that follows is the same hold and must not act again.
    await keys.send('piano', 0xb0, 64, 127);
    await keys.send('piano', 0xb0, 64, 100);
    await expect(q.panel).toBeHidden();
    await expect(q.title).toHaveText('Simple note reading (1/1)');

    const next = (await q.answer.textContent())!.trim();
    // A semitone above the right note is a different pitch class, so it is surely wrong. The
    // remainder keeps it between 60 and 71: for a B, (11 + 1) % 12 = 0 sends 60.
    await keys.send('piano', 0x90, 60 + ((pitchClass(next) + 1) % 12), 90);
    await expect(q.lost).toBeVisible();
    await expect(q.title).toHaveText('Simple note reading (1/2)');
    await expect(page.locator('app-home [aria-live="polite"]')).toContainText(`The answer is ${next}.`);

    await q.toggle.click();
    await expect(q.toggle).toHaveAttribute('aria-pressed', 'false');
    expect(await keys.closed('piano')).toBe(true);
    // Closing the port is not enough: the listeners must have been removed as well.
    expect(await keys.listeners('piano')).toBe(0);
  });

  test('a keyboard plugged in after the control was turned on answers too', async ({ page }) => {
    // MIDI access is still granted, only with no inputs in it.
    await fakeMidi(page, []);
    await openLevel(page);
    const q = quiz(page);
    await q.toggle.click();
    // No keyboard yet: the microphone (silent here) listens meanwhile.
    await expect(q.text).toHaveText('Listening through the microphone.');
    await midi(page).plug('late');
    const answer = (await q.answer.textContent())!.trim();
    // Just one read of the answer lies between plugging in and playing, so the app must attach to
    // the new input promptly: a message sent before it listens is lost.
    await midi(page).send('late', 0x90, 60 + pitchClass(answer), 80);
    await expect(q.won).toBeVisible();
  });

  test('is not offered on key-signature levels', async ({ page }) => {
    await openLevel(page, 'Major key signatures recognition');
    // Waits until the question is drawn. The count of 0 below would also hold on a screen that has
    // not rendered yet.
    await expect(page.locator('app-home score.question svg')).toHaveCount(1);
    await expect(quiz(page).toggle).toHaveCount(0);
  });
});
