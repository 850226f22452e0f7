/**
 * Whether the installed version is older than the latest: numeric piece by piece, a missing
 * installed piece counting as 0; when either text is not all numbers, any difference counts.
 */
export function isVersionLower(installed: string, latest: string): boolean {
  const installedPieces = pieces(installed);
  const latestPieces = pieces(latest);
  if (!installedPieces || !latestPieces) return installed !== latest;
  for (const [index, want] of latestPieces.entries()) {
    const have = installedPieces[index] ?? 0;
    if (have !== want) return have < want;
  }
  return false;
}

/** The numbers of a version text, or null when any piece is not a number. */
function pieces(version: string): number[] | null {
  const parts = version.split('.');
  return parts.every((part) => /^\d+$/.test(part)) ? parts.map(Number) : null;
}

/** Only web links may be opened as an update link. */
export function isWebLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
