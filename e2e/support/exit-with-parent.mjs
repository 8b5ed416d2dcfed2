// Preloaded into every stand-in server a test starts: its stdin is a pipe from the test
// worker, which closes when the worker goes away, however it ends. No orphaned servers.
process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
