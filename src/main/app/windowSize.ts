/** The size of the main and error windows, which is also their minimum size. */
export const WINDOW_WIDTH = 1500;
export const WINDOW_HEIGHT = 835;
