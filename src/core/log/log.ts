// The platform's debug log. One seam so tests can read what would be written.

export type LogSink = (line: string) => void;

// Handing a line to the console costs the web view about half a millisecond, far more with a
// debugger attached, and an answer's arrival logs several: the lines wait for an idle moment,
// in order, so the screen that asked for the answer is not held back by them.
const waiting: string[] = [];
let writeAsked = false;

// An idle moment may last 50 ms: writing through all of it would itself hold the screen.
const TURN_MS = 4;

/** Without a deadline everything is written now. */
function writeWaiting(deadline?: { timeRemaining(): number }): void {
  writeAsked = false;
  const start = performance.now();
  while (waiting.length > 0) {
    console.log(waiting.shift());
    if (deadline !== undefined && (deadline.timeRemaining() <= 0 || performance.now() - start >= TURN_MS)) {
      break;
    }
  }
  if (waiting.length > 0) askToWrite();
}

function askToWrite(): void {
  if (writeAsked) return;
  writeAsked = true;
  if (typeof requestIdleCallback === 'function') {
    // Written within a second even when the screen stays busy.
    requestIdleCallback(writeWaiting, { timeout: 1000 });
  } else {
    setTimeout(writeWaiting, 0);
  }
}

// The page going away must not lose its last lines.
if (typeof addEventListener === 'function') addEventListener('pagehide', () => writeWaiting());

const consoleSink: LogSink = (line) => {
  waiting.push(line);
  askToWrite();
};

let sink: LogSink = consoleSink;

export function log(line: string): void {
  sink(line);
}

/** Replaces the sink; returns a function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
