import { ComponentFixture } from '@angular/core/testing';

/**
 * Draws the fixture again after a test has changed its state from outside
 * any event of the view (a method called, an input set): without zone.js
 * nothing else marks the view, as a tap or a key in the view would.
 */
export function update(fixture: ComponentFixture<unknown>): void {
  fixture.componentRef.changeDetectorRef.markForCheck();
  fixture.detectChanges();
}
