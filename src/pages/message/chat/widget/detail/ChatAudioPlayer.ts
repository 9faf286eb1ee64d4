import { action, makeObservable, observable } from 'mobx';

import type { ImMessage } from '@/platform/native/im';

/** What plays a voice message; the browser's audio element by default. */
export interface VoiceOutput {
  play(src: string, ended: () => void): Promise<void>;
  stop(): void;
}

function elementOutput(): VoiceOutput {
  let audio: HTMLAudioElement | null = null;
  return {
    play(src, ended) {
      audio?.pause();
      audio = new Audio(src);
      audio.onended = ended;
      return audio.play();
    },
    stop() {
      audio?.pause();
      audio = null;
    },
  };
}

/** The chat's one voice player: a tap plays a voice message, a second tap or another voice stops it. */
export class ChatAudioPlayer {
  /** The client id of the voice message playing now. */
  playing: string | null = null;

  constructor(private readonly output: VoiceOutput = elementOutput()) {
    makeObservable<ChatAudioPlayer, 'settle'>(this, { playing: observable, settle: action });
  }

  toggle(m: ImMessage): void {
    const src = m.attachment?.url ?? '';
    const again = this.playing === m.clientId;
    this.output.stop();
    this.settle(null);
    if (again || !/^(https?:|blob:)/.test(src)) return;
    this.settle(m.clientId);
    this.output
      .play(src, () => this.settle(null))
      .catch(() => {
        if (this.playing === m.clientId) this.settle(null);
      });
  }

  private settle(id: string | null): void {
    this.playing = id;
  }

  release(): void {
    this.output.stop();
    this.settle(null);
  }
}
