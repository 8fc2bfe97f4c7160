import { eModuleName } from '../core/CommonConst';
import { ModuleManager } from '../core/ModuleManager';

/** What the resource widgets read of the player's amounts (the User controller). */
export interface ResourceHolder {
  getResource(id: number): number;
}

/** The amount held of a resource; 0 for one never set, or before the User controller exists. */
export function heldResource(id: number): number {
  const user = ModuleManager.getModule(eModuleName.User) as unknown as ResourceHolder | undefined;
  return user?.getResource(id) ?? 0;
}
