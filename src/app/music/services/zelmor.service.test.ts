/*
 * Checks the app and site catalogue that the service builds from its data rows when constructed.
 * One instance, made without Angular's injector, serves all the tests, which only read it. Besides
 * the counts and the split by type, they hold the rows to rules the types can't express, and
 * compare them with the icon files on disk.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { PACKAGE_PREFIX } from '../data/zelmor.data';
import { ZelmorApp, ZelmorService } from './zelmor.service';

describe('ZelmorService catalogue', () => {
  const zelmor = new ZelmorService();
  const names = (apps: ZelmorApp[]) => apps.map((a) => a.shortName);

  it('splits the 23 apps into 19 music and 4 other apps, each in catalogue order', () => {
    expect(zelmor.androidApps).toHaveLength(23);
    expect(names(zelmor.apps)).toEqual(names(zelmor.androidApps));
    expect(zelmor.musicApps).toHaveLength(19);
    expect(zelmor.otherApps).toHaveLength(4);
    expect(zelmor.musicApps.every((a) => a.type === 'music')).toBe(true);
    expect(zelmor.otherApps.every((a) => a.type === 'other')).toBe(true);
    // Interleaved in the catalogue, so keeping order is not a trivial slice.
    const order = (apps: ZelmorApp[]) => apps.map((a) => zelmor.androidApps.indexOf(a));
    for (const list of [zelmor.musicApps, zelmor.otherApps]) {
      // The copy matters because sort works in place and would reorder the very array being
      // compared. The numeric comparator keeps 10 after 2.
      expect(order(list)).toEqual([...order(list)].sort((a, b) => a - b));
    }
    expect(order(zelmor.otherApps)).not.toEqual([19, 20, 21, 22]);
  });

  it('lists this app among the music apps', () => {
    const own = zelmor.musicApps.find((a) => a.shortName === 'clefora');
    expect(own).toMatchObject({ name: 'Clefora', packageNameFree: PACKAGE_PREFIX + 'clefora' });
  });

  it('keeps ids, short names and store ids unique, store ids under the maker prefix', () => {
    const apps = zelmor.androidApps;
    for (const key of ['id', 'shortName', 'packageNameFree'] as const) {
      // The field's name is passed as the message, so a failure tells which of the three holds a
      // duplicate.
      expect(new Set(apps.map((a) => a[key])).size, key).toBe(apps.length);
    }
    for (const app of apps) {
      expect(app.packageNameFree).toMatch(/^example\.zelmor\.[a-z][a-z0-9]*$/);
      // The second store id is optional and is compared only where a row gives one.
      if (app.packageNameNoAd) expect(app.packageNameNoAd).not.toBe(app.packageNameFree);
      expect(app.name.trim()).not.toBe('');
      // The dot doesn't match a line break, so the sentence must also fit on one line.
      expect(app.shortDescription).toMatch(/^[A-Z].*\.$/);
    }
  });

  it('has an icon file for every music app', () => {
    const folder = resolve(process.cwd(), 'src/assets/zelmor-imgs');
    // The path starts from the working directory, so the tests must run from the project root. An
    // app's short name gives its file: "clefora" needs clefora100.png.
    const missing = zelmor.musicApps.filter((a) => !existsSync(resolve(folder, a.shortName + '100.png')));
    expect(names(missing)).toEqual([]);
  });

  it('holds 4 web sites numbered from 1000, apart from the apps', () => {
    expect(zelmor.sites).toHaveLength(4);
    const appIds = new Set(zelmor.androidApps.map((a) => a.id));
    for (const site of zelmor.sites) {
      expect(site.id).toBeGreaterThanOrEqual(1000);
      expect(appIds.has(site.id)).toBe(false);
      expect(new URL(site.url).protocol).toBe('https:');
    }
    expect(new Set(zelmor.sites.map((s) => s.id)).size).toBe(4);
  });
});
