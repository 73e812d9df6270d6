// jsdom has no canvas; the notation renderer measures text through one.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = function getContext() {
    return null;
  } as typeof HTMLCanvasElement.prototype.getContext;
}

// jsdom has no IndexedDB: the device store runs on an in-memory one. It must
// be in place before the storage library looks for it, when it is loaded.
import 'fake-indexeddb/auto';
