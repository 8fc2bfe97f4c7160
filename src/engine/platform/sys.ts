import { DeviceClock, systemClock } from './Clock';
import { NativeBridge, ScriptedNativeBridge } from './NativeBridge';
import { SocketFactory } from './Socket';
import { KeyValueStorage, MemoryStorage, soleWriter, type WriterLock } from './Storage';

/** Platform services handed to the game at boot: the browser entry or a headless test installs them. */
export interface PlatformServices {
  storage: KeyValueStorage;
  /** Whether this page may write `storage`; another page of the same player may hold it. */
  writerLock: WriterLock;
  /**
   * Texts the platform could not store by itself (a full store): they join the game's next
   * save, and land with it or not at all.
   */
  heldWrites: Map<string, string>;
  native: NativeBridge;
  clock: DeviceClock;
  createSocket: SocketFactory | null;
  /** Called when the page is about to be hidden or unloaded. */
  onHide: Set<() => void>;
  /** Called when a hidden page is shown again. */
  onShow: Set<() => void>;
}

function headlessDefaults(): PlatformServices {
  return {
    storage: new MemoryStorage(),
    writerLock: soleWriter,
    heldWrites: new Map(),
    native: new ScriptedNativeBridge(),
    clock: systemClock,
    createSocket: null,
    onHide: new Set(),
    onShow: new Set(),
  };
}

/** The installed platform services; game code reads them from here, never from globals. */
export const sys: PlatformServices = headlessDefaults();

/** Replaces some or all services (and resets the rest to headless defaults when `reset` is set). */
export function installPlatform(services: Partial<PlatformServices>, reset = true): PlatformServices {
  const base = reset ? headlessDefaults() : sys;
  Object.assign(sys, base, services);
  if (!services.onHide) sys.onHide = reset ? new Set() : sys.onHide;
  if (!services.onShow) sys.onShow = reset ? new Set() : sys.onShow;
  return sys;
}

/** Runs every page-hide listener (the browser adapter calls this on visibilitychange/pagehide). */
export function notifyHide(): void {
  runEach(sys.onHide, 'page-hide');
}

/** Runs every page-show listener (the browser adapter calls this when a hidden page is visible again). */
export function notifyShow(): void {
  runEach(sys.onShow, 'page-show');
}

function runEach(listeners: Set<() => void>, what: string): void {
  // Each listener does something of its own; one that throws must not cost the others theirs.
  for (const fn of [...listeners]) {
    try {
      fn();
    } catch (e) {
      console.error(`[sys] ${what} listener failed`, e);
    }
  }
}
