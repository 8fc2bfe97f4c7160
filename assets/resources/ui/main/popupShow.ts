import { AnimationClip } from '../../../../src/engine/components';

/** Every pop-up panel grows from 0.6 past full size and settles, fading in. */
export const POPUP_SHOW_CLIP = AnimationClip.create({
  name: 'popup_show',
  duration: 0.3,
  tracks: [
    {
      property: 'scale',
      keys: [
        { time: 0, value: 0.6, easing: 'quadOut' },
        { time: 0.18, value: 1.06, easing: 'sineInOut' },
        { time: 0.3, value: 1 },
      ],
    },
    {
      property: 'opacity',
      keys: [
        { time: 0, value: 0, easing: 'quadOut' },
        { time: 0.15, value: 255 },
      ],
    },
  ],
});
