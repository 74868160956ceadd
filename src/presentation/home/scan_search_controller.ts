// The controller of the table scanner dialog: it holds the scanner's state
// (torch, paused) and the sound of a read code, keeps the first code read and
// closes the dialog with it. It lives as long as the dialog.
import { makeObservable, observable } from 'mobx';

import { log } from '@/core/logger';
import type { Lifecycle } from '@/core/registry';
import { audioPlayer, type AudioPlayer, type SoundAsset } from '@/platform/audio_player';

/** The beep of a read code ("assets/sounds/barcode.mp3"). */
export const SCAN_SOUND: SoundAsset = require('../../../assets/sounds/barcode.mp3');

export class ScanSearchController implements Lifecycle {
  /** The camera's torch is lit. */
  torchOn = false;
  /** The scanner reads nothing more (the dialog is closing). */
  paused = false;
  /** The sound of a read code, once loaded. */
  private sound: SoundAsset | null = null;
  private captured = false;

  constructor(
    /** Closes the dialog with the text read. */
    private readonly close: (text: string) => void,
    private readonly player: AudioPlayer = audioPlayer,
  ) {
    makeObservable<this>(this, { torchOn: observable, paused: observable });
  }

  onReady(): void {
    this.sound = SCAN_SOUND;
  }

  /** Beeps and closes the dialog with the first text read; later ones, and any after closing, are dropped. */
  onCapture(text: string): void {
    if (this.captured || this.paused) return;
    this.captured = true;
    if (this.sound !== null) {
      this.player.play(this.sound, { volume: 1 }).catch((err: unknown) => log.error('onCapture', err));
    }
    this.close(text);
  }

  toggleTorch(): void {
    this.torchOn = !this.torchOn;
  }

  onClose(): void {
    this.paused = true;
  }
}
