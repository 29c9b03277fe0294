// Settings every production export shares: Metro's whole-graph optimisation with tree shaking,
// so only the exports a module's importers use are bundled.
export const bundleEnv = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;
