/** Named calls to and from the phone's native layer, each with one optional text argument. */
export interface NativeBridge {
  /** Calls a function of the native layer. */
  callNative(name: string, arg?: string): void;
  /** Installs the one handler for calls the native layer makes into the game. */
  setHandler(handler: ((name: string, arg: string) => void) | null): void;
}

/**
 * Headless stand-in: records every call and lets a test answer, or script answers by call name.
 * Answers are delivered synchronously, as a native callback would run on the script thread.
 */
export class ScriptedNativeBridge implements NativeBridge {
  readonly calls: { name: string; arg: string | undefined }[] = [];
  private handler: ((name: string, arg: string) => void) | null = null;
  private readonly scripts = new Map<string, (arg: string | undefined) => [string, string] | null>();

  callNative(name: string, arg?: string): void {
    this.calls.push({ name, arg });
    const script = this.scripts.get(name);
    const answer = script?.(arg);
    if (answer) this.fromNative(answer[0], answer[1]);
  }

  setHandler(handler: ((name: string, arg: string) => void) | null): void {
    this.handler = handler;
  }

  /** When the game calls `name`, the native layer answers with the returned call (or nothing). */
  onCall(name: string, answer: (arg: string | undefined) => [string, string] | null): void {
    this.scripts.set(name, answer);
  }

  /** Delivers a call from the native layer into the game. */
  fromNative(name: string, arg = ''): void {
    this.handler?.(name, arg);
  }

  callsNamed(name: string): (string | undefined)[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.arg);
  }
}
