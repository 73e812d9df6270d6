// The swiping code the slides use, and only that: named static imports let the
// build leave the library's other modules (zoom, effects, virtual slides...)
// out of the chunk that the slides fetch.
export { default as Swiper } from 'swiper';
export { A11y, Pagination } from 'swiper/modules';
