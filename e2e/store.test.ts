/*
 * Checks what the app keeps in the device store and how it copes when stored values are malformed
 * or the store cannot be opened. The tests act through the screens and use deviceStore to look at,
 * or plant, the raw values underneath. Counts are then compared in three places: the quiz title,
 * the store and the row on the levels screen. Which choice is right varies, so expected numbers
 * are worked out from the answer the panel shows.
 */
import { expect, test } from './fixtures';
import { deviceStore, dismissSlides, slidesPanel } from './slides';

test.describe('the device store', () => {
  test('answer counts written by the quiz survive a reload', async ({ page }) => {
    await page.goto('/');
    await dismissSlides(page);
    await page.getByRole('button', { name: /^Bass clef, one octave/ }).click();
    const home = page.locator('app-home');
    const choices = home.getByRole('group', { name: 'Choices' }).getByRole('button');
    // Reading all the texts does not wait for elements to appear, so the full set of five must be
    // there first.
    await expect(choices).toHaveCount(5);
    const texts = (await choices.allInnerTexts()).map((t) => t.trim());
    await choices.first().click();
    // Read once the panel shows: a hidden element's inner text is empty.
    await expect(home.locator('.answer-panel')).toBeVisible();
    const answer = (await home.locator('.answer-panel button.answer').innerText()).trim();
    // The panel covers the middle choices: the rest are made with the number keys.
    const right = String(texts.indexOf(answer) + 1);
    const wrong = String(texts.findIndex((t) => t !== answer) + 1);
    for (const key of [right, wrong, right]) await page.keyboard.press(key);
    // The click took the first choice, then the keys add right, wrong, right. If the first choice
    // was the answer that makes 3 wins and 1 loss, otherwise 2 and 2; the total is 4 either way.
    const [wins, looses] = answer === texts[0] ? [3, 1] : [2, 2];
    await expect(home.locator('ion-title')).toHaveText(`Bass clef, one octave (${wins}/4)`);

    // Whole decimal texts under "wins" / "looses" + the level's id, and nothing for other levels.
    await expect.poll(() => deviceStore(page, 'wins3')).toBe(String(wins));
    expect(await deviceStore(page, 'looses3')).toBe(String(looses));
    expect(await deviceStore(page, 'wins1')).toBeNull();

    await page.goto('/');
    // Position 2 is the third row, the level whose counts were stored under id 3.
    const item = page.locator('app-levels .levels .level').nth(2);
    await expect(item).toHaveText(new RegExp(`^Bass clef, one octave\u00a0 \\(${wins}/4\\)`));
    await item.click();
    await expect(home.locator('ion-title')).toHaveText(`Bass clef, one octave (${wins}/4)`);
  });

  test('unreadable stored counts leave the rows whole', async ({ page }) => {
    await page.goto('/');
    await dismissSlides(page);
    for (const [key, value] of Object.entries({ wins1: 'abc', looses1: -3, wins2: '4.5', looses2: { n: 1 } })) {
      await deviceStore(page, key, value);
    }
    await page.reload();
    const items = page.locator('app-levels .levels .level');
    // '4.5' counts as 4 wins and the object as no losses, hence 4/4. In the first row neither
    // 'abc' nor -3 counts, and a level without answers shows its bare title.
    await expect(items.nth(1)).toHaveText(/^Two octaves notes reading\u00a0 \(4\/4\)/);
    await expect(items.nth(0)).toHaveText('Simple note reading');
  });

  test('where the device refuses a store, the app works for the run, quietly', async ({ page }) => {
    await page.addInitScript(() => {
      // As in private browsing: IndexedDB refused, and every localStorage write failing.
      const refuse = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      // Replaced on the prototypes before the page's scripts run, so the app meets the refusal
      // from its first attempt. deviceStore opens the database the same way, so this test can
      // judge by the screens alone.
      Object.defineProperty(IDBFactory.prototype, 'open', { value: refuse });
      Object.defineProperty(Storage.prototype, 'setItem', { value: refuse });
    });
    await page.goto('/');
    await expect(slidesPanel(page)).toBeVisible();
    const panel = slidesPanel(page);
    await panel.getByRole('button', { name: 'Go to slide 2' }).click();
    const naming = panel.getByRole('switch', { name: "'Do Ré Mi ...' naming" });
    await naming.click();
    await expect(naming).toBeChecked();
    await panel.getByRole('button', { name: "Let's Start!!" }).click();
    await expect(panel).toHaveCount(0);

    await page.getByLabel('About and options', { exact: true }).click();
    await expect(page).toHaveURL(/\/about$/);
    await page.locator('app-about').getByLabel('Back to the levels', { exact: true }).click();
    await expect(page).toHaveURL(/\/levels$/);
    // Nothing could be stored, so the dismissal is remembered by the running app; the test moves
    // by taps because a page load would start a new run.
    await expect(slidesPanel(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Show the introduction' }).click();
    await panel.getByRole('button', { name: 'Go to slide 2' }).click();
    await expect(naming).toBeChecked();
    await panel.getByRole('button', { name: "Let's Start!!" }).click();

    await page.getByRole('button', { name: /^Simple note reading/ }).click();
    await page.locator('app-home').getByRole('group', { name: 'Choices' }).getByRole('button').first().click();
    await page.getByLabel('Back to the levels', { exact: true }).click();
    // One answer was given with the first choice, which may be right or wrong: 0/1 and 1/1 both
    // pass.
    await expect(page.locator('app-levels .levels .level').first()).toHaveText(
      /^Simple note reading\u00a0 \([01]\/1\)/,
    );
    // Listing databases was not replaced above, so it still works and shows that none was created.
    expect(await page.evaluate(() => indexedDB.databases())).toEqual([]);
  });
});
