// Run by npm after installing: tells whether a browser for the window was found, and how to get one
// when not. It never fails the install; `npm start` fails with the same sentence.
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
let esbuild;
try {
  esbuild = await import('esbuild');
} catch {
  // An install without development packages: the start command says what is missing.
  process.exit(0);
}
const bundle = await esbuild.build({
  entryPoints: [join(root, 'src/desktop/chromium/browserCandidates.ts')],
  bundle: true,
  platform: 'node',
  format: 'esm',
  write: false,
  logLevel: 'silent',
});
const { browserCandidates, NO_BROWSER_MESSAGE } = await import(
  `data:text/javascript;base64,${Buffer.from(bundle.outputFiles[0].text).toString('base64')}`
);
try {
  const [browser] = browserCandidates();
  console.log(browser ? `Dravolt will show its window with ${browser}.` : NO_BROWSER_MESSAGE);
} catch (error) {
  console.log(error.message);
}
