import { LogUtil } from '../core/LogUtil';
import type { WSManager } from './WSManager';

let getClient: (() => WSManager) | null = null;

/**
 * How the rest of the game reaches the game-server client. A build without a server
 * (no VITE_WS_SERVER) carries neither the client nor its codecs, and the client stays null.
 */
export const GameServerLink = {
  /** The client once its code has loaded, else null. */
  get client(): WSManager | null {
    return getClient?.() ?? null;
  },

  /** Called by the client's module when it loads. */
  provide(get: () => WSManager): void {
    getClient = get;
  },

  /** Loads the client and connects it; without a server the game plays offline. */
  async connect(): Promise<void> {
    // Read here, not through the settings, so the bundler drops the import from builds without a server.
    if (!import.meta.env.VITE_WS_SERVER) {
      LogUtil.logWSFlow('no game server configured, playing offline');
      return;
    }
    try {
      const { WSManager } = await import('./WSManager');
      WSManager.instance.connect();
    } catch (err) {
      LogUtil.logWSWarn('[GameServerLink] client not loaded, playing offline:', err);
    }
  },
};
