/** The longest side of a picture's small rendition, in pixels (the demo world's builder makes them). */
export const SMALL_RENDITION_SIDE = 480;
