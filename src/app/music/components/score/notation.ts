// The notation renderer's classes that the score view draws with, each taken
// from its own module. The library's entry points also hand over its
// `VexFlow` object, which holds every class the library has (tablature,
// chord symbols, the score parser, ...) and so keeps all of them in the
// build; named from their modules, only these and what they use ship.
export { Accidental } from 'vexflow-modules/accidental.js';
export { Formatter } from 'vexflow-modules/formatter.js';
export { Metrics } from 'vexflow-modules/metrics.js';
export { Renderer } from 'vexflow-modules/renderer.js';
export { Stave } from 'vexflow-modules/stave.js';
export { StaveConnector } from 'vexflow-modules/staveconnector.js';
export { StaveNote } from 'vexflow-modules/stavenote.js';
export { SVGContext } from 'vexflow-modules/svgcontext.js';
export { Tables } from 'vexflow-modules/tables.js';
export { Voice } from 'vexflow-modules/voice.js';
