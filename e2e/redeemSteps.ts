import { REDEEM_BOX } from './gameNodes';
import type { GamePage } from './harness';

/** Taps the gift-code box, types into the input laid over it once it has the focus, as a person types, and ends with Enter. */
export async function typeCode(game: GamePage, code: string): Promise<void> {
  await game.click(REDEEM_BOX);
  // The input opens over the box a frame after the tap; keys typed before that would be lost.
  for (let frame = 0; frame < 60; frame++) {
    if (await game.page.evaluate(() => document.activeElement?.hasAttribute('data-edit-box') === true)) break;
    await game.waitFrames(1);
  }
  // Typed at a person's pace: a code is not in the box within a double tap of opening it.
  await game.page.keyboard.type(code, { delay: 60 });
  await game.page.keyboard.press('Enter');
  await game.waitForLabel(REDEEM_BOX, code);
}
