import { Injectable } from '@angular/core';

import { APP_EXTRAS, APP_ROWS, PACKAGE_PREFIX, SITE_ROWS, type ZelmorAppType } from '../data/zelmor.data';

export type { ZelmorAppType };

/** A caption laid over a screenshot, with an optional arrow pointing at something. */
export class ZelmorPicture {
  src = '';
  text = '';
  /** Vertical position of the caption, in percent or pixels ("40%", "120px"). */
  top = '';
  arrow?: { top: string; left: string };
}

/** One app of the maker. */
export class ZelmorApp {
  packageNameNoAd?: string;
  /** Longer display title; may hold HTML character entities. */
  title?: string;
  /** HTML. */
  description?: string;
  /** One plain-text sentence. */
  shortDescription?: string;
  /** Screenshot paths (relative, no extension) or captioned pictures. */
  images?: (string | ZelmorPicture)[];
  background?: string;
  analyticsID?: string;
  fbid?: string;
  kitVersion?: number;

  constructor(
    public id: number,
    public name: string,
    /** Names the icon file and is what a list's `exclude` holds. */
    public shortName: string,
    public type: ZelmorAppType,
    /** Store identifier of the free edition: the one the store links open. */
    public packageNameFree: string,
    extras: ZelmorAppExtras = {},
  ) {
    Object.assign(this, extras);
  }
}

/** The optional fields of an app record, as the catalogue rows give them: all but the constructor's. */
export type ZelmorAppExtras = Partial<Omit<ZelmorApp, 'id' | 'name' | 'shortName' | 'type' | 'packageNameFree'>>;

/** One web site of the maker. */
export class ZelmorSite {
  constructor(
    public id: number,
    public name: string,
    public shortName: string,
    public width: number,
    public url: string,
  ) {}
}

/** The maker's catalogue of apps and web sites, built once and read-only afterwards. */
@Injectable({ providedIn: 'root' })
export class ZelmorService {
  readonly androidApps: ZelmorApp[] = APP_ROWS.map(
    ([id, type, shortName, name, pkg, shortDescription]) =>
      new ZelmorApp(id, name, shortName, type, PACKAGE_PREFIX + pkg, { shortDescription, ...APP_EXTRAS[shortName] }),
  );
  readonly sites: ZelmorSite[] = SITE_ROWS.map((row) => new ZelmorSite(...row));
  readonly apps: ZelmorApp[] = [];
  readonly musicApps: ZelmorApp[] = [];
  readonly otherApps: ZelmorApp[] = [];

  constructor() {
    for (const app of this.androidApps) {
      this.apps.push(app);
      (app.type === 'music' ? this.musicApps : this.otherApps).push(app);
    }
  }
}
