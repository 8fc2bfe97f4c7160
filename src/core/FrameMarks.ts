/** Performance-timeline names of first drawn frames, for tools measuring start-up. */
export const LAUNCH_FRAME_MARK = 'launch-scene-first-frame';
export const MAIN_FRAME_MARK = 'main-screen-first-frame';
