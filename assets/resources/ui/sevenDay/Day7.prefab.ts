import { Node } from '../../../../src/engine';
import { buildDayTile, deps as tileDeps } from './SevenDayItem.prefab';

const TILE = 'textures/sevenDay/tile_day7';
export const deps = [...tileDeps, TILE];

/** The seventh day's wide tile: the day on the dark left band, the reward on a landscape. */
export default function build(): Node {
  return buildDayTile('Day7', TILE, [600, 200], [60, 10], [-197, 0], [200, 0], [112, 66]);
}
