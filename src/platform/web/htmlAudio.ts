import type { AudioPlayback } from '../types';

/** Sounds bundled with the app, played by the page's audio element (a browser and the WebView). */
export function htmlAudio(assets: { sound(name: string): string | undefined }): AudioPlayback {
  let currentSound: HTMLAudioElement | null = null;
  return {
    async play(asset) {
      const url = assets.sound(asset);
      if (!url) return;
      currentSound?.pause();
      currentSound = new Audio(url);
      await currentSound.play().catch(() => undefined);
    },
    stop() {
      currentSound?.pause();
      currentSound = null;
    },
  };
}
