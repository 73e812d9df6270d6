import { expect, type Page } from '@playwright/test';

/**
 * The introduction slides over the levels screen, once the app has started:
 * on a first visit they are in the prerendered page before that, and a tap on
 * them is carried out only once the app runs (e2e/prerender.test.ts tries
 * those taps). The tests that use the slides start from the running app.
 */
export const slidesPanel = (page: Page) =>
  page.locator('html[data-started] app-root').getByRole('dialog', { name: 'Clefora' });

/** Closes the introduction slides as a first-time user does, which stores that they were seen. */
export async function dismissSlides(page: Page): Promise<void> {
  const panel = slidesPanel(page);
  try {
    await panel.getByRole('button', { name: 'Go to slide 2' }).click();
    // Tapped once the second slide has come in, as a user does: the click is
    // not to scroll the slides' box to it, which they lay out by themselves.
    await expect(panel.getByRole('group', { name: '2 / 2' })).toBeInViewport({ ratio: 0.99 });
    await panel.getByRole('button', { name: "Let's Start!!" }).click();
    await expect(panel).toHaveCount(0);
  } catch (error) {
    const state = await slidesState(page).catch(() => 'unknown');
    throw new Error(`${(error as Error).message}\nThe slides as they stand: ${state}`, { cause: error });
  }
}

/** What a failed dismissal leaves on the page, for the report. */
function slidesState(page: Page): Promise<string> {
  return page.evaluate(() => {
    const describe = (el: Element | null) =>
      el && `${el.localName}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    const slides = [...document.querySelectorAll('app-root app-intro-slides .slides')].map((el) => ({
      left: el.scrollLeft,
      width: el.clientWidth,
      marked: el.parentElement?.querySelector('.dot[aria-current="true"]')?.getAttribute('aria-label'),
    }));
    return JSON.stringify({
      url: location.pathname,
      screens: [...document.querySelectorAll('app-root app-levels')].map((el) => el.className),
      slides,
      focused: describe(document.activeElement),
    });
  });
}

/**
 * Reads (no value given) or writes one key of the device store the app opens:
 * IndexedDB as the storage library lays it out by default.
 */
export function deviceStore(page: Page, key: string, ...value: [unknown?]): Promise<unknown> {
  return page.evaluate(
    ([k, write, v]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('_ionickv', write ? 'readwrite' : 'readonly').objectStore('_ionickv');
          const request = write ? store.put(v, k) : store.get(k);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            db.close();
            resolve(write ? undefined : (request.result ?? null));
          };
        };
      }),
    [key, value.length > 0, value[0]] as const,
  );
}
