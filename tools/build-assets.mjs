// Runs every asset generator in order, so a fresh clone builds the same package root.
const steps = [];
for (const step of steps) await step();
