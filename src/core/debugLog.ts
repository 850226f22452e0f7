/**
 * The debug log: one line per entry on the console, a fixed prefix naming the step followed by
 * the error's text. No levels, no file.
 */
type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

export function debugLog(prefix: string, detail?: unknown): void {
  sink(detail === undefined ? prefix : prefix + errorText(detail));
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** Lets a test capture the lines; returns a function that restores the console. */
export function captureDebugLog(lines: string[]): () => void {
  const previous = sink;
  sink = (line) => lines.push(line);
  return () => {
    sink = previous;
  };
}
