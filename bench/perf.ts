import { readdirSync, readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { director, Node, Scene, UITransform } from '../src/engine';
import { tween } from '../src/engine/tween';
import { DIST, findChromium, OUTPUT, useBrowser } from '../e2e/harness';

interface Row {
  what: string;
  value: string;
  target: string;
  ok: boolean | null;
}

const rows: Row[] = [];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** 300 nodes under the canvas, 20 of them moving with endless tweens. */
function buildScene(): { scene: Scene; moving: Node[] } {
  const scene = new Scene('Bench');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  canvas.setPosition(360, 640);
  canvas.addComponent(UITransform).setContentSize(720, 1280);
  const nodes: Node[] = [];
  for (let g = 0; g < 30; g++) {
    const group = new Node(`Group${g}`);
    canvas.addChild(group);
    group.addComponent(UITransform).setContentSize(700, 40);
    group.setPosition(0, 600 - g * 40);
    nodes.push(group);
    for (let i = 0; i < 9; i++) {
      const item = new Node(`Item${i}`);
      group.addChild(item);
      item.addComponent(UITransform).setContentSize(60, 36);
      item.setPosition(-300 + i * 70, 0);
      nodes.push(item);
    }
  }
  // 30 groups + 270 items = 300 nodes.
  const moving = Array.from({ length: 20 }, (_, i) => nodes[i * 15]);
  for (const n of moving) {
    tween(n)
      .by(0.5, { position: { x: 20 } }, { easing: 'sineInOut' })
      .by(0.5, { position: { x: -20 } }, { easing: 'sineInOut' })
      .union()
      .repeatForever()
      .start();
  }
  return { scene, moving };
}

function gzipSizes(): { total: number; engine: number | null; files: number } {
  const dir = join(DIST, 'assets');
  let total = 0;
  let engine: number | null = null;
  let files = 0;
  for (const f of readdirSync(dir)) {
    if (!f.endsWith('.js')) continue;
    const size = gzipSync(readFileSync(join(dir, f)), { level: 9 }).length;
    total += size;
    files++;
    if (f.startsWith('engine-')) engine = (engine ?? 0) + size;
  }
  return { total, engine, files };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

describe('performance', () => {
  it('headless: director.tick with 300 nodes and 20 tweens', () => {
    director.reset();
    const { scene, moving } = buildScene();
    director.runScene(scene);
    for (let i = 0; i < 300; i++) director.tick(1 / 60);
    const startX = moving.map((n) => n.position.x);
    const times: number[] = [];
    const moved = new Set<Node>();
    for (let i = 0; i < 3000; i++) {
      const t0 = performance.now();
      director.tick(1 / 60);
      times.push(performance.now() - t0);
      if (i % 97 === 0) moving.forEach((n, k) => n.position.x !== startX[k] && moved.add(n));
    }
    // The measurement only counts if the tweens really ran.
    expect(moved.size).toBe(20);
    const ms = median(times);
    rows.push({ what: 'director.tick (300 nodes, 20 tweens), median', value: `${ms.toFixed(4)} ms`, target: '≤ 0.1 ms', ok: ms <= 0.1 });
    director.reset();
  });

  it('build: gzip size of the player JavaScript', () => {
    const { total, engine, files } = gzipSizes();
    rows.push({ what: `player JS, all ${files} files (gzip)`, value: kb(total), target: '', ok: null });
    rows.push({
      what: 'engine chunk (gzip)',
      value: engine === null ? 'no engine chunk' : kb(engine),
      target: '≤ 60 KB',
      ok: engine === null ? null : engine <= 60 * 1024,
    });
  });

  if (findChromium()) {
    const browser = useBrowser();
    it('browser: full redraw at 720×1280 and redraws while idle', async () => {
      const game = await browser.open({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
      await game.waitFrames(30);
      const draws: number[] = [];
      for (let i = 0; i < 60; i++) draws.push(await game.timeRedraw());
      const ms = median(draws);
      rows.push({ what: 'full redraw at 720×1280 (launch screen), median', value: `${ms.toFixed(2)} ms`, target: '≤ 4 ms', ok: ms <= 4 });
      await game.waitFrames(10);
      const before = await game.redrawCount();
      await game.waitFrames(60);
      const idle = (await game.redrawCount()) - before;
      rows.push({ what: 'redraws over 60 idle frames', value: String(idle), target: '0', ok: idle === 0 });
    });
  } else {
    it('browser: skipped', () => {
      rows.push({ what: 'browser measurements', value: 'skipped: no Chromium (set CHROMIUM_PATH)', target: '', ok: null });
    });
  }

  afterAll(() => {
    const w0 = Math.max(...rows.map((r) => r.what.length));
    const w1 = Math.max(...rows.map((r) => r.value.length));
    const w2 = Math.max(...rows.map((r) => r.target.length));
    const mark = (ok: boolean | null) => (ok === null ? '' : ok ? 'ok' : 'OVER');
    const lines = [
      `${'measure'.padEnd(w0)}  ${'value'.padEnd(w1)}  ${'target'.padEnd(w2)}`,
      '-'.repeat(w0 + w1 + w2 + 10),
      ...rows.map((r) => `${r.what.padEnd(w0)}  ${r.value.padEnd(w1)}  ${r.target.padEnd(w2)}  ${mark(r.ok)}`),
    ];
    const table = lines.join('\n');
    console.log(`\n${table}\n`);
    mkdirSync(OUTPUT, { recursive: true });
    writeFileSync(join(OUTPUT, 'bench.txt'), `${table}\n`);
  });
});
