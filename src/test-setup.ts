// jsdom has no canvas; the notation renderer measures text through one.
// A fixed-size measure is enough for layout code to run without warnings.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = function getContext(kind: string) {
    if (kind !== '2d') return null;
    return {
      font: '',
      measureText: (text: string) => ({
        width: 10 * text.length,
        actualBoundingBoxLeft: 0,
        actualBoundingBoxRight: 10 * text.length,
        actualBoundingBoxAscent: 10,
        actualBoundingBoxDescent: 0,
        fontBoundingBoxAscent: 10,
        fontBoundingBoxDescent: 0,
      }),
    };
  } as unknown as typeof HTMLCanvasElement.prototype.getContext;
}

// jsdom has no IndexedDB: the device store runs on an in-memory one. It must
// be in place before the storage library looks for it, when it is loaded.
import 'fake-indexeddb/auto';
