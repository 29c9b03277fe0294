// What the refresh bench counts inside the page: React's commits, the components rendered and the
// host elements updated in each, and the DOM mutations.
export interface RenderCounts {
  commits: number;
  rendered: number;
  /** How often each named component rendered. */
  names: Record<string, number>;
  hostUpdates: number;
  mutations: number;
  components: number;
}

declare global {
  interface Window {
    benchCounts: RenderCounts;
    benchReset(): void;
  }
}

/**
 * Runs in the page before the app: a stand-in for the React developer tools' hook, told of every
 * commit. Within a commit it walks only the subtrees React worked on (a child list that is still
 * the previous one was bailed out) and counts the components that rendered (mounted, or marked as
 * having performed work) and the host elements and texts that were placed or updated. A mutation
 * observer counts what changed in the document.
 */
export function installCommitCounter() {
  const performedWork = 1;
  const placement = 2;
  const update = 4;
  const componentTags = new Set([0, 1, 11, 15]);
  const hostTags = new Set([5, 6, 26, 27]);
  const counts: RenderCounts = {
    commits: 0,
    rendered: 0,
    names: {},
    hostUpdates: 0,
    mutations: 0,
    components: 0,
  };
  window.benchCounts = counts;
  window.benchReset = () => {
    counts.commits = 0;
    counts.rendered = 0;
    counts.names = {};
    counts.hostUpdates = 0;
    counts.mutations = 0;
  };

  interface Fiber {
    tag: number;
    type: unknown;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }

  // A memo or forwardRef component names its inner function.
  const componentName = (fiber: Fiber): string => {
    const named = (type: unknown): string | undefined => {
      if (typeof type === 'function') {
        const fn = type as { displayName?: string; name?: string };
        return fn.displayName || fn.name || undefined;
      }
      if (typeof type === 'object' && type !== null) {
        const wrapper = type as { displayName?: string; type?: unknown; render?: unknown };
        return wrapper.displayName || named(wrapper.type) || named(wrapper.render);
      }
      return undefined;
    };
    return named(fiber.type) ?? 'anonymous';
  };

  const countAll = (fiber: Fiber | null): number => {
    let total = 0;
    for (let node = fiber; node; node = node.sibling) {
      if (componentTags.has(node.tag)) total += 1;
      total += countAll(node.child);
    }
    return total;
  };

  const visit = (fiber: Fiber, mounted: boolean) => {
    const previous = fiber.alternate;
    const isMount = mounted || previous === null;
    if (componentTags.has(fiber.tag) && (isMount || (fiber.flags & performedWork) !== 0)) {
      counts.rendered += 1;
      const name = componentName(fiber);
      counts.names[name] = (counts.names[name] ?? 0) + 1;
    }
    if (hostTags.has(fiber.tag)) {
      if (isMount ? !mounted : (fiber.flags & update) !== 0) counts.hostUpdates += 1;
      else if (!mounted && (fiber.flags & placement) !== 0) counts.hostUpdates += 1;
    }
    // A child list React did not touch this time was bailed out whole.
    if (!isMount && previous && fiber.child === previous.child) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child, isMount);
  };

  const renderers = new Map<number, unknown>();
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(renderer: unknown) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      counts.commits += 1;
      const top = root.current;
      if (top.alternate === null) visit(top, false);
      else for (let child = top.child; child; child = child.sibling) visit(child, false);
      counts.components = countAll(top.child);
    },
  };

  new MutationObserver((records) => {
    counts.mutations += records.length;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}
