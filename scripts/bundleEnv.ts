// Settings every production export shares: Metro's whole-graph optimisation with tree shaking,
// so only the exports a module's importers use are bundled. Exports are plain assignments instead
// of one getter per export (live bindings): a module reads an import through the exporter's
// object at the time of use, which is all the app needs, as no module reassigns an export after
// loading. The getters cost about a tenth of the web bundle.
export const bundleEnv = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
} as const;
