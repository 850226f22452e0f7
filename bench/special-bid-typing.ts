// What a keystroke in a stake box of the special bid screen costs: how many of the hundred boxes
// redraw (one is the goal), how many commits it takes, and how long React spends on it, against a
// redraw of all hundred boxes (CLEAR with every box filled) as the yardstick. The screen runs in
// jsdom, loaded through Vite as the app is built.
//
//   npx tsx bench/special-bid-typing.ts [keystrokes, default 400]
//
// React's development build is used here, since only it reports render times to a Profiler; a
// production build is faster still. A mid-range phone runs JavaScript some 3 to 5 times slower
// than a desktop core, so multiply the times by about 4 for one.

import { createServer } from 'vite';

const KEYSTROKES = Number(process.argv[2] ?? 400);
const ROUNDS_OF_CLEAR = 20;

/** The little of jsdom used here (the package ships no types of its own). */
interface JsdomModule {
  JSDOM: new (html: string, options: Record<string, unknown>) => { window: object };
}

async function installDom(): Promise<void> {
  const name = 'jsdom';
  const { JSDOM } = (await import(name)) as JsdomModule;
  const dom = new JSDOM('<!doctype html><html><body></body></html>', {
    pretendToBeVisual: true,
    url: 'http://bench.test/',
  });
  const globals = globalThis as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(dom.window)) {
    if (name in globalThis) continue;
    globals[name] = (dom.window as unknown as Record<string, unknown>)[name];
  }
  for (const name of ['window', 'document', 'navigator']) {
    Object.defineProperty(globalThis, name, {
      value: (dom.window as unknown as Record<string, unknown>)[name],
      configurable: true,
      writable: true,
    });
  }
  globals.IS_REACT_ACT_ENVIRONMENT = true;
}

interface Figures {
  renders: number;
  commits: number;
  duration: number;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;

function describe(name: string, samples: Figures[], wall: number[]): string {
  const sortedWall = [...wall].sort((a, b) => a - b);
  const sortedReact = samples.map((s) => s.duration).sort((a, b) => a - b);
  const renders = samples.map((s) => s.renders);
  const commits = samples.map((s) => s.commits);
  return [
    `${name} (${samples.length} samples)`,
    `  stake boxes redrawn: min ${Math.min(...renders)}, max ${Math.max(...renders)}`,
    `  commits: min ${Math.min(...commits)}, max ${Math.max(...commits)}`,
    `  React render time: median ${percentile(sortedReact, 50).toFixed(3)} ms, p95 ${percentile(sortedReact, 95).toFixed(3)} ms`,
    `  event to commit (wall): median ${percentile(sortedWall, 50).toFixed(3)} ms, p95 ${percentile(sortedWall, 95).toFixed(3)} ms, max ${percentile(sortedWall, 100).toFixed(3)} ms`,
  ].join('\n');
}

async function main(): Promise<void> {
  await installDom();
  const vite = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const load = (path: string) => vite.ssrLoadModule(path);
    // Loaded by Node after the DOM is in place; the modules Vite loads share these copies.
    const React = await import('react');
    const testing = await import('@testing-library/react');
    const { GaliDisawarSpecialBiddingScreen, InputBox } = (await load(
      '/src/screens/bidding/GaliDisawarSpecialBiddingScreen.tsx',
    )) as typeof import('../src/screens/bidding/GaliDisawarSpecialBiddingScreen');
    const { renderTally } = (await load(
      '/src/screens/bidding/test/renderCount.ts',
    )) as typeof import('../src/screens/bidding/test/renderCount');
    const { renderApp } = (await load(
      '/src/test/renderApp.tsx',
    )) as typeof import('../src/test/renderApp');
    const { setPlatform } = (await load(
      '/src/platform/current.ts',
    )) as typeof import('../src/platform/current');
    const { createMemoryPlatform } = (await load(
      '/src/platform/memory/memoryPlatform.ts',
    )) as typeof import('../src/platform/memory/memoryPlatform');
    const { ApiService } = (await load(
      '/src/core/api/ApiService.ts',
    )) as typeof import('../src/core/api/ApiService');

    // The balance request of the header, answered at once.
    const balanceBody = new TextEncoder().encode('{"status":"success","data":{"balance":"5000"}}');
    setPlatform(
      createMemoryPlatform({
        http: {
          request: async () => ({
            status: 200,
            headers: { 'content-type': 'application/json' },
            setCookie: null,
            body: balanceBody,
          }),
        },
      }),
    );
    ApiService.baseUrl = 'http://bench.test/api';

    const tally = renderTally(InputBox);
    const screen = () =>
      React.createElement(
        React.Profiler,
        { id: 'special', onRender: tally.onRender },
        React.createElement(GaliDisawarSpecialBiddingScreen, { gameId: '2', gameName: 'Bench' }),
      );
    // Opening the screen builds all hundred boxes; the first opening also pays for warming up.
    const mounts: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const t0 = performance.now();
      const opened = renderApp(screen());
      mounts.push(performance.now() - t0);
      await testing.act(() => new Promise((resolve) => setTimeout(resolve, 5)));
      opened.unmount();
    }
    const t0 = performance.now();
    const { container } = renderApp(screen());
    mounts.push(performance.now() - t0);
    const mountMs = {
      cold: mounts[0] ?? 0,
      warm: [...mounts.slice(1)].sort((a, b) => a - b)[2] ?? 0,
    };
    await testing.act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    tally.watch(container);
    tally.take();

    const inputs = [...container.querySelectorAll<HTMLInputElement>('.bd-stake-box__input')];
    if (inputs.length !== 100) throw new Error(`expected 100 stake boxes, found ${inputs.length}`);
    const clear = [...container.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('CLEAR'),
    );
    if (!clear) throw new Error('no CLEAR button');

    // Keystrokes: up to four digits into a box, then on to the next box, as a user fills a slip.
    const keystrokes: Figures[] = [];
    const keystrokeWall: number[] = [];
    for (let i = 0; i < KEYSTROKES; i += 1) {
      const input = inputs[Math.floor(i / 4) % inputs.length] as HTMLInputElement;
      const value = (input.value.length >= 4 ? '' : input.value) + String((i % 9) + 1);
      const t0 = performance.now();
      testing.act(() => {
        testing.fireEvent.change(input, { target: { value } });
      });
      keystrokeWall.push(performance.now() - t0);
      keystrokes.push(tally.take());
    }

    // The yardstick: every box filled, then CLEAR redraws all of them.
    const clears: Figures[] = [];
    const clearWall: number[] = [];
    for (let round = 0; round < ROUNDS_OF_CLEAR; round += 1) {
      testing.act(() => {
        for (const input of inputs) testing.fireEvent.change(input, { target: { value: '10' } });
      });
      tally.take();
      const t0 = performance.now();
      testing.act(() => {
        testing.fireEvent.click(clear);
      });
      clearWall.push(performance.now() - t0);
      clears.push(tally.take());
    }

    process.stdout.write(
      [
        `special bid typing: ${KEYSTROKES} keystrokes, React ${React.version} (development build), jsdom, Node ${process.version}`,
        `opening the screen, all 100 stake boxes built: first ${mountMs.cold.toFixed(1)} ms, then ${mountMs.warm.toFixed(1)} ms (median)`,
        describe('one keystroke in a stake box', keystrokes, keystrokeWall),
        describe('CLEAR with all 100 boxes filled (a redraw of every box)', clears, clearWall),
        '',
      ].join('\n'),
    );
    testing.cleanup();
  } finally {
    await vite.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
