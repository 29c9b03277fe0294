// What the refresh bench counts inside the page: the commits of the web renderer (Preact, through
// its compatibility layer), the components rendered and the host nodes created or updated in
// each, and the DOM mutations.
export interface RenderCounts {
  /** The renderer and version that attached to the counter; empty while none has. */
  renderer: string;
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
 * Runs in the page before the app: a stand-in for Preact's developer tools, which the app's web
 * build attaches to when the page offers them. It chains Preact's option hooks (each previous hook
 * still runs first) and counts:
 * - a commit each time Preact commits a render pass (one root render, or one queued component's
 *   re-render);
 * - the components whose render function ran before that commit, each once however often it ran
 *   (a function component that sets state while rendering runs again in place);
 * - the components mounted, kept in a set from their first diff to their unmount;
 * - the host elements and texts created, or diffed with a prop other than their children changed
 *   (by identity, as Preact compares them; an inline style by its entries);
 * and a mutation observer counts what changed in the document.
 *
 * Fragments, portals, context providers and consumers, and the wrapper that compat's `memo` puts
 * around its inner component (the wrapper renders it as a child of its own, so a memoised render
 * would count twice) are not counted; compat's `forwardRef` calls its render function inside the
 * one component it makes, which is named after that function.
 *
 * Preact's published files shorten its private names; the ones read here (from its sources
 * against dist/preact.mjs and hooks/dist/hooks.mjs):
 *   options._render → `__r` (before each render call), options._commit → `__c` (root vnode,
 *   commit queue), options._diff → `__b` (not needed here); options.diffed and options.unmount
 *   keep their names; vnode._dom → `__e`, vnode._component → `__c`, vnode._parent → `__`;
 *   props._parentDom (a portal's container) → `__P`.
 */
export function installCommitCounter() {
  type Hook = (...args: unknown[]) => void;
  type Options = Record<string, Hook | undefined>;
  interface ComponentType {
    (...args: unknown[]): unknown;
    displayName?: string;
    /** compat's memo: the component it wraps. */
    type?: unknown;
    /** compat's forwardRef: the function it calls. */
    render?: unknown;
    $$typeof?: symbol;
    Provider?: unknown;
    contextType?: { Consumer?: unknown };
  }
  interface VNode {
    type: unknown;
    props: unknown;
    __e?: Node | null;
    __c?: object | null;
    __?: VNode | null;
  }

  const counts: RenderCounts = {
    renderer: '',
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

  const forwardRefMark = Symbol.for('react.forward_ref');
  const isFunction = (value: unknown): value is ComponentType => typeof value === 'function';
  const ownName = (type: ComponentType) => type.displayName || type.name || undefined;
  const isMemoWrapper = (type: ComponentType) =>
    isFunction(type.type) &&
    !!(type.prototype as { isReactComponent?: unknown } | undefined)?.isReactComponent;
  // compat names its wrappers "Memo(inner)" and "ForwardRef(inner)"; a name set on the wrapper by
  // its author is kept, as React's tools keep it.
  const authorsName = (type: ComponentType, generated: string) => {
    const name = ownName(type);
    return name && !name.startsWith(generated) ? name : undefined;
  };

  const componentName = (vnode: VNode, type: ComponentType): string => {
    const parent = vnode.__?.type;
    if (isFunction(parent) && isMemoWrapper(parent) && parent.type === type) {
      const wrapperName = authorsName(parent, 'Memo(');
      if (wrapperName) return wrapperName;
    }
    if (type.$$typeof === forwardRefMark && isFunction(type.render)) {
      return authorsName(type, 'ForwardRef(') ?? ownName(type.render) ?? 'anonymous';
    }
    return ownName(type) ?? 'anonymous';
  };

  let fragment: unknown;
  /** The component type of a vnode that counts as a component, or undefined. */
  const countedType = (vnode: VNode): ComponentType | undefined => {
    const type = vnode.type;
    if (!isFunction(type) || type === fragment || isMemoWrapper(type)) return undefined;
    if (type.Provider === type || type.contextType?.Consumer === type) return undefined;
    const props = vnode.props as Record<string, unknown> | null;
    if (props && props.__P) return undefined;
    return type;
  };

  // The components rendered since the last commit, each with its name.
  const pending = new Map<object, string>();
  const mounted = new Set<object>();
  // The props each host node was last diffed with (a text node's props are its text).
  const lastProps = new WeakMap<Node, unknown>();

  const sameStyle = (before: unknown, after: unknown) => {
    if (before === after) return true;
    if (typeof before !== 'object' || typeof after !== 'object' || !before || !after) return false;
    const a = before as Record<string, unknown>;
    const b = after as Record<string, unknown>;
    const keys = Object.keys(b);
    return keys.length === Object.keys(a).length && keys.every((key) => a[key] === b[key]);
  };
  const propsChanged = (before: unknown, after: unknown) => {
    if (before === after) return false;
    if (typeof before !== 'object' || typeof after !== 'object' || !before || !after) return true;
    const a = before as Record<string, unknown>;
    const b = after as Record<string, unknown>;
    for (const key in b) {
      if (key === 'children') continue;
      if (key === 'style' ? !sameStyle(a[key], b[key]) : a[key] !== b[key]) return true;
    }
    for (const key in a) if (key !== 'children' && !(key in b)) return true;
    return false;
  };

  const onRender = (vnode: VNode) => {
    const type = countedType(vnode);
    if (type && vnode.__c) pending.set(vnode.__c, componentName(vnode, type));
  };
  const onDiffed = (vnode: VNode) => {
    if (typeof vnode.type === 'function') {
      if (vnode.__c && countedType(vnode)) mounted.add(vnode.__c);
      return;
    }
    const node = vnode.__e;
    if (!node) return;
    if (!lastProps.has(node) || propsChanged(lastProps.get(node), vnode.props)) {
      counts.hostUpdates += 1;
    }
    lastProps.set(node, vnode.props);
  };
  const onUnmount = (vnode: VNode) => {
    if (vnode.__c) mounted.delete(vnode.__c);
  };
  const onCommit = () => {
    counts.commits += 1;
    for (const name of pending.values()) {
      counts.rendered += 1;
      counts.names[name] = (counts.names[name] ?? 0) + 1;
    }
    pending.clear();
    counts.components = mounted.size;
  };

  const chain = (options: Options, name: string, hook: (vnode: VNode) => void) => {
    const previous = options[name];
    options[name] = (...args: unknown[]) => {
      previous?.(...args);
      hook(args[0] as VNode);
    };
  };

  (window as unknown as Record<string, unknown>).__PREACT_DEVTOOLS__ = {
    attachPreact(version: string, options: Options, config: { Fragment: unknown }) {
      counts.renderer = `Preact ${version}`;
      fragment = config.Fragment;
      chain(options, '__r', onRender);
      chain(options, 'diffed', onDiffed);
      chain(options, 'unmount', onUnmount);
      chain(options, '__c', onCommit);
    },
  };

  new MutationObserver((records) => {
    counts.mutations += records.length;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}
