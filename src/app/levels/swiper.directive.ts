import { AfterViewInit, Directive, ElementRef, OnDestroy } from '@angular/core';
import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';

/**
 * Makes its element a set of slides swiped sideways, with a page indicator.
 * The set is built anew each time the element is, so it opens on the first slide.
 */
@Directive({
  selector: '[appSwiper]',
  standalone: false,
})
export class SwiperDirective implements AfterViewInit, OnDestroy {
  private swiper?: Swiper;

  constructor(private host: ElementRef<HTMLElement>) {}

  ngAfterViewInit(): void {
    const el = this.host.nativeElement;
    this.swiper = new Swiper(el, {
      modules: [Pagination, A11y],
      pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
      a11y: {
        prevSlideMessage: 'Previous slide',
        nextSlideMessage: 'Next slide',
        paginationBulletMessage: 'Go to slide {{index}}',
      },
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }
}
