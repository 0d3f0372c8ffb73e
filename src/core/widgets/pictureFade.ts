/** How long a loaded network picture takes to fade in, on either platform. */
export const PICTURE_FADE_MS = 150;
