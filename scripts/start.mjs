// Starts the stand-in back end and the client together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const children = [
  spawn(bin('tsx'), ['stand-in/main.ts'], { stdio: 'inherit' }),
  spawn(bin('vite'), ['--clearScreen', 'false'], { stdio: 'inherit' }),
];

let stopping = false;
/**
 * Killing the children makes their exit handlers call this again; the flag ignores those calls, so
 * the first exit code stands.
 */
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// Either child ending stops the other too. The code is null when a signal ended the child, which
// counts as 0.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));

setTimeout(() => {
  if (!stopping) console.log('\n  Open http://127.0.0.1:5173 at a phone\'s size (375×812); Ctrl-C stops both.\n');
}, 1500);
