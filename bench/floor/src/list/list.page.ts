import { Component } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import { ROWS } from './rows';

/** The app's first screen without the app: its toolbar and its ten rows. */
@Component({
  selector: 'floor-list',
  templateUrl: './list.page.html',
  styles: 'ion-item-divider.gap { margin-top: 20px; }',
  standalone: false,
})
export class ListPage {
  readonly rows = ROWS;

  constructor(storage: Storage) {
    // The app opens the device store as its first screen comes up (the counts
    // live there): that is part of what the stack costs.
    void storage.create().catch(() => undefined);
  }
}
