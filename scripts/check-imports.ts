// Fails when two folders of the source import each other, directly or around a longer circle,
// and lists the imports that close it. Run by `npm run lint`, beside eslint's file-level rules.
// Another tree to check can be given as the first argument.
import path from 'node:path';

import { circleReport, folderCircles, folderEdges } from './importCircles';

const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..'));
const circles = folderCircles(folderEdges(root));
if (circles.length > 0) {
  console.error(circleReport(circles));
  process.exit(1);
}
console.log('No circle between folders.');
