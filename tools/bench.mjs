// Benchmarks: each prints one figure per line.
console.log("no benchmarks yet");
