/**
 * What the document's picture of the first screen needs of the home page's markup: the parts that it fills in
 * from its early answers, found in the markup that the build renders from the home page's own components. A change
 * to the home page that renames or regroups one of them breaks the picture; markup-contract.test.ts renders the
 * home page and checks each part, so such a change fails there. The build reads this file too.
 */
export const FIRST_SCREEN_PARTS = {
  /** The phone's status-bar strip, as high as the phone's top inset. */
  statusBar: '.status-bar',
  /** The pinned header below it. */
  header: '.home-search',
  /** The carousel's track, holding one page per picture. */
  carouselTrack: '.home-carousel .app-swiper-track',
  /** A page of the track: the first and a later one are copied for the answer's pictures. */
  carouselPage: '.app-swiper-item',
  /** The picture of a carousel page. */
  carouselPicture: '.home-carousel-image',
  /** The carousel's row of dots, one per page, the first one the active one. */
  carouselDots: '.home-carousel .app-swiper-dots',
  carouselDot: '.app-swiper-dot',
  /** An entry of the grid: the server's entries are copies of the first fixed one, put before it. */
  gridEntry: '.home-grid-entry',
  gridPicture: '.home-grid-image',
  gridName: '.home-grid-name',
} as const

export type FirstScreenPart = keyof typeof FIRST_SCREEN_PARTS
