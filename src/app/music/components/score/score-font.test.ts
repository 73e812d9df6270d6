import { loadScoreFont } from './score-font';

describe('loadScoreFont', () => {
  it('lets the route open where the page has no font loading', async () => {
    expect(typeof FontFace).toBe('undefined');
    await expect(loadScoreFont()).resolves.toBe(true);
    // One load per run: the same promise every time.
    expect(loadScoreFont()).toBe(loadScoreFont());
  });
});
