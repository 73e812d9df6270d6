import { join } from 'node:path';

/** Where the fake microphone's WAV files are rendered before the browser tests. */
export const MIC_INPUT_DIR = join(__dirname, '../test-results/mic-input');

/** Renders the fake microphone's WAV files from the piano bank and the instrument set (tools/mic-input). */
export default async function renderMicInput(): Promise<void> {
  const tool: string = join(__dirname, '../tools/mic-input/render.mjs');
  const { writeInputs } = (await import(tool)) as { writeInputs: (dir: string) => Promise<void> };
  await writeInputs(MIC_INPUT_DIR);
}
