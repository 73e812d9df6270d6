import { defineConfig } from 'vitest/config';

// The music library and the quiz engine in plain Node, with no Angular
// platform and no test bed: what they need comes through their constructors.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.node.test.ts'],
    reporters: ['default', ['json', { outputFile: 'test-results/node.json' }]],
  },
});
