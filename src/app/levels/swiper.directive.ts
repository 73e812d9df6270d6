import { AfterViewInit, Directive, ElementRef, NgZone, OnDestroy } from '@angular/core';
import type Swiper from 'swiper';

/**
 * Makes its element a set of slides swiped sideways, with a page indicator.
 * The set is built anew each time the element is, so it opens on the first slide.
 *
 * The slides are laid out by the stylesheet alone, so the first one shows at
 * once; the swiping code (a fifth of the levels screen's bytes) is fetched
 * after, instead of holding up the first screen.
 */
@Directive({
  selector: '[appSwiper]',
  standalone: false,
})
export class SwiperDirective implements AfterViewInit, OnDestroy {
  private swiper?: Swiper;
  private destroyed = false;
  /** Where the set opens once it is built, counted from 0. */
  private opensAt = 0;
  /** Settles once the slides can be swiped (or the swiping code could not be had). */
  ready?: Promise<void>;

  constructor(
    private host: ElementRef<HTMLElement>,
    private zone: NgZone,
  ) {}

  ngAfterViewInit(): void {
    this.ready = this.build().catch(() => undefined);
  }

  /** Shows slide `index` at once, or opens on it once built. */
  showSlide(index: number): void {
    if (!this.swiper) this.opensAt = index;
    else if (this.swiper.activeIndex !== index) this.swiper.slideTo(index, 0);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, false);
  }

  private async build(): Promise<void> {
    const { Swiper: SwiperClass, A11y, Pagination } = await import('./swiper-parts');
    if (this.destroyed) return;
    const el = this.host.nativeElement;
    // Its touch and transition handlers change nothing Angular renders.
    this.swiper = this.zone.runOutsideAngular(
      () =>
        new SwiperClass(el, {
          modules: [Pagination, A11y],
          initialSlide: this.opensAt,
          pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
          a11y: {
            prevSlideMessage: 'Previous slide',
            nextSlideMessage: 'Next slide',
            paginationBulletMessage: 'Go to slide {{index}}',
          },
        }),
    );
  }
}
