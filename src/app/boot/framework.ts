// The framework's part of the start, run in a task of its own (src/main.ts).
export { enableProdMode } from '@angular/core';
export { platformBrowser } from '@angular/platform-browser';
export { RouterModule } from '@angular/router';
