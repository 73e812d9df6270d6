/*
 * Checks the list component in two ways. The operations group builds the class directly with a
 * stub service and document, so its methods run without a template. The view group goes through
 * TestBed and reads the rendered DOM back as plain heading, row and icon values. Both groups draw
 * on the same three sample apps, passed in by way of a stubbed service.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ZelmorApp, ZelmorService } from '../../services/zelmor.service';
import { ZelmorListComponent } from './zelmor-list.component';

/**
 * The upper-cased name is what the rows are expected to show, while the lower-case short name
 * drives exclusion and icon paths: "beta" gives the row BETA and the icon beta100.png.
 */
const app = (id: number, shortName: string) =>
  new ZelmorApp(id, shortName.toUpperCase(), shortName, 'music', 'example.zelmor.' + shortName, {
    packageNameNoAd: 'example.zelmor.' + shortName + '.noad',
  });
/**
 * The ids are deliberately out of order: sorting by id would put beta first and fail the order
 * test.
 */
const fixtureApps = [app(7, 'alpha'), app(3, 'beta'), app(9, 'gamma')];

describe('ZelmorListComponent', () => {
  describe('operations', () => {
    const replaced: string[] = [];
    // Only `replace` exists here, so navigating by another location method would leave `replaced`
    // empty or throw.
    const doc = { location: { replace: (url: string) => replaced.push(url) } } as unknown as Document;
    const list = new ZelmorListComponent({ musicApps: fixtureApps } as ZelmorService, doc);

    it('opens the store page of the free edition, replacing the current page', () => {
      list.goTo(fixtureApps[1]);
      expect(replaced).toEqual(['https://play.google.com/store/apps/details?id=example.zelmor.beta']);
    });

    // Matching is on the exact short name, so "BETA" does not exclude beta.
    it.each([
      [[], false],
      [['beta'], true],
      [['alpha', 'beta'], true],
      [['nosuchapp'], false],
      [['BETA'], false],
    ])('with exclude %j, beta is excluded: %s', (exclude, expected) => {
      list.exclude = exclude;
      expect(list.excluded(fixtureApps[1])).toBe(expected);
    });
  });

  describe('view', () => {
    // Call this once per test: TestBed refuses new configuration after a component has been
    // created.
    function render(title: string, exclude: string[], musicApps: ZelmorApp[] = fixtureApps) {
      TestBed.configureTestingModule({
        declarations: [ZelmorListComponent],
        providers: [{ provide: ZelmorService, useValue: { musicApps } }],
        schemas: [CUSTOM_ELEMENTS_SCHEMA],
      });
      const fixture = TestBed.createComponent(ZelmorListComponent);
      fixture.componentRef.setInput('title', title);
      fixture.componentRef.setInput('exclude', exclude);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // Queries the DOM afresh at each call; the values spread into the result are a snapshot of
      // the first rendering.
      const read = () => ({
        heading: el.querySelector('ion-list-header')?.textContent?.trim(),
        rows: [...el.querySelectorAll('ion-item')].map((row) => row.textContent?.trim()),
        icons: [...el.querySelectorAll('ion-item img')].map((img) => img.getAttribute('src')),
      });
      return { fixture, el, ...read(), read };
    }

    it('heads the rows with the title and shows one row per app, in catalogue order', () => {
      const { heading, rows, icons } = render('More Applications', []);
      expect(heading).toBe('More Applications');
      expect(rows).toEqual(['ALPHA', 'BETA', 'GAMMA']);
      expect(icons).toEqual([
        'assets/zelmor-imgs/alpha100.png',
        'assets/zelmor-imgs/beta100.png',
        'assets/zelmor-imgs/gamma100.png',
      ]);
    });

    it('has no heading row with an empty title', () => {
      const { heading, rows } = render('', []);
      expect(heading).toBeUndefined();
      expect(rows).toHaveLength(3);
    });

    it('shows nothing at all, not even the title, without music apps', () => {
      const { el } = render('More Applications', [], []);
      expect(el.textContent?.trim()).toBe('');
      expect(el.querySelector('ion-list')).toBeNull();
    });

    it('hides only the excluded apps; unknown names change nothing', () => {
      expect(render('T', ['beta', 'nosuchapp']).rows).toEqual(['ALPHA', 'GAMMA']);
    });

    it('opens the store page when a row is clicked', () => {
      const { fixture, el } = render('T', []);
      const opened: string[] = [];
      // Replaced before the click, so the row's app is recorded instead of the page navigating
      // away.
      fixture.componentInstance.goTo = (a) => void opened.push(a.shortName);
      (el.querySelectorAll('ion-item')[2] as HTMLElement).click();
      expect(opened).toEqual(['gamma']);
    });

    it('keeps the row of an app whose icon fails to load, with an empty square', () => {
      const { fixture, el, read } = render('T', []);
      // Index 1 is beta; its image disappears only after the next change detection.
      el.querySelectorAll('img')[1].dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(read().rows).toEqual(['ALPHA', 'BETA', 'GAMMA']);
      expect(read().icons).toEqual(['assets/zelmor-imgs/alpha100.png', 'assets/zelmor-imgs/gamma100.png']);
    });
  });
});
