import { Component, registerComponent } from '../engine';

/** Hook for a platform open-data context; this build has none, so it stays an empty shell. */
export class OpenContext extends Component {
  _openContext: unknown = undefined;

  protected override start(): void {}

  override update(_dt: number): void {}

  override idleFor(): number {
    return Infinity;
  }

  _reportUserLevel(_a?: unknown, _b?: unknown, _c?: unknown): void {}
}
registerComponent('OpenContext', OpenContext);
