/*
 * Checks the count and star helpers at their boundary values, then drives the start screen through
 * its DOM over a working device store. A test first seeds that store or the page's localStorage,
 * because the screen picks its first state in its constructor; it then creates the screen, lets
 * the replies arrive and looks at the result. Where the store must stay silent, a stub takes its
 * place and the tests wait on plain timers or on the fixture instead.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';

import { LevelsService } from '../services/levels.service';
import { OptionsService } from '../services/options.service';
import { countText, stars, starsLabel } from './level-display';
import { LevelsPage } from './levels.page';
import { LevelsPageModule } from './levels.module';

/**
 * Opens a second handle on the same default database as the app's own, so that a test can seed or
 * read values without going through the app's services.
 */
async function device(): Promise<Storage> {
  return new Storage().create();
}

// Both stores outlive a test: a "no" left in either one would change what the next screen shows
// first or settles on.
beforeEach(async () => {
  localStorage.clear();
  await (await device()).clear();
});

describe('a level’s count and stars', () => {
  const G = 'goldenrod';
  // Each row gives right answers, wrong answers, count text, star colours and spoken label, on
  // both sides of the steps at 1, 10, 100 and 1000. With 999 right, the test for more than 999
  // fails and the two below it each add a gold star, hence two.
  it.each<[number, number, string, string[], string]>([
    [0, 0, '', [], ''],
    [0, 3, '\u00a0 (0/3)', [], ''],
    [1, 0, '\u00a0 (1/1)', ['grey'], '1 grey star'],
    [9, 2, '\u00a0 (9/11)', ['grey'], '1 grey star'],
    [10, 0, '\u00a0 (10/10)', [G], '1 gold star'],
    [99, 1, '\u00a0 (99/100)', [G], '1 gold star'],
    [100, 0, '\u00a0 (100/100)', [G, G], '2 gold stars'],
    [999, 1, '\u00a0 (999/1000)', [G, G], '2 gold stars'],
    [1000, 0, '\u00a0 (1000/1000)', [G, G, G], '3 gold stars'],
  ])('%i right and %i wrong show "%s" and stars %j', (wins, looses, count, colors, label) => {
    expect(countText({ wins, looses })).toBe(count);
    expect(stars(wins)).toEqual(colors);
    expect(starsLabel(wins)).toBe(label);
  });
});

describe('LevelsPage', () => {
  /** The screen over the device store, or over `storage` in its place. */
  function create(storage?: Storage) {
    // The replacement store comes in through the testing module's own providers, which win over
    // the one that the imported storage module brings.
    TestBed.configureTestingModule({
      imports: [LevelsPageModule, IonicStorageModule.forRoot()],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        ...(storage ? [{ provide: Storage, useValue: storage }] : []),
      ],
    });
    const nav = TestBed.inject(NavController);
    vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
    const fixture = TestBed.createComponent(LevelsPage);
    // The first drawing happens before any reply of the store can run, so a caller that does not
    // wait sees the screen as it starts.
    fixture.detectChanges();
    return {
      fixture,
      page: fixture.componentInstance,
      el: fixture.nativeElement as HTMLElement,
      nav,
      levels: TestBed.inject(LevelsService),
      opt: TestBed.inject(OptionsService),
    };
  }

  /** Waits for the store's replies and shows what they changed. */
  async function settle(fixture: ReturnType<typeof create>['fixture']) {
    await fixture.whenStable();
    // Answered after the screen's own earlier read of the same key.
    await TestBed.inject(OptionsService).get('showSliders');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A stored flag that differs only marks the view for check, so this call makes sure that the
    // new state is in the DOM.
    fixture.detectChanges();
  }

  it('lists the sections and levels, titles alone, on a first start', async () => {
    const { fixture, el, page } = create();
    await settle(fixture);
    // Sections are headings, levels are buttons, each in an item of one list.
    const rows = [...el.querySelectorAll('ul.levels > li')].map((row) => [
      row.querySelector('h2, button')?.localName,
      row.textContent?.trim(),
    ]);
    expect(rows).toEqual([
      ['h2', 'Part 1 - Notes reading'],
      ['button', 'Simple note reading'],
      ['button', 'Two octaves notes reading'],
      ['button', 'Bass clef, one octave'],
      ['button', 'Bass clef, two octaves'],
      ['button', 'Bass & treble clef'],
      ['h2', 'Part 2 - Key signatures'],
      ['button', 'Major key signatures recognition'],
      ['button', 'Minor key signatures recognition'],
      ['button', 'Major and minor key signatures'],
    ]);
    expect(el.querySelectorAll('.levels .star')).toHaveLength(0);
    // Nothing is stored yet, and anything other than "no" shows the slides.
    expect(page.withSliders).toBe(true);
    expect(el.querySelector('.slides-panel[role="dialog"]')).not.toBeNull();
  });

  it('shows the stored counts with their stars once they arrive', async () => {
    const raw = await device();
    // The keys count levels from 1 and skip the section headings: "wins1" belongs to the first
    // level button and "looses6" to the sixth.
    await raw.set('wins1', '120');
    await raw.set('looses1', '7');
    await raw.set('looses6', '3');
    const { fixture, el } = create();
    await settle(fixture);
    const items = el.querySelectorAll('.levels .level');
    expect(items[0].querySelector('.title')?.textContent).toBe('Simple note reading\u00a0 (120/127)');
    const icons = [...items[0].querySelectorAll<SVGElement>('.stars .star')];
    expect(icons.map((icon) => icon.classList.contains('gold'))).toEqual([true, true]);
    expect(items[0].querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('2 gold stars');
    // Three wrong answers make a total of 3, enough for a count; stars need at least one right
    // answer.
    expect(items[5].textContent?.trim()).toBe('Major key signatures recognition\u00a0 (0/3)');
    expect(items[5].querySelectorAll('.star')).toHaveLength(0);
  });

  it('makes the tapped row current before opening the quiz', async () => {
    const { fixture, el, nav, levels } = create();
    await settle(fixture);
    // The expectation runs inside the navigation call itself, so it sees which level is current at
    // that moment and not merely afterwards.
    vi.mocked(nav.navigateForward).mockImplementation(async () => {
      expect(levels.current.title).toBe('Minor key signatures recognition');
      return true;
    });
    el.querySelectorAll<HTMLElement>('.levels .level')[6].click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/home');
    // The service's list holds the two section headings as well, so the button at index 6 is entry
    // 8.
    expect(levels.current).toBe(levels.levels[8]);
    el.querySelector<HTMLElement>('.levels .section')?.click();
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  describe('the introduction slides', () => {
    // The host page drew the slides or not from the flag's copy in the page's
    // storage; the screen starts as drawn, and the device store's answer wins.
    it.each([
      [null, null, true, true],
      [null, 'no', true, false],
      ['no', 'no', false, false],
      ['no', null, false, true],
      ['no', 'yes', false, true],
      [null, '', true, true],
    ])('with "%s" copied and "%s" stored: shown at first %s, then %s', async (copy, stored, first, shown) => {
      // Null leaves the key absent, which is not the same as storing an empty string. Both places
      // are filled before the screen is created, since it reads them from then on.
      if (copy !== null) localStorage.setItem('showSliders', copy);
      if (stored !== null) await (await device()).set('showSliders', stored);
      const { fixture, page, el } = create();
      const drawn: boolean[] = [];
      const watch = new MutationObserver(() => drawn.push(el.querySelector('.slides-panel') !== null));
      watch.observe(el, { childList: true, subtree: true });
      expect(page.withSliders).toBe(first);
      expect(el.querySelector('.slides-panel') !== null).toBe(first);
      await settle(fixture);
      watch.disconnect();
      // Changed at most once, when the store answered otherwise.
      const changes = [first, ...drawn].filter((now, i, seen) => i > 0 && now !== seen[i - 1]);
      // With "no" copied and nothing stored, the slides start hidden and the store's empty answer
      // opens them: one change. When both agree, the panel must never flicker.
      expect(changes).toHaveLength(first === shown ? 0 : 1);
      expect(page.withSliders).toBe(shown);
      expect(el.querySelector('.slides-panel') !== null).toBe(shown);
      expect(el.querySelector('main.content')?.hasAttribute('inert')).toBe(shown);
      // The copy follows the store, for the next start's first paint.
      expect(localStorage.getItem('showSliders')).toBe(stored === 'no' ? 'no' : 'yes');
    });

    it.each([
      ['"Let\'s Start!!"', (panel: HTMLElement) => panel.querySelector<HTMLElement>('button.start')?.click()],
      [
        'Escape',
        (panel: HTMLElement) =>
          panel
            .querySelector('.naming input')
            ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
      ],
    ])('close on %s, which stores "no", and open again on help, storing nothing', async (_, close) => {
      const { fixture, page, el, opt } = create();
      await settle(fixture);
      close(el.querySelector<HTMLElement>('.slides-panel')!);
      fixture.detectChanges();
      expect(page.withSliders).toBe(false);
      expect(opt.showSliders).toBe('no');
      expect(el.querySelector('.slides-panel')).toBeNull();
      const raw = await device();
      // The click does not wait for the write to the device store, so the test polls until it has
      // landed.
      await vi.waitFor(async () => expect(await raw.get('showSliders')).toBe('no'));

      // Emptying the store makes a write by the help button visible: the key must still be absent
      // at the end.
      await raw.clear();
      el.querySelector<HTMLElement>('button.help')?.click();
      fixture.detectChanges();
      expect(page.withSliders).toBe(true);
      expect(el.querySelector('.slides-panel')).not.toBeNull();
      await settle(fixture);
      expect(await raw.get('showSliders')).toBeNull();
    });

    describe('with a store that never answers', () => {
      // Writes succeed here, but a read stays pending for ever, so the stored flag never gets to
      // decide.
      const silent = { create: async () => ({ get: () => new Promise(() => undefined), set: async () => undefined }) };

      it.each([
        [null, true],
        ['no', false],
      ])('keep what the host page drew from the copy "%s": shown %s', async (copy, shown) => {
        if (copy !== null) localStorage.setItem('showSliders', copy);
        const { fixture, page, el } = create(silent as unknown as Storage);
        // A fixed wait replaces the settle helper, which awaits a read that this store would never
        // answer.
        await new Promise((resolve) => setTimeout(resolve, 50));
        fixture.detectChanges();
        expect(page.withSliders).toBe(shown);
        expect(el.querySelectorAll('.levels .level')).toHaveLength(8);
      });

      it('keep them closed once the user closed them', async () => {
        const { fixture, page, el } = create(silent as unknown as Storage);
        await fixture.whenStable();
        el.querySelector<HTMLElement>('.slides-panel button.start')?.click();
        fixture.detectChanges();
        expect(page.withSliders).toBe(false);
        expect(localStorage.getItem('showSliders')).toBe('no');
      });
    });

    it('stay open when help is tapped before the stored "no" arrives', async () => {
      await (await device()).set('showSliders', 'no');
      const { fixture, page, el } = create();
      // The tap comes in the same turn as the creation, ahead of the stored answer. The slides are
      // already open, so all it does is record the user's choice, which makes the late "no" be
      // ignored.
      el.querySelector<HTMLElement>('button.help')?.click();
      await settle(fixture);
      expect(page.withSliders).toBe(true);
    });

    it('set the naming before storing it', async () => {
      const { fixture, el, opt } = create();
      await settle(fixture);
      const save = vi.spyOn(opt, 'saveDoremi');
      const seen: boolean[] = [];
      save.mockImplementation(() => seen.push(opt.doremi));
      const naming = el.querySelector<HTMLInputElement>('.slides-panel input[role="switch"]')!;
      expect(naming.labels?.[0].textContent?.trim()).toBe("'Do Ré Mi ...' naming");
      naming.click();
      expect(seen).toEqual([true]);
      expect(opt.doremi).toBe(true);
      // The switch puts itself back to the old naming when flipped, and shows the new one only
      // once this drawing passes it in as input.
      fixture.detectChanges();
      expect(naming.checked).toBe(true);
    });
  });
});
