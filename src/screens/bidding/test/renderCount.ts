import type { ProfilerOnRenderCallback } from 'react';

/**
 * Counts how many instances of one component ran in each React commit, for the test and the
 * benchmark that hold typing in one stake box to redrawing that box alone. It reads React's
 * committed tree the way its developer tools do: a subtree whose child list is the same as
 * before was not visited, and a component visited in the commit carries the "performed work"
 * flag only if it actually ran.
 */

interface Fiber {
  readonly type: unknown;
  readonly flags: number;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
  readonly alternate: Fiber | null;
}

interface FiberRoot {
  readonly current: Fiber;
}

const PERFORMED_WORK = 1;

/** A function component, or one wrapped in `memo`. */
type Counted = ((props: never) => unknown) | { readonly type: unknown };

/** The function React runs for a component, also when it is wrapped in `memo`. */
function innerFunction(component: Counted): unknown {
  return typeof component === 'function' ? component : component.type;
}

function rootOf(container: Element): FiberRoot {
  const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
  const hostRoot = key === undefined ? undefined : (Reflect.get(container, key) as Fiber | null);
  const root = (hostRoot as { stateNode?: FiberRoot } | null | undefined)?.stateNode;
  if (!root) throw new Error('no React root in this container');
  return root;
}

function countIn(next: Fiber, previous: Fiber | null, target: unknown): number {
  let count = 0;
  if (next.type === target && (previous === null || (next.flags & PERFORMED_WORK) !== 0)) {
    count += 1;
  }
  // Same children as before: React did not enter this subtree in this commit.
  if (previous !== null && next.child === previous.child) return count;
  for (let child = next.child; child !== null; child = child.sibling) {
    count += countIn(child, previous === null ? null : child.alternate, target);
  }
  return count;
}

/** How many instances of `component` ran in the commit that `container`'s root last made. */
export function renderedInLastCommit(container: Element, component: Counted): number {
  const current = rootOf(container).current;
  return countIn(current, current.alternate, innerFunction(component));
}

/**
 * A `Profiler` callback that tallies the renders of `component` in every commit, once the
 * container is known. React calls it after each commit, with the new tree in place.
 */
export function renderTally(component: Counted) {
  let container: Element | null = null;
  let renders = 0;
  let commits = 0;
  let duration = 0;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    if (container === null) return;
    commits += 1;
    duration += actualDuration;
    renders += renderedInLastCommit(container, component);
  };
  return {
    onRender,
    watch(root: Element) {
      container = root;
    },
    /** What happened since the last call: renders of the component, commits, render time. */
    take() {
      const figures = { renders, commits, duration };
      renders = 0;
      commits = 0;
      duration = 0;
      return figures;
    },
  };
}
