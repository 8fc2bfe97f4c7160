/**
 * Build-time settings of this deployment. A build may override any of them through Vite env
 * variables (VITE_PROGRAM_ID, VITE_APP_ID, VITE_SERVER_TEST, VITE_SERVER_PRD, VITE_WS_SERVER,
 * VITE_IS_DEV, VITE_DEV_SDK_USER_INFO as a JSON record). The env is read here, except where the
 * bundler must see a switch as a constant to leave code out (VITE_IS_DEV in the prefab list
 * and AppConfig's DevCode, VITE_WS_SERVER where the game-server client is imported).
 * None of these values may be written to the log.
 */

/** The built-in developer account's platform user record. */
export interface SdkUserInfo {
  pid: string;
  app_id: string;
  ofp: string;
  open_id: string;
  union_id: string;
  nick_name: string;
  avatar_url: string;
  gender: number;
  country: string;
  city: string;
  province: string;
  gold: number;
  is_new: boolean;
  diamond: number;
  language: string;
}

export interface GameSettingsRecord {
  ProgramId: string;
  AppId: string;
  ServerTest: string;
  ServerPrd: string;
  WSServer: string;
  IsDev: boolean;
  DevSdkUserInfo: SdkUserInfo;
}

type EnvRecord = Record<string, string | boolean | undefined>;

const DEFAULT_APP_ID = 'wx7d3c1a90e5b2f468';

const defaults: GameSettingsRecord = {
  ProgramId: '9c4e1f7a2b8d3065e1a7c9f42d6b8e03',
  AppId: DEFAULT_APP_ID,
  ServerTest: 'https://test-gate.jianghu-cards.example/node3/t1/public/p7/',
  ServerPrd: 'https://gate.jianghu-cards.example/node3/t1/public/p7/',
  // No game server ships with the game: without one it plays offline. A deployment with a local
  // server sets VITE_WS_SERVER, e.g. ws://127.0.0.1:10101/websocket.
  WSServer: '',
  IsDev: false,
  DevSdkUserInfo: {
    pid: '5e2a9c71-3b04-4f8d-a6e1-0c9b7d2f4a38',
    app_id: DEFAULT_APP_ID,
    ofp: '4a7e0c93d1b58f26e0a4c7d9b3f16e82a5c0d947',
    open_id: 'dev_open_id_00000000',
    union_id: '',
    nick_name: '江湖过客',
    avatar_url: 'https://static.jianghu-cards.example/avatar/default.png',
    gender: 0,
    country: '',
    city: '',
    province: '',
    gold: 0,
    is_new: false,
    diamond: 0,
    language: 'cn',
  },
};

function text(env: EnvRecord, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function flag(env: EnvRecord, name: string, fallback: boolean): boolean {
  const v = env[name];
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  return fallback;
}

/** A ws:// or wss:// address; anything else is refused so the client never dials something odd. */
function socketAddress(env: EnvRecord, fallback: string): string {
  const v = text(env, 'VITE_WS_SERVER', fallback);
  if (v === '' || /^wss?:\/\/[^\s/?#]+(\/[^\s]*)?$/.test(v)) return v;
  console.warn('[GameSettings] VITE_WS_SERVER must be a ws:// or wss:// address, playing offline');
  return '';
}

/** Takes only fields of the right kind from an override record; anything else keeps its default. */
function userInfo(env: EnvRecord, fallback: SdkUserInfo): SdkUserInfo {
  const out: SdkUserInfo = { ...fallback };
  const raw = env.VITE_DEV_SDK_USER_INFO;
  if (typeof raw !== 'string' || raw.trim() === '') return out;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    // The value itself is a credential: name the variable only.
    console.warn('[GameSettings] VITE_DEV_SDK_USER_INFO is not valid JSON, built-in record kept');
    return out;
  }
  if (parsed === null || typeof parsed !== 'object') return out;
  const src = parsed as Record<string, unknown>;
  const target = out as unknown as Record<string, unknown>;
  for (const key of Object.keys(fallback) as (keyof SdkUserInfo)[]) {
    if (key in src && typeof src[key] === typeof fallback[key]) target[key] = src[key];
  }
  return out;
}

/** Builds the settings from an env record; exported so a test can check overrides. */
export function buildGameSettings(env: EnvRecord): GameSettingsRecord {
  let programId = text(env, 'VITE_PROGRAM_ID', defaults.ProgramId);
  if (!/^[0-9a-f]{32}$/.test(programId)) {
    console.warn('[GameSettings] VITE_PROGRAM_ID must be 32 lowercase hex digits, built-in key kept');
    programId = defaults.ProgramId;
  }
  return {
    ProgramId: programId,
    AppId: text(env, 'VITE_APP_ID', defaults.AppId),
    ServerTest: text(env, 'VITE_SERVER_TEST', defaults.ServerTest),
    ServerPrd: text(env, 'VITE_SERVER_PRD', defaults.ServerPrd),
    WSServer: socketAddress(env, defaults.WSServer),
    IsDev: flag(env, 'VITE_IS_DEV', defaults.IsDev),
    DevSdkUserInfo: userInfo(env, defaults.DevSdkUserInfo),
  };
}

// Plain Node runs (benchmarks) have no import.meta.env.
const buildEnv: EnvRecord = (import.meta.env as EnvRecord | undefined) ?? {};

export const GameSettings: GameSettingsRecord = buildGameSettings(buildEnv);

/** The developer account record; the platform wrapper uses this very object as its user record. */
export const DevSdkUserInfo: SdkUserInfo = GameSettings.DevSdkUserInfo;
