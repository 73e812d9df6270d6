import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { help, menu } from 'ionicons/icons';

@Component({
  selector: 'app-levels',
  templateUrl: './levels.page.html',
  styleUrls: ['./levels.page.scss'],
  standalone: false,
})
export class LevelsPage {
  constructor() {
    addIcons({ menu, help });
  }
}
