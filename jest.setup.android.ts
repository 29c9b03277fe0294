// Runs before every test file of the Android project, after jest.setup.ts.

// The toolkit's stand-in for View is a class component with no native view behind it, so the
// native animation driver, which asks each animated view for its native tag, had to find one
// through the component instance, which React refuses under StrictMode. Each stand-in view
// carries a tag of its own, as a view on the phone does.
const { default: MockView } = jest.requireMock<{ default: { prototype: object } }>(
  'react-native/Libraries/Components/View/View',
);
const tags = new WeakMap<object, number>();
let lastTag = 0;
Object.defineProperty(MockView.prototype, '_nativeTag', {
  get(this: object) {
    let tag = tags.get(this);
    if (tag === undefined) {
      lastTag += 1;
      tag = lastTag;
      tags.set(this, tag);
    }
    return tag;
  },
});
