import { Component, ElementRef, ViewChild, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { arrowBack, options, swapVertical } from 'ionicons/icons';

import { environment } from '../../environments/environment';
import { ProgressTransferService } from '../history/progress-transfer.service';
import { OptionsService } from '../services/options.service';

@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrls: ['./about.page.scss'],
  standalone: false,
})
export class AboutPage {
  readonly icons = { arrowBack, options, swapVertical };
  readonly makerSite = environment.makerSite;
  /** What the last export or import did, or why a file was refused. */
  readonly transferMessage = signal('');
  readonly transferRefused = signal(false);
  /** An export or import under way: another waits for it. */
  readonly transferring = signal(false);

  @ViewChild('heading', { read: ElementRef, static: true }) private heading?: ElementRef<HTMLElement>;

  constructor(
    public opt: OptionsService,
    private nav: NavController,
    private transfer: ProgressTransferService,
  ) {}

  /** The keyboard and the screen reader start at the screen's title. */
  ionViewWillEnter(): void {
    this.heading?.nativeElement.focus({ preventScroll: true });
  }

  /** To the root route, whichever screen led here; a real button rather than a link for screen readers. */
  back(): void {
    this.nav.navigateBack('/');
  }

  /** Offers the progress as a file to download. */
  async exportProgress(): Promise<void> {
    await this.transferWith(async () => {
      const { name, text } = await this.transfer.exportFile();
      const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.click();
      // The download has taken the file by the next task.
      setTimeout(() => URL.revokeObjectURL(url));
      this.tell(`Progress exported as ${name}.`);
    });
  }

  /** Merges the picked file into the device, or says why it cannot. */
  async importProgress(picker: HTMLInputElement): Promise<void> {
    const file = picker.files?.[0];
    // The same file may be picked again.
    picker.value = '';
    if (!file) return;
    await this.transferWith(async () => {
      this.tell('');
      const imported = await this.transfer.importFile(file);
      if (!imported.ok) return this.tell(`Nothing was imported: ${imported.problem}`, true);
      const answers = imported.added === 1 ? '1 answer' : `${imported.added} answers`;
      this.tell(`Progress imported: ${answers} added.`);
    });
  }

  private async transferWith(run: () => Promise<void>): Promise<void> {
    if (this.transferring()) return;
    this.transferring.set(true);
    try {
      await run();
    } catch {
      this.tell('Something went wrong: please try again.', true);
    } finally {
      this.transferring.set(false);
    }
  }

  private tell(message: string, refused = false): void {
    this.transferRefused.set(refused);
    this.transferMessage.set(message);
  }
}
