import type { NativeBridge } from '../platform/NativeBridge';
import type { KeyValueStorage } from '../platform/Storage';
import { sys } from '../platform/sys';

/** How the simulated sign-in answers: ask with a panel, or answer at once (automated runs). */
export type SimulatedLogin = 'ask' | 'success' | 'cancel' | 'fail';

/** Shows a sign-in panel and returns a function that removes it. */
export type LoginPanelFactory = (onConfirm: () => void, onCancel: () => void) => () => void;

export interface SimulatedNativeOptions {
  storage: KeyValueStorage;
  login?: SimulatedLogin;
  panel?: LoginPanelFactory;
  /** Runs an answer a moment later, as the native side would; defaults to a zero timeout. */
  defer?: (fn: () => void) => void;
  newId?: () => string;
  log?: (line: string) => void;
  /** Takes a text the store refused, to land with the game's next save; defaults to the platform's held writes. */
  hold?: (key: string, text: string) => void;
}

export interface NativeCall {
  name: string;
  arg: string | undefined;
}

export const OPENID_KEY = 'sim_native_openid';

/** Answer names per login call name: the three outcomes the game listens for. */
const LOGIN_ANSWERS: Record<string, Record<Exclude<SimulatedLogin, 'ask'>, string>> = {
  TapTap_Login: { success: 'TapTap_LoginSuccess', cancel: 'TapTap_LoginCancel', fail: 'TapTap_LoginFail' },
  TapTap_login: { success: 'TapTap_login_success', cancel: 'TapTap_login_cancel', fail: 'TapTap_login_fail' },
};

/**
 * Stands in for the phone's native layer in the browser: records every call (analytics calls
 * are printed), and answers the TapTap sign-in with a local account that stays the same
 * between visits.
 */
export class SimulatedNativeLayer implements NativeBridge {
  readonly calls: NativeCall[] = [];
  private handler: ((name: string, arg: string) => void) | null = null;
  private closePanel: (() => void) | null = null;
  private readonly login: SimulatedLogin;
  private readonly defer: (fn: () => void) => void;
  private readonly log: (line: string) => void;
  /** The id made in this visit, kept while the store cannot take it. */
  private madeId: string | null = null;

  constructor(private readonly options: SimulatedNativeOptions) {
    this.login = options.login ?? 'ask';
    this.defer = options.defer ?? ((fn) => setTimeout(fn, 0));
    this.log = options.log ?? ((line) => console.info(line));
  }

  callNative(name: string, arg?: string): void {
    this.calls.push({ name, arg });
    if (name.includes('Event')) this.log(`[Native] ${name} ${arg ?? ''}`);
    const answers = LOGIN_ANSWERS[name];
    if (answers) this.answerLogin(answers);
  }

  setHandler(handler: ((name: string, arg: string) => void) | null): void {
    this.handler = handler;
  }

  /** Delivers a call from the native side into the game. */
  fromNative(name: string, arg = ''): void {
    try {
      this.handler?.(name, arg);
    } catch (e) {
      console.error(`[SimulatedNativeLayer] handler failed on ${name}`, e);
    }
  }

  /**
   * The local account: a random id made once and kept in storage. When the store refuses it
   * (full), the id is kept for this visit and lands with the game's first save that does, so
   * the records saved under it are found again.
   */
  get openid(): string {
    const stored = this.options.storage.getItem(OPENID_KEY);
    if (stored) return stored;
    if (this.madeId) return this.madeId;
    const id = (this.options.newId ?? randomHexId)();
    this.madeId = id;
    const saved = this.options.storage.setItem(OPENID_KEY, id);
    if (!saved.ok) {
      console.warn('[SimulatedNativeLayer] the store is full, the account id waits for the first save', saved.error);
      (this.options.hold ?? ((key, text) => sys.heldWrites.set(key, text)))(OPENID_KEY, id);
    }
    return id;
  }

  get panelOpen(): boolean {
    return this.closePanel !== null;
  }

  private answerLogin(answers: Record<Exclude<SimulatedLogin, 'ask'>, string>): void {
    if (this.login !== 'ask') {
      const outcome = this.login;
      this.defer(() => this.sendOutcome(answers, outcome));
      return;
    }
    // One sign-in at a time, as the real panel would.
    if (this.closePanel || !this.options.panel) return;
    const done = (outcome: 'success' | 'cancel') => {
      this.closePanel?.();
      this.closePanel = null;
      this.sendOutcome(answers, outcome);
    };
    this.closePanel = this.options.panel(
      () => done('success'),
      () => done('cancel'),
    );
  }

  private sendOutcome(answers: Record<Exclude<SimulatedLogin, 'ask'>, string>, outcome: Exclude<SimulatedLogin, 'ask'>): void {
    if (outcome !== 'success') {
      this.fromNative(answers[outcome], '');
      return;
    }
    const openid = this.openid;
    const account = { openid, unionid: `union_${openid}`, name: `玩家${openid.slice(-4)}`, avatar: '' };
    this.fromNative(answers.success, JSON.stringify(account));
  }
}

function randomHexId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Reads the sign-in switch from the page address: `autologin=1` signs in at once. */
export function loginModeFromQuery(search: string): SimulatedLogin {
  const v = new URLSearchParams(search).get('autologin');
  if (v === '1' || v === 'success') return 'success';
  if (v === 'cancel' || v === 'fail') return v;
  return 'ask';
}

/** The small HTML sign-in panel laid over the game. */
export function htmlLoginPanel(doc: Document): LoginPanelFactory {
  return (onConfirm, onCancel) => {
    const backdrop = doc.createElement('div');
    backdrop.setAttribute('data-sim-login', 'panel');
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0,0,0,0.45)',
      zIndex: '20',
      fontFamily: 'sans-serif',
    });
    const card = doc.createElement('div');
    Object.assign(card.style, {
      width: '72%',
      maxWidth: '320px',
      padding: '20px 18px 16px',
      borderRadius: '12px',
      background: '#fff',
      color: '#222',
      textAlign: 'center',
      boxShadow: '0 8px 24px rgba(0,0,0,0.35)',
    });
    const title = doc.createElement('div');
    title.textContent = 'TapTap 登录';
    Object.assign(title.style, { fontSize: '18px', fontWeight: 'bold', marginBottom: '18px' });
    const row = doc.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '12px', justifyContent: 'center' });
    const button = (text: string, role: string, bg: string, fg: string, onClick: () => void) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.textContent = text;
      b.setAttribute('data-sim-login', role);
      Object.assign(b.style, {
        flex: '1',
        padding: '10px 0',
        border: 'none',
        borderRadius: '8px',
        fontSize: '16px',
        background: bg,
        color: fg,
        cursor: 'pointer',
      });
      b.addEventListener('click', (e) => {
        e.stopPropagation();
        onClick();
      });
      return b;
    };
    row.append(button('取消', 'cancel', '#e6e6e6', '#333', onCancel), button('登录', 'confirm', '#15c5ce', '#fff', onConfirm));
    card.append(title, row);
    backdrop.append(card);
    // Touches on the panel must not reach the game underneath.
    for (const type of ['pointerdown', 'pointerup', 'pointermove']) backdrop.addEventListener(type, (e) => e.stopPropagation());
    doc.body.append(backdrop);
    return () => backdrop.remove();
  };
}
