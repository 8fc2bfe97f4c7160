import { Vec2, Vec3 } from '../engine';

/** Scratch vectors shared by features (the guide finger writes `globalVec3`). */
export const globalVec3 = new Vec3();
export const globalVec2 = new Vec2();
export const Vec2Up = new Vec2(0, 1);
export const Vec2Down = new Vec2(0, -1);
export const Vec3Up = new Vec3(0, 2000, 0);
export const Vec3Down = new Vec3(0, -2000, 0);
