import { GameSettings } from './GameSettings';

/**
 * Whether developer-only code is built in: on the dev server, in tests and in developer builds.
 * A player build sees a constant false here, so the bundler leaves out whatever hangs on it;
 * `AppConfig.IsDev` then decides at run time.
 */
export const DevCode: boolean = !import.meta.env.PROD || import.meta.env.VITE_IS_DEV === 'true' || import.meta.env.VITE_IS_DEV === '1';

export enum Environment {
  Test = 'Test',
  Prd = 'Prd',
}

/** Build switches and endpoints; the values come from GameSettings. */
export class AppConfig {
  static readonly AppId: string = GameSettings.AppId;
  static readonly ProgramId: string = GameSettings.ProgramId;
  static readonly GameVersion = '1.0.1';
  static readonly Environment = Environment;
  static readonly Servers: Readonly<Record<Environment, string>> = {
    [Environment.Test]: GameSettings.ServerTest,
    [Environment.Prd]: GameSettings.ServerPrd,
  };
  static readonly ServerUrl: string = AppConfig.Servers[Environment.Prd];
  static readonly ServerUrlTest: string = AppConfig.Servers[Environment.Test];
  /** The game server of each environment, one address for both; empty when the build has none. */
  static WSServers: Readonly<Record<Environment, string>> = AppConfig.buildWSServers();
  /** Developer switch; writable so a test can turn it on and off. */
  static IsDev: boolean = GameSettings.IsDev;
  static bShowRecharge = false;

  static IsTapTap(): boolean {
    return true;
  }

  private static buildWSServers(): Readonly<Record<Environment, string>> {
    return { [Environment.Test]: GameSettings.WSServer, [Environment.Prd]: GameSettings.WSServer };
  }

  /** Puts the writable switches back to their build values. */
  static reset(): void {
    AppConfig.WSServers = AppConfig.buildWSServers();
    AppConfig.IsDev = GameSettings.IsDev;
    AppConfig.bShowRecharge = false;
  }
}
