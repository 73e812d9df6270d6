import { DOCUMENT } from '@angular/common';
import { Component, Inject, Input } from '@angular/core';

import { ZelmorApp, ZelmorService } from '../../services/zelmor.service';

/** The maker's music apps, each row opening the app's store page. */
@Component({
  selector: 'zelmor-list',
  templateUrl: './zelmor-list.component.html',
  styleUrls: ['./zelmor-list.component.scss'],
  standalone: false,
})
export class ZelmorListComponent {
  @Input() title = '';
  /** Short names of the apps to leave out, usually the app showing the list. */
  @Input() exclude: string[] = [];

  imageLocation = 'assets/zelmor-imgs';
  playStoreLocation = 'https://play.google.com/store/apps/details?id=';
  /** Apps whose icon failed to load: their square stays empty rather than showing a broken picture. */
  readonly missingIcons = new Set<string>();

  constructor(
    public zelmor: ZelmorService,
    @Inject(DOCUMENT) private document: Document,
  ) {}

  /** Leaves the app for the store page; the page left is not kept in the history. */
  goTo(app: ZelmorApp): void {
    this.document.location.replace(this.playStoreLocation + encodeURIComponent(app.packageNameFree));
  }

  excluded(app: ZelmorApp): boolean {
    return this.exclude.includes(app.shortName);
  }

  iconOf(app: ZelmorApp): string {
    return this.imageLocation + '/' + app.shortName + '100.png';
  }
}
