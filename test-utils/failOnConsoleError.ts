// Run after the test framework is installed, in both projects (package.json jest): a test during
// which something prints console.error fails. React's warnings (an update outside act(), a
// missing key, an effect's misuse) and errors reported but not expected would otherwise scroll
// by unread in every run and hide the one that matters. A test that expects an error replaces
// console.error itself (jest.spyOn(console, 'error').mockImplementation(...)).
import { format } from 'node:util';

const printed: string[] = [];
const print = console.error.bind(console);

console.error = (...args: unknown[]) => {
  printed.push(format(...args));
  print(...args);
};

function failOnPrinted(when: string) {
  if (printed.length === 0) return;
  const [first] = printed.splice(0);
  throw new Error(`console.error ${when}:\n${first}`);
}

afterEach(() => failOnPrinted('during this test'));
// What a test left running printed once it had ended.
afterAll(() => failOnPrinted('after the last test of this file'));
