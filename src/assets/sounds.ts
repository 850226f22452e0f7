const SOUND_URLS = import.meta.glob<string>('./*.mp3', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL of a bundled sound asset by its file name ("spin.mp3"). */
export function soundUrl(name: string): string | undefined {
  return SOUND_URLS[`./${name}`];
}
