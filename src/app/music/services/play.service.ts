import { Injectable } from '@angular/core';
import { instrument, Player } from 'soundfont-player';

/** Where the bank of an instrument lies, built from its name alone. */
export function soundfontUrl(name: string): string {
  return '/assets/soundfont/' + name + '-mp3.js';
}

@Injectable({ providedIn: 'root' })
export class PlayService {
  player?: Player;
  loaded = false;
  audioContext?: AudioContext;

  /** Loads the instrument's sample bank once; nothing waits for it. */
  load(soundfontName: string): void {
    if (this.player || this.audioContext) return;
    this.audioContext = new AudioContext();
    instrument(this.audioContext, soundfontName as never, { nameToUrl: soundfontUrl }).then(
      (player) => {
        this.player = player;
        console.log(soundfontName + ' loaded');
        this.loaded = true;
      },
      () => undefined,
    );
  }
}
