import { REWARD_BACKDROP, TAB } from './gameNodes';
import { centre, type GamePage } from './harness';

/** Chooses a tab of the bottom bar and waits until its screen has settled. */
export async function openTab(game: GamePage, tab: number, screen: string, frames = 70): Promise<void> {
  await game.click(TAB(tab));
  await game.waitForScreen(screen);
  await game.waitFrames(frames);
}

/** Taps a node that opens a screen and waits until it has settled. */
export async function openBy(game: GamePage, node: string, screen: string): Promise<void> {
  await game.click(node);
  await game.waitForScreen(screen);
  await game.waitFrames(70);
}

/** Takes a reward: the pop-up shows, a tap clear of its panel closes it. */
export async function takeReward(game: GamePage): Promise<void> {
  await game.waitForScreen('Common_Reward');
  // It takes no closing tap while it pops in.
  await game.waitFrames(30);
  await game.click(REWARD_BACKDROP, { x: 0.5, y: 0.06 });
  await game.waitForScreenClosed('Common_Reward');
}

/** Drags a list by `dy` page pixels (up is negative: the list moves up, later cells show). */
export async function dragList(game: GamePage, list: string, dy: number): Promise<void> {
  const from = centre(await game.waitForNode(list));
  const mouse = game.page.mouse;
  await mouse.move(from.x, from.y);
  await mouse.down();
  await mouse.move(from.x, from.y + dy, { steps: 12 });
  await mouse.up();
  await game.waitFrames(60);
}

/** True when the node lies wholly inside the list's visible box. */
export async function shownInList(game: GamePage, list: string, node: string): Promise<boolean> {
  const view = await game.waitForNode(list);
  const box = await game.waitForNode(node);
  return box.y >= view.y - 1 && box.y + box.height <= view.y + view.height + 1;
}
